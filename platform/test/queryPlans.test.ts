// Every catalog read, as the routes send it, planned on a catalogue grown a hundredfold: each reads
// its rows in order from an index, with no pass over a whole table and no sort of what it found.
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { CompiledQuery, type Kysely } from 'kysely';
import { grow } from '../bench/grow';
import { openDatabase } from '../src/db/dialect';
import type { Database } from '../src/db/schema';
import { call, makeApp, type TestApp, type TestInstance } from './helpers';

let t: TestApp;
let reader: TestInstance;
let db: Kysely<Database>;
const sent: { sql: string; parameters: readonly unknown[] }[] = [];

before(async () => {
  t = await makeApp();
  await grow(t.db, t.dialect, 100);
  db = openDatabase(t.url, os.tmpdir() + path.sep, { onStatement: (sql, parameters) => void sent.push({ sql, parameters }) }).db;
  reader = await t.instance({ db, catalogCacheMs: 0 });
});
after(() => t.close());

const READS: [string, string][] = [
  ['the provinces', 'provinces'],
  ['a province with its first attractions and partners', 'provinces/3'],
  ['attractions', 'attractions'],
  ['attractions of a category', 'attractions?type=natureza&page=3'],
  ['featured attractions', 'attractions?featured=1'],
  ['attractions of a province', 'attractions?province_id=3&page=2&per=20'],
  ['an attraction', 'attractions/5'],
  ['partners', 'partners/1/public'],
  ['partners of a type', 'partners/1/public?type=hotel&page=2'],
  ['partners of a province', 'partners/1/public?province_id=3&per=20'],
  ['a partner', 'partners/7'],
  ['a business’s products', 'products?partner_id=1'],
  ['public campaigns', 'campaigns?public=1'],
];

/** The plan's lines that read a whole table or sort; empty when the read is served by its indexes. */
async function faults(query: { sql: string; parameters: readonly unknown[] }): Promise<string[]> {
  if (t.dialect === 'sqlite') {
    const plan = await db.executeQuery<{ detail: string }>(CompiledQuery.raw(`explain query plan ${query.sql}`, [...query.parameters]));
    return plan.rows.map((r) => r.detail).filter((d) => /^SCAN \S+$|^SCAN \S+ USING (?!.*INDEX)|TEMP B-TREE/.test(d));
  }
  // Small tables (the 18 provinces) are read whole by choice: the planner is asked for its indexed plan.
  return db.transaction().execute(async (trx) => {
    await trx.executeQuery(CompiledQuery.raw('set local enable_seqscan = off'));
    await trx.executeQuery(CompiledQuery.raw('set local enable_sort = off'));
    const plan = await trx.executeQuery<{ 'QUERY PLAN': string }>(CompiledQuery.raw(`explain ${query.sql}`, [...query.parameters]));
    return plan.rows.map((r) => r['QUERY PLAN']).filter((line) => /Seq Scan|Sort/.test(line));
  });
}

describe('catalog reads at 100 times the seed', () => {
  for (const [label, url] of READS) {
    it(`${label}: no whole-table read, no sort`, async () => {
      sent.length = 0;
      const reply = await call(reader.app, 'GET', url);
      assert.equal(reply.status, 200, reply.body.message);
      const reads = sent.filter((q) => /^\s*select/i.test(q.sql));
      assert.ok(reads.length > 0, 'the route read something');
      for (const query of reads) assert.deepEqual(await faults(query), [], query.sql);
    });
  }
});
