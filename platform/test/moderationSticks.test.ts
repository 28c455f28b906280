// A restore sticks: the reports it answered stay answered, so the same accounts cannot hide the item
// again; reports from other accounts go to the queue and, enough of them, hold it again for review.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, DEMO_PASSWORD, makeApp, registerTraveller, signIn, type TestApp } from './helpers';

/**
 * Passed to the app as its setting and used to size each group of reporters, so the tests follow
 * if the number changes.
 */
const HOLD = 3;
let t: TestApp;
let operator: string;
let hotelId: number;
before(async () => {
  t = await makeApp({ reportsToHold: HOLD });
  operator = await signIn(t.app, 'operador@velumbra.ao', DEMO_PASSWORD, 'partner');
  hotelId = (await t.db.selectFrom('partners').select('id').where('type', '=', 'hotel').executeTakeFirstOrThrow()).id;
});
after(() => t.close());

const travellers = (n: number) => Promise.all(Array.from({ length: n }, () => registerTraveller(t.app)));
const report = (token: string, id: number, reason = 'offensive') => call(t.app, 'POST', `reviews/${id}/reports`, { token, body: { reason } });
const stateOf = async (id: number) => (await t.db.selectFrom('reviews').select('state').where('id', '=', id).executeTakeFirstOrThrow()).state;
/**
 * Moves the app's clock on by one second, so that reports, restores and edits carry distinct,
 * ordered times however fast the test runs.
 */
const later = () => (t.clock.now = new Date(t.clock.now.getTime() + 1000));
/**
 * Looks the review up through the operator's own route; undefined means it is not in the queue of
 * reported items.
 */
const queued = async (id: number) =>
  (await call(t.app, 'GET', 'moderation/reviews?state=reported', { token: operator })).body.data.find((i: any) => i.id === id);

/** A review held by `HOLD` accounts' reports, sent all at once. */
async function heldReview() {
  const author = await registerTraveller(t.app);
  const sent = await call(t.app, 'POST', 'reviews', { token: author.token, body: { target_type: 'partner', target_id: hotelId, rating: 2, comment: 'Opinião forte' } });
  const id: number = sent.body.data.id;
  const first = await travellers(HOLD);
  const replies = await Promise.all(first.map((r) => report(r.token, id)));
  // The reports race one another, so one that arrives when the review is already hidden may get
  // 404. Only the final state is certain.
  assert.ok(replies.every((r) => r.status === 201 || r.status === 404), replies.map((r) => r.status).join(','));
  assert.equal(await stateOf(id), 'held');
  return { author, id, first };
}

async function restore(id: number, reason = 'Crítica legítima') {
  // The clock moves first, so the restore is later than the reports it answers.
  later();
  const reply = await call(t.app, 'POST', `moderation/reviews/${id}`, { token: operator, body: { action: 'restore', reason } });
  assert.equal(reply.status, 200);
}

describe('a restore with a reason', () => {
  it('answers the reports: the same accounts, reporting again all at once, cannot hide the item again', async () => {
    const { id, first } = await heldReview();
    await restore(id);
    assert.equal(await queued(id), undefined);
    later();
    const again = await Promise.all(first.map((r) => report(r.token, id, 'spam')));
    // Each of the three repeats must be refused as a conflict, even with a different reason from
    // the first time.
    assert.deepEqual(again.map((r) => r.status), Array(HOLD).fill(409));
    assert.match(again[0].body.message!, /já a reviu/);
    assert.equal(await stateOf(id), 'visible');
    assert.equal(await queued(id), undefined);
    // Reads the table directly: the restore closed the old reports and the refused ones left no
    // open row behind.
    const open = await t.db.selectFrom('review_reports').select('id').where('review_id', '=', id).where('resolved_at', 'is', null).execute();
    assert.equal(open.length, 0);
  });

  it('queues reports from other accounts and, past the setting, holds the item again; the log shows each step', async () => {
    const { id, first } = await heldReview();
    await restore(id, 'Sem insultos');
    later();
    const others = await travellers(HOLD);
    assert.equal((await report(others[0].token, id)).status, 201);
    // A refused repeat must not add to the count: the queue shows 1 just below, not 2.
    assert.equal((await report(first[0].token, id)).status, 409);
    assert.equal((await queued(id))?.reports, 1);
    assert.equal(await stateOf(id), 'visible');
    // One new report is already open, so the other two bring it to 3, the setting, and the review
    // is held a second time.
    const rest = await Promise.all(others.slice(1).map((r) => report(r.token, id)));
    assert.ok(rest.every((r) => r.status === 201 || r.status === 404));
    assert.equal(await stateOf(id), 'held');
    assert.equal((await queued(id))?.reports, HOLD);
    // The route lists the newest entry first; reversing it gives the order in which things
    // happened.
    const log = (await call(t.app, 'GET', 'moderation/log', { token: operator })).body.data.filter((l: any) => l.review_id === id).reverse();
    assert.deepEqual(
      log.map((l: any) => [l.action, l.reason]),
      [
        ['held', `Denunciado por ${HOLD} contas diferentes.`],
        ['restore', 'Sem insultos'],
        ['held', `Denunciado por ${HOLD} contas diferentes.`],
      ],
    );
  });

  it('lets an account report again once the author has changed the item', async () => {
    const { author, id, first } = await heldReview();
    await restore(id);
    later();
    // Posting again for the same target as the same author edits the existing review, hence 200
    // and not 201.
    const edited = await call(t.app, 'POST', 'reviews', { token: author.token, body: { target_type: 'partner', target_id: hotelId, rating: 1, comment: 'Agora com insultos' } });
    assert.equal(edited.status, 200);
    later();
    assert.equal((await report(first[0].token, id)).status, 201);
    // Only the new report counts. The three answered before the edit stay answered, otherwise this
    // would be 4.
    assert.equal((await queued(id))?.reports, 1);
  });
});
