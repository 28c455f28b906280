// What the public pages of the web app hold before any script runs: one record (a province, an attraction,
// a business) or one list, read from the catalogue as a guest reads it. Suspended businesses and hidden
// products are left out here, so neither a page nor the sitemap can show them.
import {
  ATTRACTION_CATEGORY_LABELS,
  LIST_PAGES,
  partnerTypeLabel,
  placePath,
  type AttractionCategory,
  type ListPage,
} from '@velumbra/contract';
import type {
  AdministrativeArea,
  LocalBusiness,
  PostalAddress,
  Thing,
  TouristAttraction,
  WithContext,
} from 'schema-dts';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema';
import {
  ATTRACTION_COLUMNS,
  PARTNER_COLUMNS,
  PROVINCE_COLUMNS,
  attractionRecord,
  partnerRecord,
  provinceRecord,
  type Media,
} from '../http/records';

/** A picture shown in link previews: the stored copy the app's pages show, at most 800 px wide. */
export interface PagePicture {
  url: string;
  alt: string;
}

export interface PageLink {
  href: string;
  label: string;
}

/** One public page, ready to be written as tags and markup. */
export interface PublicPage {
  /** The canonical address, without the origin. */
  path: string;
  name: string;
  /** What kind of page, and where: "Atração · Lubango, Huíla". */
  kicker: string;
  summary: string;
  picture: PagePicture | null;
  rating: { value: number; count: number } | null;
  facts: string[];
  sections: { heading: string; links: PageLink[] }[];
  jsonLd: WithContext<Thing>;
}

/** How many records a page lists by name, each a link crawlers can follow. */
const LISTED = 30;

/** The schema.org type of each kind of business. */
const BUSINESS_TYPES: Record<string, Exclude<LocalBusiness, string>['@type']> = {
  hotel: 'Hotel',
  resort: 'Resort',
  hospedaria: 'LodgingBusiness',
  restaurant: 'Restaurant',
  cafetaria: 'CafeOrCoffeeShop',
  geladaria: 'IceCreamShop',
  hamburgueria: 'FastFoodRestaurant',
  bar: 'BarOrPub',
  rent_a_car: 'AutoRental',
  agencia_viagens: 'TravelAgency',
};

const COUNTRY = 'AO';

function where(...parts: (string | null | undefined)[]): string {
  return [...new Set(parts.map((p) => p?.trim()).filter((p): p is string => Boolean(p)))].join(', ');
}

function ratingOf(record: { rating: number; reviews_count: number }) {
  return record.reviews_count > 0 ? { value: record.rating, count: record.reviews_count } : null;
}

/** Only places that travellers have reviewed carry a rating; a count of none is no rating at all. */
function ratingLd(rating: PublicPage['rating']) {
  return rating
    ? { aggregateRating: { '@type': 'AggregateRating' as const, ratingValue: rating.value, reviewCount: rating.count, bestRating: 5, worstRating: 1 } }
    : {};
}

function geoLd(record: { lat: number | null; lng: number | null }) {
  return record.lat !== null && record.lng !== null ? { geo: { '@type': 'GeoCoordinates' as const, latitude: record.lat, longitude: record.lng } } : {};
}

function addressLd(fields: { street?: string; city?: string; region: string }): PostalAddress {
  return {
    '@type': 'PostalAddress',
    ...(fields.street ? { streetAddress: fields.street } : {}),
    ...(fields.city ? { addressLocality: fields.city } : {}),
    addressRegion: fields.region,
    addressCountry: COUNTRY,
  };
}

function visiblePartnerRows(db: Kysely<Database>) {
  return db
    .selectFrom('partners')
    .innerJoin('provinces', 'provinces.id', 'partners.province_id')
    .select(PARTNER_COLUMNS.map((c) => `partners.${c}` as const))
    .select('provinces.name as province_name')
    .where('partners.suspended', '=', 0);
}

function attractionRows(db: Kysely<Database>) {
  return db
    .selectFrom('attractions')
    .innerJoin('provinces', 'provinces.id', 'attractions.province_id')
    .select(ATTRACTION_COLUMNS.map((c) => `attractions.${c}` as const))
    .select('provinces.name as province_name');
}

export async function provincePage(db: Kysely<Database>, media: Media, origin: string, id: number): Promise<PublicPage | null> {
  const row = await db.selectFrom('provinces').select(PROVINCE_COLUMNS).where('id', '=', id).executeTakeFirst();
  if (!row) return null;
  const [attractions, partners] = await Promise.all([
    db.selectFrom('attractions').select(['id', 'name']).where('province_id', '=', id).orderBy('is_featured', 'desc').orderBy('rating', 'desc').orderBy('id').limit(LISTED).execute(),
    db
      .selectFrom('partners')
      .select(['id', 'name'])
      .where('province_id', '=', id)
      .where('suspended', '=', 0)
      .orderBy('is_featured', 'desc')
      .orderBy('rating', 'desc')
      .orderBy('id')
      .limit(LISTED)
      .execute(),
  ]);
  const province = provinceRecord(row, media);
  const path = placePath('province', province.id, province.name);
  const rating = ratingOf(province);
  const picture = province.cover_image ? { url: province.cover_image, alt: `Paisagem de ${province.name}` } : null;
  const jsonLd: WithContext<AdministrativeArea> = {
    '@context': 'https://schema.org',
    '@type': 'AdministrativeArea',
    name: province.name,
    description: province.description,
    url: origin + path,
    ...(picture ? { image: picture.url } : {}),
    ...geoLd(province),
    containedInPlace: { '@type': 'Country', name: 'Angola', identifier: COUNTRY },
    ...ratingLd(rating),
  };
  return {
    path,
    name: province.name,
    kicker: where('Província', province.capital && `capital ${province.capital}`),
    summary: province.description,
    picture,
    rating,
    facts: [province.climate && `Clima: ${province.climate}`, province.best_season && `Melhor época: ${province.best_season}`].filter(Boolean),
    sections: [
      { heading: 'Atrações', links: attractions.map((a) => ({ href: placePath('attraction', a.id, a.name), label: a.name })) },
      { heading: 'Onde ficar, comer e viajar', links: partners.map((p) => ({ href: placePath('partner', p.id, p.name), label: p.name })) },
    ],
    jsonLd,
  };
}

export async function attractionPage(db: Kysely<Database>, media: Media, origin: string, id: number): Promise<PublicPage | null> {
  const row = await attractionRows(db).where('attractions.id', '=', id).executeTakeFirst();
  if (!row) return null;
  const attraction = attractionRecord(row, row.province_name, media);
  const path = placePath('attraction', attraction.id, attraction.name);
  const rating = ratingOf(attraction);
  const category = ATTRACTION_CATEGORY_LABELS[attraction.category_code as AttractionCategory] ?? attraction.category;
  const picture = attraction.images[0] ? { url: attraction.images[0], alt: attraction.name } : null;
  const jsonLd: WithContext<TouristAttraction> = {
    '@context': 'https://schema.org',
    '@type': 'TouristAttraction',
    name: attraction.name,
    description: attraction.description,
    url: origin + path,
    ...(picture ? { image: picture.url } : {}),
    address: addressLd({ city: attraction.city, region: attraction.province }),
    ...geoLd(attraction),
    containedInPlace: { '@type': 'AdministrativeArea', name: attraction.province, url: origin + placePath('province', attraction.province_id, attraction.province) },
    ...ratingLd(rating),
  };
  return {
    path,
    name: attraction.name,
    kicker: `${where(category)} · ${where(attraction.city, attraction.province)}`,
    summary: attraction.description,
    picture,
    rating,
    facts: [],
    sections: [{ heading: 'Província', links: [{ href: placePath('province', attraction.province_id, attraction.province), label: attraction.province }] }],
    jsonLd,
  };
}

export async function partnerPage(db: Kysely<Database>, media: Media, origin: string, id: number): Promise<PublicPage | null> {
  const row = await visiblePartnerRows(db).where('partners.id', '=', id).executeTakeFirst();
  if (!row) return null;
  const products = await db
    .selectFrom('products')
    .select(['name'])
    .where('partner_id', '=', id)
    .where('hidden', '=', 0)
    .orderBy('id')
    .limit(LISTED)
    .execute();
  const partner = partnerRecord(row, row.province_name, media);
  const path = placePath('partner', partner.id, partner.name);
  const rating = ratingOf(partner);
  const first = partner.photos[0]?.url ?? partner.logo;
  const picture = first ? { url: first, alt: partner.name } : null;
  const street = where(partner.address, partner.neighbourhood);
  const jsonLd: WithContext<LocalBusiness> = {
    '@context': 'https://schema.org',
    '@type': BUSINESS_TYPES[partner.type] ?? 'LocalBusiness',
    name: partner.name,
    description: partner.description,
    url: origin + path,
    ...(picture ? { image: picture.url } : {}),
    ...(partner.phone ? { telephone: partner.phone } : {}),
    address: addressLd({ street, city: partner.city, region: partner.province }),
    ...geoLd(partner),
    ...ratingLd(rating),
  } as WithContext<LocalBusiness>;
  return {
    path,
    name: partner.name,
    kicker: `${partnerTypeLabel(partner.type)} · ${where(partner.city, partner.province)}`,
    summary: partner.description,
    picture,
    rating,
    facts: [street && `Morada: ${street}`, partner.phone && `Telefone: ${partner.phone}`, partner.opening_hours && `Horário: ${partner.opening_hours}`].filter(Boolean),
    sections: [{ heading: 'Serviços e produtos', links: products.map((p) => ({ href: '', label: p.name })) }],
    jsonLd,
  };
}

export function listPageOf(path: string): ListPage | undefined {
  return LIST_PAGES.find((list) => list.path === path);
}

/** The first records of a list, by name and address. */
async function listed(db: Kysely<Database>, list: ListPage, limit: number): Promise<PageLink[]> {
  const { shows } = list;
  if ('provinces' in shows) {
    const rows = await db.selectFrom('provinces').select(['id', 'name']).orderBy('position').limit(limit).execute();
    return rows.map((r) => ({ href: placePath('province', r.id, r.name), label: r.name }));
  }
  if ('attractions' in shows) {
    const rows = await db.selectFrom('attractions').select(['id', 'name']).orderBy('is_featured', 'desc').orderBy('rating', 'desc').orderBy('id').limit(limit).execute();
    return rows.map((r) => ({ href: placePath('attraction', r.id, r.name), label: r.name }));
  }
  const rows = await db
    .selectFrom('partners')
    .select(['id', 'name'])
    .where('suspended', '=', 0)
    .where('type', 'in', [...shows.partnerTypes])
    .orderBy('is_featured', 'desc')
    .orderBy('rating', 'desc')
    .orderBy('id')
    .limit(limit)
    .execute();
  return rows.map((r) => ({ href: placePath('partner', r.id, r.name), label: r.name }));
}

export async function listPage(db: Kysely<Database>, origin: string, list: ListPage): Promise<PublicPage> {
  const links = await listed(db, list, LISTED);
  const path = `/${list.path}`;
  const jsonLd: WithContext<Thing> = {
    '@context': 'https://schema.org',
    '@type': 'ItemList',
    name: list.title,
    description: list.description,
    url: origin + path,
    itemListElement: links.map((link, i) => ({ '@type': 'ListItem', position: i + 1, name: link.label, url: origin + link.href })),
  };
  return { path, name: list.title, kicker: 'Angola', summary: list.description, picture: null, rating: null, facts: [], sections: [{ heading: 'Em destaque', links }], jsonLd };
}
