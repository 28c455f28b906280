// Every public page with its last change, for sitemap.xml. A record's page changes with its own edits
// and with its reviews (they move its rating); a province's page and a list also with the records they
// name. Suspended businesses are never listed.
import { LIST_PAGES, placePath } from '@velumbra/contract';
import type { ReviewTarget } from '@velumbra/contract/schemas';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../db/schema';

export interface SitemapEntry {
  path: string;
  /** ISO time of the last change known, or null when none was ever recorded. */
  lastmod: string | null;
}

type Key = `${ReviewTarget}:${number}`;

function latest(...times: (string | null | undefined)[]): string | null {
  return times.reduce<string | null>((best, t) => (t && (!best || t > best) ? t : best), null);
}

export async function sitemapEntries(db: Kysely<Database>): Promise<SitemapEntry[]> {
  const [provinces, attractions, partners, changes, reviews, moderation] = await Promise.all([
    db.selectFrom('provinces').select(['id', 'name']).orderBy('position').execute(),
    db.selectFrom('attractions').select(['id', 'name', 'province_id', 'created_at']).orderBy('id').execute(),
    db.selectFrom('partners').select(['id', 'name', 'type', 'province_id', 'created_at', 'suspended']).orderBy('id').execute(),
    db
      .selectFrom('change_log')
      .select(['entity', 'entity_id', sql<string>`max(at)`.as('at')])
      .where('entity', 'in', ['province', 'attraction', 'partner'])
      .groupBy(['entity', 'entity_id'])
      .execute(),
    db
      .selectFrom('reviews')
      .select([
        'target_type',
        'target_id',
        sql<string>`max(created_at)`.as('created'),
        sql<string | null>`max(edited_at)`.as('edited'),
        sql<string | null>`max(answered_at)`.as('answered'),
      ])
      .groupBy(['target_type', 'target_id'])
      .execute(),
    db
      .selectFrom('moderation_log')
      .select(['target_type', 'target_id', sql<string>`max(created_at)`.as('at')])
      .groupBy(['target_type', 'target_id'])
      .execute(),
  ]);
  const touched = new Map<Key, string>();
  const touch = (key: Key, time: string | null) => {
    const best = latest(touched.get(key), time);
    if (best) touched.set(key, best);
  };
  for (const c of changes) touch(`${c.entity as ReviewTarget}:${Number(c.entity_id)}`, c.at);
  for (const r of reviews) touch(`${r.target_type}:${Number(r.target_id)}`, latest(r.created, r.edited, r.answered));
  for (const m of moderation) touch(`${m.target_type}:${Number(m.target_id)}`, m.at);

  const attractionTime = new Map(attractions.map((a) => [a.id, latest(a.created_at, touched.get(`attraction:${a.id}`))]));
  const partnerTime = new Map(partners.map((p) => [p.id, latest(p.created_at, touched.get(`partner:${p.id}`))]));
  // A suspension changes its province's page too (the business leaves its list).
  const provinceTime = new Map(provinces.map((p) => [p.id, touched.get(`province:${p.id}`) ?? null]));
  for (const a of attractions) provinceTime.set(a.province_id, latest(provinceTime.get(a.province_id), attractionTime.get(a.id)));
  for (const p of partners) provinceTime.set(p.province_id, latest(provinceTime.get(p.province_id), partnerTime.get(p.id)));

  const shown = partners.filter((p) => p.suspended === 0);
  const lists: SitemapEntry[] = LIST_PAGES.map((list) => {
    const { shows } = list;
    const times =
      'provinces' in shows
        ? [...provinceTime.values()]
        : 'attractions' in shows
          ? [...attractionTime.values()]
          : shown.filter((p) => (shows.partnerTypes as readonly string[]).includes(p.type)).map((p) => partnerTime.get(p.id));
    return { path: `/${list.path}`, lastmod: latest(...times) };
  });
  const records: SitemapEntry[] = [
    ...provinces.map((p) => ({ path: placePath('province', p.id, p.name), lastmod: provinceTime.get(p.id) ?? null })),
    ...attractions.map((a) => ({ path: placePath('attraction', a.id, a.name), lastmod: attractionTime.get(a.id) ?? null })),
    ...shown.map((p) => ({ path: placePath('partner', p.id, p.name), lastmod: partnerTime.get(p.id) ?? null })),
  ];
  return [{ path: '/', lastmod: latest(...records.map((r) => r.lastmod)) }, ...lists, ...records];
}
