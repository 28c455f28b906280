// Provinces, attractions, partners, products and campaigns: what travellers browse.
import { SqliteAdapter, sql, type SelectQueryBuilder } from 'kysely';
import type { FastifyRequest } from 'fastify';
import type { Api } from '../http/api';
import { searchTable } from '../db/migrations';
import { preparedReads, type SlotOf } from '../db/prepared';
import type { Database } from '../db/schema';
import { publicOrigin, requireUser, type Ctx } from '../http/context';
import {
  ATTRACTION_COLUMNS,
  PARTNER_COLUMNS,
  PARTNER_LIST_COLUMNS,
  PARTNER_TEXT_COLUMNS,
  PRODUCT_COLUMNS,
  PROVINCE_COLUMNS,
  PROVINCE_LIST_COLUMNS,
  attractionListItem,
  attractionRecord,
  attractionText,
  campaignRecord,
  mediaFor,
  partnerListItem,
  partnerRecord,
  partnerText,
  productRecord,
  provincePartnerRecord,
  provinceListItem,
  provinceRecord,
} from '../http/records';
import { ApiError, ok } from '../http/replies';
import { RouteSchemas } from '../http/routeSchemas';
import { refuseInvalid } from '../http/schema';
import { parseId, queryFlag, queryId, queryInt, queryString } from '../http/validate';
import { likePattern, searchWords } from '../services/text';
import { distanceOf, nearOf, nearValues, nearest } from './near';
import { ATTRACTION_CATEGORIES, PARTNER_TYPES } from '@velumbra/contract';

export const MAX_PER = 100;
const DEFAULT_PER = 20;
/**
 * The province page carries the first rows of its two lists; `attractions_more` / `partners_more`
 * tell that later pages exist, which the app reads from "attractions" and "partners/1/public" with
 * `province_id`, `page` and `per` = this size, in the same order.
 */
export const PROVINCE_LIST_PAGE = 20;
// Trigram search indexes cannot look up a shorter word; such words are matched row by row.
const SHORTEST_INDEXED_WORD = 3;

type Query = Record<string, unknown>;

function paging(query: Query) {
  const per = queryInt(query, 'per', { min: 1, max: MAX_PER, fallback: DEFAULT_PER });
  const page = queryInt(query, 'page', { min: 1, fallback: 1 });
  return { per, page, offset: (page - 1) * per };
}

/** Condition that the row's search text matches a LIKE pattern made by `likePattern`. */
function containsPattern(column: string, pattern: unknown) {
  return sql<boolean>`${sql.ref(column)} like ${pattern} escape ${'\\'}`;
}

/** An FTS5 query: every word as a quoted phrase, which the trigram table matches anywhere in the text. */
function phrases(words: string[]): string {
  return words.map((w) => `"${w.replace(/"/g, '""')}"`).join(' ');
}

/** The letters-and-digits runs of a folded word, as PostgreSQL's simple parser splits them. */
function wordTokens(word: string): string[] {
  return word.split(/[^a-z0-9]+/).filter(Boolean);
}

/** A tsquery in which every word's runs must begin a word of the text: "tunda" finds "tundavala". */
function prefixQuery(words: string[]): string {
  return words.flatMap(wordTokens).map((t) => `${t}:*`).join(' & ');
}

function oneOf<T extends string>(value: string | undefined, allowed: readonly T[], key: string): T | undefined {
  if (value === undefined) return undefined;
  const v = value.toLowerCase() as T;
  if (!allowed.includes(v)) throw new ApiError(400, `Parâmetro inválido: ${key}.`);
  return v;
}

function mediaOf(ctx: Ctx, req: FastifyRequest) {
  return mediaFor(publicOrigin(ctx, req));
}

const attractionColumns = ATTRACTION_COLUMNS.map((c) => `attractions.${c}` as const);
const partnerColumns = PARTNER_COLUMNS.map((c) => `partners.${c}` as const);
const partnerListColumns = PARTNER_LIST_COLUMNS.map((c) => `partners.${c}` as const);

/** Rows of one page, read one further to learn whether another page follows, without counting. */
function splitMore<T>(rows: T[], per: number): { rows: T[]; more: boolean } {
  return rows.length > per ? { rows: rows.slice(0, per), more: true } : { rows, more: false };
}

/** Public reads: the reply cache may keep them (see http/replyCache.ts). */
const PUBLIC_READ = { config: { cached: true } };

/** Catalog replies differ only by their address and the origin their picture addresses start with. */
export function catalogReplyKey(ctx: Ctx, req: FastifyRequest): string {
  return `${publicOrigin(ctx, req)} ${req.url}`;
}

export async function catalogRoutes(app: Api, ctx: Ctx) {
  const { db } = ctx;
  const read = preparedReads(db);
  const onSqlite = db.getExecutor().adapter instanceof SqliteAdapter;

  interface Search {
    /** Part of the shape: which conditions the query holds. */
    key: string;
    values: Record<string, unknown>;
    apply<Q extends SelectQueryBuilder<Database, any, any>>(q: Q, slot: SlotOf): Q;
  }

  /** Rows whose search text holds every word: through the search index where one can serve. */
  function search(table: 'attractions' | 'partners', words: string[]): Search {
    const column = `${table}.search_text`;
    const indexed = onSqlite ? words.filter((w) => w.length >= SHORTEST_INDEXED_WORD) : [];
    // PostgreSQL: words looked up by their beginnings in the word index, whose cost stays with the
    // rows found as the catalogue grows (trigram lists of common letters grow with every row).
    const byWords = onSqlite ? [] : words.filter((w) => wordTokens(w).length > 0 && wordTokens(w).every((t) => t.length >= SHORTEST_INDEXED_WORD));
    const scanned = onSqlite ? words.filter((w) => w.length < SHORTEST_INDEXED_WORD) : words.filter((w) => !byWords.includes(w));
    const values: Record<string, unknown> = Object.fromEntries(scanned.map((w, i) => [`like${i}`, likePattern(w)]));
    if (indexed.length) values.match = phrases(indexed);
    if (byWords.length) values.words = prefixQuery(byWords);
    return {
      key: `${indexed.length ? 'm' : ''}${byWords.length ? 'w' : ''}${scanned.length}`,
      values,
      apply(q, slot) {
        let narrowed = scanned.reduce((acc, _w, i) => acc.where(containsPattern(column, slot(`like${i}`))) as typeof q, q);
        if (byWords.length) {
          // The same expression as the index (migration "search words"), looked up first as a set of ids:
          // a generic plan would otherwise walk the list order and test every row for a rare word.
          const found = sql`select s.id from ${sql.table(table)} s where to_tsvector('simple', s.search_text) @@ to_tsquery('simple', ${slot('words')})`;
          narrowed = narrowed.where(sql<boolean>`${sql.ref(`${table}.id`)} = any(array(${found}))`) as typeof q;
        }
        if (indexed.length) {
          const fts = sql.table(searchTable(table));
          narrowed = narrowed.where(
            sql<boolean>`${sql.ref(`${table}.id`)} in (select rowid from ${fts} where ${fts} match ${slot('match')})`,
          ) as typeof q;
        }
        return narrowed;
      },
    };
  }

  // Attractions and partners are always read with the name of their province.
  const attractionsWithProvince = () =>
    db
      .selectFrom('attractions')
      .innerJoin('provinces', 'provinces.id', 'attractions.province_id')
      .select(attractionColumns)
      .select('provinces.name as province_name');
  const partnersWithProvince = (columns: readonly (typeof partnerColumns)[number][] = partnerColumns) =>
    db
      .selectFrom('partners')
      .innerJoin('provinces', 'provinces.id', 'partners.province_id')
      .select(columns)
      .select('provinces.name as province_name')
      // "desde Kz …" on the cards: the lowest price the business lists for what it offers now.
      .select(
        sql<number | null>`(select min(products.price) from products where products.partner_id = partners.id
          and products.hidden = 0 and products.available = 1 and products.price > 0)`.as('price_from'),
      );

  app.get('/provinces', { ...PUBLIC_READ, schema: RouteSchemas.provinces }, async (req) => {
    const media = mediaOf(ctx, req);
    const rows = await read('provinces', () => db.selectFrom('provinces').select(PROVINCE_LIST_COLUMNS).orderBy('position'));
    return ok(rows.map((row) => provinceListItem(row, media)));
  });

  app.get('/provinces/:id', { ...PUBLIC_READ, schema: RouteSchemas.province, attachValidation: true }, async (req) => {
    refuseInvalid(req);
    const id = parseId(req.params.id);
    const media = mediaOf(ctx, req);
    const values = { id, limit: PROVINCE_LIST_PAGE + 1 };
    const [[row], attractionRows, partnerRows] = await Promise.all([
      read('province', (slot) => db.selectFrom('provinces').select(PROVINCE_COLUMNS).where('id', '=', slot('id')), values),
      read(
        'province.attractions',
        (slot) =>
          db
            .selectFrom('attractions')
            .select(ATTRACTION_COLUMNS)
            .where('province_id', '=', slot('id'))
            .orderBy('is_featured', 'desc')
            .orderBy('rating', 'desc')
            .orderBy('id')
            .limit(slot('limit')),
        values,
      ),
      read(
        'province.partners',
        (slot) =>
          db
            .selectFrom('partners')
            .select(PARTNER_LIST_COLUMNS)
            .where('province_id', '=', slot('id'))
            .where('suspended', '=', 0)
            .orderBy('is_featured', 'desc')
            .orderBy('rating', 'desc')
            .orderBy('id')
            .limit(slot('limit')),
        values,
      ),
    ]);
    if (!row) throw new ApiError(404, 'Província não encontrada.');
    const attractions = splitMore(attractionRows, PROVINCE_LIST_PAGE);
    const partners = splitMore(partnerRows, PROVINCE_LIST_PAGE);
    return ok({
      ...provinceRecord(row, media),
      attractions: attractions.rows.map((a) => attractionListItem(a, row.name, media)),
      attractions_more: attractions.more,
      partners: partners.rows.map((p) => provincePartnerRecord(p, row.name, media)),
      partners_more: partners.more,
    });
  });

  app.get('/attractions', { ...PUBLIC_READ, schema: RouteSchemas.attractions, attachValidation: true }, async (req) => {
    refuseInvalid(req);
    const query = req.query as Query;
    const { per, offset } = paging(query);
    const type = oneOf(queryString(query, 'type'), ATTRACTION_CATEGORIES, 'type');
    const featured = queryFlag(query, 'featured');
    const provinceId = query.province_id === undefined ? undefined : queryId(query, 'province_id', 'Parâmetro inválido: province_id.');
    const found = search('attractions', searchWords(queryString(query, 'search') ?? ''));
    const near = nearOf(query);
    const shape = `attractions:${type ? 't' : ''}${featured ? 'f' : ''}${provinceId !== undefined ? 'p' : ''}${near ? 'n' : ''}:${found.key}`;
    const rows = await read(
      shape,
      (slot) => {
        let q = attractionsWithProvince();
        if (type) q = q.where('attractions.category_code', '=', slot('type'));
        if (featured) q = q.where('attractions.is_featured', '=', 1);
        if (provinceId !== undefined) q = q.where('attractions.province_id', '=', slot('province'));
        q = found.apply(q, slot);
        const ordered = near
          ? nearest(q, 'attractions', slot)
          : q.orderBy('attractions.is_featured', 'desc').orderBy('attractions.rating', 'desc').orderBy('attractions.id');
        return ordered.limit(slot('limit')).offset(slot('offset'));
      },
      { ...found.values, ...(near ? nearValues(near) : {}), type, province: provinceId, limit: per, offset },
    );
    const media = mediaOf(ctx, req);
    return ok(rows.map((row) => ({ ...attractionListItem(row, row.province_name, media), ...distanceOf(row) })));
  });

  app.get('/attractions/:id', { ...PUBLIC_READ, schema: RouteSchemas.attraction, attachValidation: true }, async (req) => {
    refuseInvalid(req);
    const [row] = await read('attraction', (slot) => attractionsWithProvince().where('attractions.id', '=', slot('id')), {
      id: parseId(req.params.id),
    });
    if (!row) throw new ApiError(404, 'Atração não encontrada.');
    return ok(attractionRecord(row, row.province_name, mediaOf(ctx, req)));
  });

  // No total: the app never shows one, and counting every match grew with the catalogue.
  app.get('/partners/1/public', { ...PUBLIC_READ, schema: RouteSchemas.partners, attachValidation: true }, async (req) => {
    refuseInvalid(req);
    const query = req.query as Query;
    const { per, page, offset } = paging(query);
    const type = oneOf(queryString(query, 'type'), PARTNER_TYPES, 'type');
    const provinceId = query.province_id === undefined ? undefined : queryId(query, 'province_id', 'Parâmetro inválido: province_id.');
    const found = search('partners', searchWords(queryString(query, 'search') ?? ''));
    const near = nearOf(query);
    const shape = `partners:${type ? 't' : ''}${provinceId !== undefined ? 'p' : ''}${near ? 'n' : ''}:${found.key}`;
    const fetched = await read(
      shape,
      (slot) => {
        let q = partnersWithProvince(partnerListColumns).where('partners.suspended', '=', 0);
        if (type) q = q.where('partners.type', '=', slot('type'));
        if (provinceId !== undefined) q = q.where('partners.province_id', '=', slot('province'));
        q = found.apply(q, slot);
        const ordered = near
          ? nearest(q, 'partners', slot)
          : q.orderBy('partners.is_featured', 'desc').orderBy('partners.rating', 'desc').orderBy('partners.id');
        return ordered.limit(slot('limit')).offset(slot('offset'));
      },
      { ...found.values, ...(near ? nearValues(near) : {}), type, province: provinceId, limit: per + 1, offset },
    );
    const { rows, more } = splitMore(fetched, per);
    const media = mediaOf(ctx, req);
    return ok({ items: rows.map((row) => ({ ...partnerListItem(row, row.province_name, media), ...distanceOf(row) })), page, per, more });
  });

  // What each place's page adds to its list item, a page at a time in id order: the app keeps it with
  // its stored lists, so a place opens in full without network.
  app.get('/places/texts', { ...PUBLIC_READ, schema: RouteSchemas.placeTexts, attachValidation: true }, async (req) => {
    refuseInvalid(req);
    const { per, page, offset } = paging(req.query as Query);
    const values = { limit: per + 1, offset };
    const [attractionRows, partnerRows] = await Promise.all([
      read('texts.attractions', (slot) => db.selectFrom('attractions').select(['id', 'description']).orderBy('id').limit(slot('limit')).offset(slot('offset')), values),
      read(
        'texts.partners',
        (slot) =>
          db
            .selectFrom('partners')
            .select(['id', ...PARTNER_TEXT_COLUMNS])
            .where('suspended', '=', 0)
            .orderBy('id')
            .limit(slot('limit'))
            .offset(slot('offset')),
        values,
      ),
    ]);
    const attractions = splitMore(attractionRows, per);
    const partners = splitMore(partnerRows, per);
    return ok({
      attractions: attractions.rows.map(attractionText),
      partners: partners.rows.map(partnerText),
      page,
      per,
      more: attractions.more || partners.more,
    });
  });

  app.get('/partners/:id', { ...PUBLIC_READ, schema: RouteSchemas.partner, attachValidation: true }, async (req) => {
    refuseInvalid(req);
    const [row] = await read('partner', (slot) => partnersWithProvince().where('partners.id', '=', slot('id')).where('partners.suspended', '=', 0), {
      id: parseId(req.params.id),
    });
    if (!row) throw new ApiError(404, 'Parceiro não encontrado.');
    return ok(partnerRecord(row, row.province_name, mediaOf(ctx, req)));
  });

  app.get('/products', { ...PUBLIC_READ, schema: RouteSchemas.products, attachValidation: true }, async (req) => {
    refuseInvalid(req);
    const partnerId = queryId(req.query as Query, 'partner_id', 'Indique o parceiro (partner_id).');
    const values = { id: partnerId };
    const [[partner], rows] = await Promise.all([
      read('partner.exists', (slot) => db.selectFrom('partners').select('id').where('id', '=', slot('id')).where('suspended', '=', 0), values),
      read(
        'products',
        (slot) => db.selectFrom('products').select(PRODUCT_COLUMNS).where('partner_id', '=', slot('id')).where('hidden', '=', 0).orderBy('id'),
        values,
      ),
    ]);
    if (!partner) throw new ApiError(404, 'Parceiro não encontrado.');
    const media = mediaOf(ctx, req);
    return ok(rows.map((row) => productRecord(row, media)));
  });

  app.get('/campaigns', { schema: RouteSchemas.campaigns, attachValidation: true }, async (req) => {
    refuseInvalid(req);
    const onlyPublic = queryFlag(req.query as Query, 'public');
    if (!onlyPublic) await requireUser(ctx, req);
    const now = ctx.config.now().toISOString();
    let q = db
      .selectFrom('campaigns')
      .innerJoin('partners', 'partners.id', 'campaigns.partner_id')
      .selectAll('campaigns')
      .select('partners.name as partner_name')
      .where('partners.suspended', '=', 0)
      .where('campaigns.starts_at', '<=', now)
      .where('campaigns.ends_at', '>=', now);
    if (onlyPublic) q = q.where('campaigns.is_public', '=', 1);
    const rows = await q.orderBy('campaigns.discount', 'desc').orderBy('campaigns.id').execute();
    return ok(rows.map(campaignRecord));
  });
}
