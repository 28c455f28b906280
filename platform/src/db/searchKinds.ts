// Businesses and attractions are also found by their kind ("restaurante luanda"): the search text
// of the rows stored before that is written again by the same rule as new rows.
import type { Kysely, Migration } from 'kysely';
import { attractionSearchText, partnerSearchText } from '../services/text';
import type { Database } from './schema';

async function rewrite(db: Kysely<Database>): Promise<void> {
  const provinces = new Map((await db.selectFrom('provinces').select(['id', 'name']).execute()).map((p) => [p.id, p.name]));
  for (const p of await db.selectFrom('partners').select(['id', 'name', 'city', 'type', 'province_id']).execute()) {
    await db.updateTable('partners').set({ search_text: partnerSearchText(p, provinces.get(p.province_id) ?? '') }).where('id', '=', p.id).execute();
  }
  for (const a of await db.selectFrom('attractions').select(['id', 'name', 'city', 'category', 'province_id']).execute()) {
    await db.updateTable('attractions').set({ search_text: attractionSearchText(a, provinces.get(a.province_id) ?? '') }).where('id', '=', a.id).execute();
  }
}

export const searchKinds: Migration = {
  up: (db) => rewrite(db as Kysely<Database>),
  // The longer text is still a valid search text.
  down: async () => {},
};
