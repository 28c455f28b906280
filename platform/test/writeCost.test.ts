// What one reservation costs the database: statements and commits, on either engine.
import assert from 'node:assert/strict';
import os from 'node:os';
import { after, before, describe, it } from 'node:test';
import { commits, statementLog, touching, withoutQueueSending } from '../bench/statements';
import { openDatabase } from '../src/db/dialect';
import { call, DEMO_EMAIL, makeApp, signIn, type TestApp, type TestInstance } from './helpers';

let t: TestApp;
let counted: TestInstance;
let token: string;
/**
 * One log serves the counting cases in this file, and only the database opened for `counted`
 * reports to it. A case must reset it after its own preparation, or those statements are counted
 * too.
 */
const log = statementLog();

before(async () => {
  t = await makeApp();
  // A second instance on the same database as `t`, with its own connection that reports each
  // statement. Requests through `t.app` stay out of the log, so a case can read back through it
  // without changing the count.
  counted = await t.instance({ db: openDatabase(t.url, os.tmpdir(), { onStatement: log.onStatement }).db });
  token = await signIn(t.app, DEMO_EMAIL);
});
after(() => t.close());

const booking = (notes: string) => ({ partner_id: 1, type: 'booking', check_in: '10/07/2031', check_out: '12/07/2031', guests: 2, notes });
const book = (app: TestInstance['app'], key: string, notes: string) =>
  call(app, 'POST', 'reservations', { token, body: booking(notes), headers: { 'idempotency-key': key } });

describe('a reservation write', () => {
  it('reads the session once, commits once with its key, and reads nothing back', async () => {
    // A booking under another key goes first, so work done only on an instance's first request
    // falls before the reset and not into the count.
    await book(counted.app, 'aquecimento-0001', 'aquecimento');
    log.reset();
    const first = await book(counted.app, 'custo-0001-aaaa', 'custo');
    const statements = withoutQueueSending(log.list());
    assert.equal(first.status, 201, first.body.message);
    assert.equal(touching(statements, 'sessions').length, 1, statements.join('\n'));
    assert.equal(commits(statements), 1, statements.join('\n'));
    const keys = touching(statements, 'idempotency_keys');
    // The first word of a statement gives its kind. The order counts as well: the key is looked up
    // before it is stored.
    assert.deepEqual(keys.map((s) => s.split(' ')[0].toLowerCase()), ['select', 'insert'], keys.join('\n'));
    // The only read of reservations is the count of pending requests.
    assert.deepEqual(touching(statements, 'reservations').filter((s) => /^select/i.test(s)).length, 1, statements.join('\n'));
    // Session, key, begin, the hourly count, partner, the traveller's row, pending count, insert,
    // staff notice, the staff's mail (recipients, one queue row for all), key and reply, commit.
    assert.ok(statements.length <= 13, `${statements.length} statements:\n${statements.join('\n')}`);
    // The reply made from the rows in hand is the one a read gives.
    const listed = (await call(t.app, 'GET', 'reservations', { token })).body.data.find((r: { id: number }) => r.id === first.body.data.id);
    assert.deepEqual(first.body.data, listed);
  });

  it('answers a repeat from its key alone: the session and the key, no transaction', async () => {
    const first = await book(counted.app, 'custo-0002-bbbb', 'repetida');
    log.reset();
    const again = await book(counted.app, 'custo-0002-bbbb', 'repetida');
    const statements = withoutQueueSending(log.list());
    assert.equal(again.status, 201);
    assert.equal(again.raw.headers['idempotent-replayed'], 'true');
    // The raw text is compared, so even a change in the order of the reply's fields would fail.
    assert.equal(again.raw.body, first.raw.body);
    assert.equal(statements.length, 2, statements.join('\n'));
    assert.equal(commits(statements), 0);
  });

  it('stores one reservation when parallel twins with one key race, all answered with its reply', async () => {
    const other = await t.instance();
    // Odd turns go to `other` and even ones to `counted`, three each. A guard held in one
    // instance's memory could not pass this; the twins meet only in the database.
    const replies = await Promise.all(Array.from({ length: 6 }, (_, i) => book(i % 2 ? other.app : counted.app, 'corrida-0003-cccc', 'corrida')));
    const stored = await t.db.selectFrom('reservations').select('id').where('notes', '=', 'corrida').execute();
    assert.equal(stored.length, 1);
    for (const reply of replies) {
      // A twin may get 409 instead of the reply, but one that gets 201 must carry the id of the
      // single stored row.
      assert.ok(reply.status === 201 || reply.status === 409, `${reply.status} ${reply.raw.body}`);
      if (reply.status === 201) assert.equal(reply.body.data.id, stored[0].id);
    }
    // The loop alone would accept six 409 replies, so at least one caller must have been told of
    // the booking.
    assert.ok(replies.some((reply) => reply.status === 201));
  });
});
