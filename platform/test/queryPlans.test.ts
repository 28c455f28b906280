// Every catalog read, as the routes send it, planned on a catalogue grown a hundredfold, and every
// statement of a reservation and of sending its mail, planned beside a long mail history and a
// business's pile of unread notices: each reads its rows in order from an index, with no pass over a
// whole table and no sort of what it found.
import assert from 'node:assert/strict';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { CompiledQuery, sql, type Kysely } from 'kysely';
import { grow } from '../bench/grow';
import { openDatabase } from '../src/db/dialect';
import type { Database } from '../src/db/schema';
import { call, DEMO_EMAIL, makeApp, signIn, type TestApp, type TestInstance } from './helpers';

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

describe('a reservation and its mail beside a long history', () => {
  before(async () => {
    const at = '2025-05-01T10:00:00.000Z';
    const staff = await t.db.selectFrom('users').select('id').where('partner_id', '=', 1).executeTakeFirstOrThrow();
    // Forty travellers with a hundred requests each, most of them answered.
    const travellers = await t.db
      .insertInto('users')
      .values(Array.from({ length: 40 }, (_, n) => ({ role: 'user' as const, partner_id: null, name: `Viajante ${n}`, email: `historia${n}@exemplo.ao`, password_hash: 'x', phone: '', province: '', nationality: '', bio: '', avatar: '', created_at: at, updated_at: at })))
      .returning('id')
      .execute();
    for (const { id } of travellers) {
      await t.db
        .insertInto('reservations')
        .values(Array.from({ length: 100 }, (_, n) => ({ user_id: id, partner_id: 1 + (n % 5), type: 'reservation' as const, status: n % 10 ? ('confirmed' as const) : ('pending' as const), guests: 2, notes: '', created_at: at, updated_at: at })))
        .execute();
    }
    for (let start = 0; start < 20_000; start += 500) {
      const batch = Array.from({ length: 500 }, (_, i) => start + i);
      await t.db
        .insertInto('mail_queue')
        .values(batch.map((n) => ({ to_address: `antigo${n}@exemplo.ao`, subject: 'Antigo', body: '', status: 'sent' as const, next_attempt_at: at, claimed_by: null, claimed_until: null, last_error: null, created_at: at, sent_at: at })))
        .execute();
      await t.db
        .insertInto('notifications')
        .values(batch.slice(0, 250).map((n) => ({ user_id: staff.id, title: 'Novo pedido de reserva', body: `Viajante ${n} enviou um pedido.`, created_at: at, read_at: null })))
        .execute();
    }
    await sql`analyze`.execute(t.db);
  });

  it('writes and sends with no whole-table read and no sort', async () => {
    const token = await signIn(reader.app, DEMO_EMAIL);
    sent.length = 0;
    const reply = await call(reader.app, 'POST', 'reservations', {
      token,
      headers: { 'idempotency-key': 'planos-1' },
      body: { partner_id: 1, type: 'booking', check_in: '10/07/2031', check_out: '12/07/2031', guests: 2 },
    });
    assert.equal(reply.status, 201, reply.body.message);
    // The instance sends the request's mail to the business on its own, a moment later.
    for (let i = 0; i < 100 && !sent.some((q) => /"status" = (\$\d+|\?), "sent_at"/.test(q.sql)); i++) await new Promise((r) => setTimeout(r, 20));
    const statements = sent.filter((q) => /^\s*(select|insert|update|delete|with)\b/i.test(q.sql));
    assert.ok(statements.some((q) => /"claimed_by" = (\$\d+|\?), "claimed_until" = (\$\d+|\?) where "id" in/.test(q.sql)), 'the mail was claimed');
    assert.ok(statements.some((q) => /insert into "notifications"/.test(q.sql)), 'the business was told');
    for (const query of statements) assert.deepEqual(await faults(query), [], query.sql);
  });
});
