// Generated catalogue growth for the benchmark: the seed's attractions and partners copied
// (factor - 1) times under invented names, in the same provinces and towns, so a list of one province
// or one type grows with the factor while a search for one of the seed's own names still finds the
// same few places. Copies are not featured and carry no products, reviews or accounts.
import { sql, type Kysely } from 'kysely';
import type { DialectName } from '../src/db/dialect';
import { compactSearch } from '../src/db/migrations';
import type { Database, NewAttraction, NewPartner } from '../src/db/schema';
import { searchText } from '../src/services/text';

const SYLLABLES = ['ka', 'lo', 'mbu', 'ne', 'qui', 'to', 'zu', 'xi', 'ngo', 'va', 'fe', 'ri', 'dju', 'po', 'swe', 'ya'];
const BATCH = 400;

/** A made-up word per number, so copies do not share the seed's name words. */
export function inventedName(n: number): string {
  let word = '';
  let k = n + SYLLABLES.length;
  while (k > 0) {
    word += SYLLABLES[k % SYLLABLES.length];
    k = Math.floor(k / SYLLABLES.length);
  }
  return word[0].toUpperCase() + word.slice(1);
}

async function insertAll<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += BATCH) await insert(rows.slice(i, i + BATCH));
}

export async function grow(db: Kysely<Database>, dialect: DialectName, factor: number): Promise<{ attractions: number; partners: number }> {
  const provinces = new Map((await db.selectFrom('provinces').select(['id', 'name']).execute()).map((p) => [p.id, p.name]));
  const attractions = await db.selectFrom('attractions').selectAll().orderBy('id').execute();
  const partners = await db.selectFrom('partners').selectAll().orderBy('id').execute();
  let n = 0;
  const attractionCopies: NewAttraction[] = [];
  const partnerCopies: NewPartner[] = [];
  for (let copy = 1; copy < factor; copy++) {
    for (const a of attractions) {
      const name = `${a.category} ${inventedName(n++)}`;
      const { id: _id, ...rest } = a;
      attractionCopies.push({ ...rest, name, is_featured: 0, rating: (n % 50) / 10, search_text: searchText(name, a.city, provinces.get(a.province_id)) });
    }
    for (const p of partners) {
      const name = `${inventedName(n++)} ${p.city}`;
      const { id: _id, ...rest } = p;
      partnerCopies.push({ ...rest, name, is_featured: 0, rating: (n % 50) / 10, search_text: searchText(name, p.city, provinces.get(p.province_id)) });
    }
  }
  await db.transaction().execute(async (trx) => {
    await insertAll(attractionCopies, (batch) => trx.insertInto('attractions').values(batch).execute());
    await insertAll(partnerCopies, (batch) => trx.insertInto('partners').values(batch).execute());
  });
  // Fresh planner statistics, as a maintained database has them.
  await sql`analyze`.execute(db);
  if (dialect === 'sqlite') await sql`pragma optimize`.execute(db);
  await compactSearch(db, dialect);
  return { attractions: attractions.length * factor, partners: partners.length * factor };
}
