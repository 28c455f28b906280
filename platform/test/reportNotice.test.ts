// A report reaches every operator account once per item in a short while; and a reader learns which
// reviews of a place are their own without the public list saying whose any review is.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { call, makeApp, registerTraveller, type TestApp } from './helpers';

let t: TestApp;
let hotelId: number;
let operators: number[];
before(async () => {
  // No review here gets more than three accepted reports, far below this 50.
  t = await makeApp({ reportsToHold: 50 });
  hotelId = (await t.db.selectFrom('partners').select('id').where('type', '=', 'hotel').executeTakeFirstOrThrow()).id;
  // A second operator account: every one of them is told.
  const first = await t.db.selectFrom('users').selectAll().where('role', '=', 'operator').executeTakeFirstOrThrow();
  // The copied row drops its id so the insert does not reuse the first operator's key. The e-mail
  // and name are replaced, and the other columns, role included, carry over.
  const { id: _id, ...rest } = first;
  await t.db.insertInto('users').values({ ...rest, email: 'segundo.operador@velumbra.ao', name: 'Segundo Operador' }).execute();
  // Read after the insert, so the list holds the new account as well as the one it was copied
  // from.
  operators = (await t.db.selectFrom('users').select('id').where('role', '=', 'operator').execute()).map((u) => u.id);
});
after(() => t.close());

/**
 * Moves the app's test clock forward by n minutes of 60,000 ms, so minutes(5) adds 300,000 ms. The
 * clock is shared by the whole file and is not set back, so later tests start from the time
 * earlier ones reached.
 */
const minutes = (n: number) => (t.clock.now = new Date(t.clock.now.getTime() + n * 60_000));
const report = (token: string, id: number) => call(t.app, 'POST', `reviews/${id}/reports`, { token, body: { reason: 'offensive' } });
const noticesOf = (userId: number) =>
  t.db.selectFrom('notifications').select(['title', 'body']).where('user_id', '=', userId).where('title', '=', 'Publicação denunciada').execute();

/**
 * Registers a new author on each call, so reviews never share an owner, and hands back the
 * author's session so a test can act as that person. Without a target the review goes to the hotel
 * found in the setup.
 */
async function review(comment: string, target: { target_type: string; target_id: number } = { target_type: 'partner', target_id: hotelId }) {
  const author = await registerTraveller(t.app, { name: 'Rosa Autora' });
  const sent = await call(t.app, 'POST', 'reviews', { token: author.token, body: { ...target, rating: 2, comment } });
  assert.equal(sent.status, 201);
  return { author, id: sent.body.data.id as number };
}

describe('a report tells the operators', () => {
  it('tells every operator which item, once while reports on it keep coming, again after a while', async () => {
    const { id } = await review('Quarto sujo e atendimento lento');
    // Each report below comes from a different traveller, so a missing second notice cannot be put
    // down to one person reporting twice.
    const reporters = await Promise.all([1, 2, 3].map(() => registerTraveller(t.app)));
    assert.equal((await report(reporters[0].token, id)).status, 201);
    for (const op of operators) {
      const told = await noticesOf(op);
      assert.equal(told.length, 1);
      assert.match(told[0].body, /Foi denunciada uma avaliação de .+, de Rosa Autora: «Quarto sujo e atendimento lento»/);
    }
    minutes(5);
    assert.equal((await report(reporters[1].token, id)).status, 201);
    // Five minutes after the first report the second is accepted with 201, yet each operator still
    // has one notice: the report counts, only the repeated notice is held back.
    assert.deepEqual(await Promise.all(operators.map(async (op) => (await noticesOf(op)).length)), operators.map(() => 1));
    // This is 36 minutes after the first report and 31 after the second, so the quiet time is over
    // whichever of the two it is measured from, and each operator's count rises to two.
    minutes(31);
    assert.equal((await report(reporters[2].token, id)).status, 201);
    assert.deepEqual(await Promise.all(operators.map(async (op) => (await noticesOf(op)).length)), operators.map(() => 2));
  });

  it('tells of another item at once, and hides contact details in the excerpt', async () => {
    const province = await t.db.selectFrom('provinces').select('id').executeTakeFirstOrThrow();
    // The clock has not moved since the last notice, so a new one arriving shows that the quiet
    // time belongs to the item and not to the operator. The comment carries a phone number for the
    // excerpt check, and the province target brings the other wording, "um comentário sobre".
    const { id } = await review('Liguem para 923 456 789 para guia barato', { target_type: 'province', target_id: province.id });
    const before = (await noticesOf(operators[0])).length;
    assert.equal((await report((await registerTraveller(t.app)).token, id)).status, 201);
    const told = await noticesOf(operators[0]);
    assert.equal(told.length, before + 1);
    assert.match(told.at(-1)!.body, /^Foi denunciado um comentário sobre/);
    assert.doesNotMatch(told.at(-1)!.body, /923/);
  });

  it('tells no one of a refused report (one\'s own review)', async () => {
    const { author, id } = await review('Gostei muito do pequeno-almoço');
    // An hour passes first, so the unchanged count comes from the refusal and not from an earlier
    // notice's quiet time.
    minutes(60);
    const before = (await noticesOf(operators[0])).length;
    assert.equal((await report(author.token, id)).status, 409);
    assert.equal((await noticesOf(operators[0])).length, before);
  });
});

describe('reviews/mine', () => {
  it('answers the reader\'s own review ids of one place only, to the reader only', async () => {
    // Both reviews are of the same hotel but by different authors, so an answer filtered by place
    // alone would hold both ids and fail the exact comparison.
    const mine = await review('Vista bonita');
    const other = await review('Piscina fria');
    const path = `reviews/mine?target_type=partner&target_id=${hotelId}`;
    const reply = await call(t.app, 'GET', path, { token: mine.author.token });
    assert.equal(reply.status, 200);
    assert.deepEqual(reply.body.data, [mine.id]);
    // The same path gives different answers to different tokens, so a stored copy could show one
    // reader another's ids.
    assert.match(String(reply.raw.headers['cache-control']), /no-store/);
    assert.deepEqual((await call(t.app, 'GET', path, { token: other.author.token })).body.data, [other.id]);
    assert.equal((await call(t.app, 'GET', path)).status, 401);
    assert.equal((await call(t.app, 'GET', 'reviews/mine?target_type=bad&target_id=1', { token: mine.author.token })).status, 400);
    // The public list still says nothing of whose each review is.
    const list = await call(t.app, 'GET', `reviews?target_type=partner&target_id=${hotelId}`);
    // The key itself must be absent; a user_id sent as null would fail too.
    assert.ok(list.body.data.every((r: Record<string, unknown>) => !('user_id' in r)));
  });
});
