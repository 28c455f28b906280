// Re-creates the whole seed: provinces, attractions, partners, products, demo accounts and pictures.
import type { Kysely, Transaction } from 'kysely';
import type { ScryptCost } from '../config';
import { emptyTables, lockForSeeding, type DialectName } from '../db/dialect';
import { compactSearch, isEmpty } from '../db/migrations';
import { TABLES_CHILD_FIRST, type Database } from '../db/schema';
import { ATTRACTION_CATEGORY_LABELS } from '@velumbra/contract';
import { LocalMediaStore, type MediaStore } from '../services/mediaStore';
import { hashPassword } from '../services/passwords';
import { welcomeText } from '../services/notify';
import { attractionSearchText, partnerSearchText, searchText } from '../services/text';
import {
  CAMPAIGNS,
  DEMO_EMAIL,
  DEMO_NOTIFICATIONS,
  DEMO_RESERVATIONS,
  DEMO_REVIEWS,
  DEMO_TRAVELLER,
  OPERATOR_EMAIL,
  OPERATOR_NAME,
  partnerAccountEmail,
} from './demo';
import { CITIES, PARTNERS } from './partners';
import {
  allAttractions,
  describeProvince,
  gastronomyText,
  historyText,
  isFeatured,
  loadProvinceFacts,
  mythsText,
  populationText,
  shortClimate,
  type ProvinceFact,
} from './provinces';
import { PicturePlan, productMotif } from './seedPictures';

export interface SeedOptions {
  /** The local picture folder, used when no `media` store is given. */
  mediaDir: string;
  /** The configured picture store (e.g. a bucket); the pictures go there instead of `mediaDir`. */
  media?: MediaStore;
  scrypt: ScryptCost;
  demoPassword: string;
  now: Date;
  /** Write the PNG files (tests that do not look at them skip it). */
  pictures?: boolean;
  /** Seed only a database that has no content yet (checked under the seeding lock). */
  onlyIfEmpty?: boolean;
}

export interface SeedSummary {
  provinces: number;
  attractions: number;
  partners: number;
  products: number;
  accounts: number;
  pictures: number;
}

const DAY = 24 * 60 * 60 * 1000;

function daysFrom(now: Date, days: number): Date {
  return new Date(now.getTime() + days * DAY);
}

/** A date as travellers type it on the reservation form. */
function typedDate(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getUTCDate())}/${two(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
}

/** A small fixed spread so partners of one city do not share a single map point. */
function spread(index: number): [number, number] {
  const angle = index * 2.399963;
  const radius = 0.002 + (index % 5) * 0.0008;
  return [Math.round(Math.sin(angle) * radius * 1e6) / 1e6, Math.round(Math.cos(angle) * radius * 1e6) / 1e6];
}

function cityPoint(facts: ProvinceFact[], city: string): { province: string; lat: number; lng: number } {
  const entry = CITIES[city];
  if (!entry) throw new Error(`Cidade sem coordenadas: ${city}`);
  const province = facts.find((p) => p.name === entry.province);
  if (!province) throw new Error(`Província desconhecida: ${entry.province}`);
  if (entry.from === 'capital') {
    return { province: province.name, lat: province.capital_coordinates.latitude, lng: province.capital_coordinates.longitude };
  }
  const name = entry.from.attraction;
  const place = allAttractions(province).find((a) => a.name === name);
  if (!place || place.latitude === null || place.longitude === null) throw new Error(`Local sem coordenadas: ${name}`);
  return { province: province.name, lat: place.latitude, lng: place.longitude };
}

async function insertContent(trx: Transaction<Database>, facts: ProvinceFact[], plan: PicturePlan, at: string) {
  const provinceIds = new Map<string, number>();
  const attractionIds = new Map<string, number>();
  const partnerIds = new Map<string, number>();
  let products = 0;
  let attractionCount = 0;

  for (const [index, p] of facts.entries()) {
    const row = await trx
      .insertInto('provinces')
      .values({
        position: index + 1,
        name: p.name,
        capital: p.capital,
        description: describeProvince(p),
        climate: shortClimate(p.climate.type),
        population: populationText(p),
        best_season: p.climate.best_season,
        history: historyText(p),
        myths: mythsText(p),
        gastronomy: gastronomyText(p),
        dishes: JSON.stringify(p.gastronomy.map(({ name, description, scope }) => ({ name, description, scope }))),
        rainy_season: p.climate.rainy_season,
        dry_season: p.climate.dry_season_cacimbo,
        cover_image: plan.provinceCover(index + 1),
        lat: p.capital_coordinates.latitude,
        lng: p.capital_coordinates.longitude,
        rating: 0,
        reviews_count: 0,
        search_text: searchText(p.name, p.capital),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    provinceIds.set(p.name, row.id);
  }

  const perCategory = new Map<string, number>();
  for (const p of facts) {
    for (const a of allAttractions(p)) {
      const k = perCategory.get(a.category) ?? 0;
      perCategory.set(a.category, k + 1);
      const row = await trx
        .insertInto('attractions')
        .values({
          province_id: provinceIds.get(p.name)!,
          name: a.name,
          category: ATTRACTION_CATEGORY_LABELS[a.category],
          category_code: a.category,
          city: a.city,
          description: a.note,
          images: JSON.stringify(plan.attractionImages(a.category, k)),
          lat: a.latitude,
          lng: a.longitude,
          coord_precision: a.coord_precision,
          is_featured: isFeatured(a) ? 1 : 0,
          rating: 0,
          reviews_count: 0,
          search_text: attractionSearchText({ name: a.name, city: a.city, category: ATTRACTION_CATEGORY_LABELS[a.category] }, p.name),
          created_at: at,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      attractionIds.set(a.name, row.id);
      attractionCount++;
    }
  }

  const perType = new Map<string, number>();
  for (const [index, partner] of PARTNERS.entries()) {
    const k = perType.get(partner.type) ?? 0;
    perType.set(partner.type, k + 1);
    const point = cityPoint(facts, partner.city);
    const [dLat, dLng] = spread(index);
    const phone = `+244 900 ${String(100 + index).padStart(3, '0')} ${String(200 + index * 7).padStart(3, '0')}`;
    const slug = searchText(partner.name).replace(/[^a-z0-9]+/g, '-').replace(/^-|-$/g, '');
    const row = await trx
      .insertInto('partners')
      .values({
        province_id: provinceIds.get(point.province)!,
        name: partner.name,
        type: partner.type,
        city: partner.city,
        address: partner.street,
        neighbourhood: partner.neighbourhood,
        description: partner.description,
        phone,
        whatsapp: phone,
        website: `https://parceiros.velumbra.ao/${slug}`,
        stars: partner.stars ?? null,
        lat: Math.round((point.lat + dLat) * 1e6) / 1e6,
        lng: Math.round((point.lng + dLng) * 1e6) / 1e6,
        coord_precision: 'localidade',
        logo: plan.partnerLogo(partner.type, k),
        photos: JSON.stringify(plan.partnerPhotos(partner.type, k)),
        rating: 0,
        reviews_count: 0,
        is_featured: partner.featured ? 1 : 0,
        search_text: partnerSearchText(partner, point.province),
        created_at: at,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    partnerIds.set(partner.name, row.id);
    const items = partner.products.map(([name, description, price, category, available], i) => ({
      partner_id: row.id,
      name,
      description,
      price,
      available: available === false ? 0 : 1,
      category,
      images: JSON.stringify([plan.productImage(productMotif(category, partner.type), index + i)]),
      created_at: at,
    }));
    if (items.length) await trx.insertInto('products').values(items).execute();
    products += items.length;
  }
  return { provinceIds, attractionIds, partnerIds, products, attractionCount };
}

function need<T>(map: Map<string, T>, key: string): T {
  const value = map.get(key);
  if (value === undefined) throw new Error(`Registo do seed em falta: ${key}`);
  return value;
}

/** Writes the seed; null when `onlyIfEmpty` found content already there (another instance seeded it). */
export async function seed(db: Kysely<Database>, dialect: DialectName, options: SeedOptions): Promise<SeedSummary | null> {
  const facts = loadProvinceFacts();
  const plan = new PicturePlan();
  const { now } = options;
  const at = now.toISOString();
  const iso = (days: number) => daysFrom(now, days).toISOString();

  // Hash before the transaction: the writes then stay short.
  const partnerTypes = [...new Set(PARTNERS.map((p) => p.type))];
  const hashes = await Promise.all(
    [DEMO_EMAIL, OPERATOR_EMAIL, ...partnerTypes].map(() => hashPassword(options.demoPassword, options.scrypt)),
  );

  const summary = await db.transaction().execute(async (trx) => {
    await lockForSeeding(trx, dialect);
    if (options.onlyIfEmpty && !(await isEmpty(trx))) return null;
    await emptyTables(trx, dialect, TABLES_CHILD_FIRST);
    const content = await insertContent(trx, facts, plan, at);

    const demo = await trx
      .insertInto('users')
      .values({
        role: 'user',
        partner_id: null,
        ...DEMO_TRAVELLER,
        email: DEMO_EMAIL,
        password_hash: hashes[0],
        avatar: '',
        created_at: iso(-60),
        updated_at: iso(-60),
      })
      .returning('id')
      .executeTakeFirstOrThrow();

    const staff = new Map<number, number>();
    for (const [i, type] of partnerTypes.entries()) {
      const partner = PARTNERS.find((p) => p.type === type)!;
      const partnerId = need(content.partnerIds, partner.name);
      const row = await trx
        .insertInto('users')
        .values({
          role: 'partner',
          partner_id: partnerId,
          name: `Equipa ${partner.name}`,
          email: partnerAccountEmail(type),
          password_hash: hashes[i + 2],
          phone: '',
          province: CITIES[partner.city].province,
          nationality: '',
          bio: '',
          avatar: '',
          created_at: iso(-90),
          updated_at: iso(-90),
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      staff.set(partnerId, row.id);
    }

    await trx
      .insertInto('users')
      .values({
        role: 'operator',
        partner_id: null,
        name: OPERATOR_NAME,
        email: OPERATOR_EMAIL,
        password_hash: hashes[1],
        phone: '',
        province: 'Luanda',
        nationality: '',
        bio: '',
        avatar: '',
        created_at: iso(-120),
        updated_at: iso(-120),
      })
      .execute();

    const welcome = welcomeText(DEMO_TRAVELLER.name);
    await trx
      .insertInto('notifications')
      .values([
        { user_id: demo.id, title: welcome.title, body: welcome.body, created_at: iso(-60), read_at: iso(-60) },
        ...DEMO_NOTIFICATIONS.map((n) => ({
          user_id: demo.id,
          title: n.title,
          body: n.body,
          created_at: iso(-n.daysAgo),
          read_at: n.read ? iso(-n.daysAgo) : null,
        })),
      ])
      .execute();

    for (const r of DEMO_RESERVATIONS) {
      const partnerId = need(content.partnerIds, r.partner);
      const notes = [`Nome: ${DEMO_TRAVELLER.name}`, `Tel: ${DEMO_TRAVELLER.phone}`, ...r.extraNotes].join('\n');
      await trx
        .insertInto('reservations')
        .values({
          user_id: demo.id,
          partner_id: partnerId,
          type: r.type,
          status: r.status,
          check_in: r.stay ? typedDate(daysFrom(now, r.stay[0])) : null,
          check_out: r.stay ? typedDate(daysFrom(now, r.stay[1])) : null,
          guests: r.guests,
          notes,
          created_at: iso(-r.createdDaysAgo),
          updated_at: iso(-r.createdDaysAgo),
        })
        .execute();
      const staffId = staff.get(partnerId);
      if (r.status === 'pending' && staffId !== undefined) {
        await trx
          .insertInto('notifications')
          .values({
            user_id: staffId,
            title: 'Novo pedido de reserva',
            body: `${DEMO_TRAVELLER.name} enviou um pedido de reserva para ${r.partner}.`,
            created_at: iso(-r.createdDaysAgo),
            read_at: null,
          })
          .execute();
      }
    }

    const targets = { province: content.provinceIds, attraction: content.attractionIds, partner: content.partnerIds };
    const tables = { province: 'provinces', attraction: 'attractions', partner: 'partners' } as const;
    for (const review of DEMO_REVIEWS) {
      const targetId = need(targets[review.target], review.name);
      await trx
        .insertInto('reviews')
        .values({
          user_id: demo.id,
          target_type: review.target,
          target_id: targetId,
          rating: review.rating,
          comment: review.comment,
          created_at: iso(-review.daysAgo),
        })
        .execute();
      // Each seeded target has one review, so its average is that rating.
      await trx
        .updateTable(tables[review.target] as 'partners')
        .set({ rating: review.rating, reviews_count: 1 })
        .where('id', '=', targetId)
        .execute();
    }

    await trx
      .insertInto('campaigns')
      .values(
        CAMPAIGNS.map((c) => ({
          partner_id: need(content.partnerIds, c.partner),
          title: c.title,
          description: c.description,
          discount: c.discount,
          is_public: c.isPublic ? 1 : 0,
          starts_at: iso(-7),
          ends_at: iso(365),
          created_at: at,
        })),
      )
      .execute();

    return {
      provinces: content.provinceIds.size,
      attractions: content.attractionCount,
      partners: content.partnerIds.size,
      products: content.products,
      accounts: 2 + partnerTypes.length,
    };
  });

  if (!summary) return null;
  await compactSearch(db, dialect);
  const pictures = options.pictures === false ? 0 : await plan.write(options.media ?? new LocalMediaStore(options.mediaDir));
  return { ...summary, pictures };
}
