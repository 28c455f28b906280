// Deleting an account and downloading one's data: who may leave, what goes, what stays and how it reads.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { renderPicture } from '../src/services/pictures';
import { call, DEMO_PASSWORD, makeApp, registerTraveller, signIn, snapshot, type TestApp } from './helpers';

/**
 * One platform serves all suites in this file, and they build on each other: the last test reads
 * through a colleague whom the first suite added.
 */
let t: TestApp;
before(async () => {
  t = await makeApp();
});
after(() => t.close());

/**
 * The seeded staff account of partner 1, the business that the booking below is addressed to.
 */
const HOTEL_STAFF = 'hotel@parceiros.velumbra.ao';
const OPERATOR = 'operador@velumbra.ao';
const PASSWORD = 'segredo-da-ana';
/**
 * The notes carry personal details in two ways: on labelled lines for name and phone, and inside
 * the free text of the last line. Erasure has to deal with both, as the test of the business's
 * view checks.
 */
const booking = { partner_id: 1, type: 'booking', check_in: '10/07/2025', check_out: '12/07/2025', guests: 2, notes: 'Nome: Ana Capita\nTel: +244 923 111 222\nQuarto: duplo\nObs: Ligue para ana@exemplo.ao ou 923111222 se atrasar.' };

/**
 * Returns the reply without checking it, since most tests here expect a refusal.
 */
const leave = (token: string, password: string) => call(t.app, 'DELETE', 'users/me', { token, body: { password } });

/**
 * Returns the file name the platform chose, which is not the 'eu.png' sent. Uses inject directly
 * because call() would turn the payload into JSON.
 */
async function upload(token: string): Promise<string> {
  const boundary = '----velumbra-leaving';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="eu.png"\r\nContent-Type: image/png\r\n\r\n`),
    renderPicture({ width: 20, height: 12, motif: 'praia' }),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const reply = await t.app.inject({
    method: 'POST',
    url: '/velumbra_web/api/upload',
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
    payload,
  });
  assert.equal(reply.statusCode, 201, reply.body);
  return reply.json().data.filename;
}

/** Another living account on the same business, or another operator, as an invitation would make. */
async function addAccount(role: 'partner' | 'operator', partnerId: number | null) {
  const at = t.clock.now.toISOString();
  // Written straight to the table, without registration or invitation. No password is set up for
  // this account; readerOfHotel later gives it a usable hash before signing in.
  await t.db
    .insertInto('users')
    .values({ role, partner_id: partnerId, name: 'Colega', email: `colega-${role}-${Date.now()}@exemplo.ao`, password_hash: '!', phone: '', province: '', nationality: '', bio: '', avatar: '', created_at: at, updated_at: at })
    .execute();
}

describe('who may leave', () => {
  // Each case names the account, the message that must tell it whom to ask, and the role and
  // business of the colleague whose arrival lifts the refusal.
  const cases = [
    { who: "a business's only staff member", email: HOTEL_STAFF, type: 'partner', message: /^É a única conta da equipa de «.+»: .*Peça ao operador da plataforma que convide outra pessoa/, other: ['partner', 1] as const },
    { who: 'the last operator', email: OPERATOR, type: 'partner', message: /^É o último operador da plataforma: .*Peça ao responsável pelo servidor que crie outra conta de operador/, other: ['operator', null] as const },
  ];
  for (const c of cases) {
    it(`refuses ${c.who}, saying what to do instead; once someone else holds the role, they may go`, async () => {
      const token = await signIn(t.app, c.email, DEMO_PASSWORD, c.type);
      // Taken after the sign-in, which adds a session of its own; taken earlier, the comparison
      // would fail for that reason alone.
      const before = await snapshot(t.db);
      const refused = await leave(token, DEMO_PASSWORD);
      assert.equal(refused.status, 409);
      assert.match(refused.body.message ?? '', c.message);
      assert.equal(await snapshot(t.db), before);
      await addAccount(c.other[0], c.other[1]);
      // The same token works again, so the refusal did not end the session.
      assert.equal((await leave(token, DEMO_PASSWORD)).status, 200);
      // Uses call() because signIn() would throw on the refusal expected here.
      assert.equal((await call(t.app, 'POST', 'auth', { body: { type: c.type, email: c.email, password: DEMO_PASSWORD } })).status, 401);
    });
  }

  it('asks for the right password and changes nothing without it', async () => {
    const traveller = await registerTraveller(t.app, { password: PASSWORD });
    // One snapshot covers both attempts below: the wrong password, answered with 403, and the
    // missing one, answered with 400.
    const before = await snapshot(t.db);
    const wrong = await leave(traveller.token, 'outra-senha');
    assert.equal(wrong.status, 403);
    assert.equal(wrong.body.message, 'Senha incorrecta. A conta não foi eliminada.');
    assert.equal((await call(t.app, 'DELETE', 'users/me', { token: traveller.token, body: {} })).status, 400);
    assert.equal(await snapshot(t.db), before);
  });

  it('stops guessing the password through deletion after ten tries an hour', async () => {
    const traveller = await registerTraveller(t.app, { password: PASSWORD });
    // Eleven wrong tries go out together, so the limit must also hold for simultaneous requests.
    // Which one is refused is not fixed, hence the sorting: ten times 403, then one 429. The
    // sign-in limits in TEST_SETTINGS stand at 1000 and cannot be the cause.
    const statuses = await Promise.all(Array.from({ length: 11 }, () => leave(traveller.token, 'palpite-errado')));
    assert.deepEqual(statuses.map((r) => r.status).sort(), [...Array(10).fill(403), 429]);
    assert.equal((await leave(traveller.token, PASSWORD)).status, 429, 'even the right password waits');
  });
});

// The tests run in order on one traveller: the data is downloaded while the account exists, then
// the account is erased, then the business looks at what is left.
describe('a traveller who leaves', () => {
  let traveller: { token: string; id: number; email: string };
  let picture: string;
  let reviewId: number;
  let reservationId: number;
  // Leaves a trace in each place the later tests look: a picture used as avatar, a review, a
  // pending reservation and a report.
  before(async () => {
    traveller = await registerTraveller(t.app, { name: 'Ana Capita', phone: '923111222', password: PASSWORD });
    picture = await upload(traveller.token);
    await call(t.app, 'PATCH', `users/${traveller.id}`, { token: traveller.token, body: { bio: 'Gosto de praias', avatar: `http://media.test/velumbra-web/uploads/photos/${picture}` } });
    const review = await call(t.app, 'POST', 'reviews', { token: traveller.token, body: { target_type: 'partner', target_id: 2, rating: 5, comment: 'Atendimento excelente' } });
    reviewId = review.body.data.id;
    reservationId = (await call(t.app, 'POST', 'reservations', { token: traveller.token, body: booking })).body.data.id;
    // Reports the oldest review written by someone else; the id is looked up, so the test does not
    // depend on the seeded numbering.
    await call(t.app, 'POST', `reviews/${(await t.db.selectFrom('reviews').select('id').where('user_id', '!=', traveller.id).orderBy('id').executeTakeFirstOrThrow()).id}/reports`, {
      token: traveller.token,
      body: { reason: 'spam' },
    });
  });

  it('downloads everything the platform holds about the account, without session secrets', async () => {
    const reply = await t.app.inject({ method: 'GET', url: '/velumbra_web/api/users/me/data', headers: { authorization: `Bearer ${traveller.token}` } });
    assert.equal(reply.statusCode, 200);
    assert.match(reply.headers['content-disposition'] as string, /^attachment; filename="velumbra-dados-\d+\.json"$/);
    const data = reply.json();
    assert.equal(data.account.email, traveller.email);
    assert.equal(data.account.bio, 'Gosto de praias');
    // Compares the complete list, so a reservation of another account in the download would fail
    // here as well.
    assert.deepEqual(data.reservations.map((r: any) => r.id), [reservationId]);
    assert.deepEqual(data.reviews.map((r: any) => r.comment), ['Atendimento excelente']);
    assert.equal(data.reports.length, 1);
    assert.ok(data.notifications.some((n: any) => n.title === 'Bem-vindo à VELUMBRA!'));
    assert.deepEqual(data.uploads.map((u: any) => u.address), [`http://media.test/velumbra-web/uploads/photos/${picture}`]);
    assert.ok(data.sessions.length >= 1);
    // Each session may show its two dates and nothing else; any further field changes the joined
    // key list and fails.
    assert.ok(data.sessions.every((s: any) => Object.keys(s).sort().join() === 'created_at,expires_at'));
    // Searches the whole text of the reply, so a hash column is noticed in whatever section it
    // appears.
    assert.doesNotMatch(reply.body, /token_hash|password_hash/);
    assert.equal((await call(t.app, 'GET', 'users/me/data')).status, 401);
  });

  it('is erased: sign-in fails, pictures are gone; reviews read "Antigo utilizador"; the business keeps the request without name, phone or e-mail', async () => {
    // Makes sure the file is there first; otherwise its absence after the deletion would prove
    // nothing.
    assert.equal(fs.existsSync(path.join(t.mediaDir, 'photos', picture)), true);
    // Both deletions carry the right password and a session that was valid when they were sent, as
    // when a button is pressed twice.
    const [first, second] = await Promise.all([leave(traveller.token, PASSWORD), leave(traveller.token, PASSWORD)]);
    // One deletion wins; its twin finds the account gone (or its session already ended).
    const statuses = [first.status, second.status].sort();
    // After sorting, the success comes first: the pair reads 200 and 401, or 200 and 409.
    assert.equal(statuses[0], 200);
    assert.ok([401, 409].includes(statuses[1]), String(statuses));
    assert.ok([first, second].some((r) => r.body.message === 'A sua conta foi eliminada.'));

    assert.equal((await call(t.app, 'POST', 'auth', { body: { type: 'user', email: traveller.email, password: PASSWORD } })).status, 401);
    assert.equal((await call(t.app, 'GET', 'auth/me', { token: traveller.token })).status, 401);
    // Checked through the address and on disk, since either could be gone without the other.
    assert.equal((await t.app.inject({ method: 'GET', url: `/velumbra-web/uploads/photos/${picture}` })).statusCode, 404);
    assert.equal(fs.existsSync(path.join(t.mediaDir, 'photos', picture)), false);

    // Read without a token, as any visitor sees it: the text of the review stays and only the
    // author's name changes.
    const reviews = await call(t.app, 'GET', 'reviews?target_type=partner&target_id=2');
    const mine = reviews.body.data.find((r: any) => r.id === reviewId);
    assert.equal(mine.user_name, 'Antigo utilizador');
    assert.equal(mine.comment, 'Atendimento excelente');

    // Reads the tables directly, because a reply could hide details that the row still holds. The
    // join also shows that the user row itself remains, with deleted_at set, so that reservations
    // and reviews still have an owner to point to.
    const requests = await t.db
      .selectFrom('reservations')
      .innerJoin('users', 'users.id', 'reservations.user_id')
      .select(['reservations.status', 'users.name', 'users.phone', 'users.email', 'users.bio', 'users.avatar', 'users.deleted_at'])
      .where('reservations.id', '=', reservationId)
      .executeTakeFirstOrThrow();
    assert.equal(requests.name, 'Antigo utilizador');
    assert.equal(requests.phone, '');
    assert.equal(requests.bio, '');
    assert.equal(requests.avatar, '');
    // The reserved ending .invalid never resolves, so no mail can reach the replaced address.
    assert.ok(!requests.email.includes('ana') && requests.email.endsWith('.invalid'));
    assert.equal(requests.status, 'cancelled', 'a pending request nobody can answer for is withdrawn');
    assert.ok(requests.deleted_at);

    // Counts the rows of one table that still belong to the erased account.
    const left = async (table: 'sessions' | 'notifications' | 'uploads' | 'password_codes') =>
      (await t.db.selectFrom(table).select('id').where('user_id', '=', traveller.id).execute()).length;
    assert.deepEqual([await left('sessions'), await left('notifications'), await left('uploads')], [0, 0, 0]);
    // These keys are tied to the account by a scope text such as 'user:12', so they need a query
    // of their own.
    const keys = await t.db.selectFrom('idempotency_keys').select('id').where('scope', '=', `user:${traveller.id}`).execute();
    assert.equal(keys.length, 0);

    // The e-mail is free again for a new account.
    assert.equal((await call(t.app, 'POST', 'users', { body: { name: 'Ana Capita', email: traveller.email, password: PASSWORD, phone: '923111222' } })).status, 201);
  });

  it("shows the business the request under 'Antigo utilizador'", async () => {
    // The seeded hotel account left in the first suite; its colleague reads the list.
    const reader = await readerOfHotel();
    const list = await call(t.app, 'GET', 'reservations?per=50', { token: reader });
    const kept = list.body.data.find((r: any) => r.id === reservationId);
    assert.equal(kept.user_name, 'Antigo utilizador');
    // Accepts a missing, null or empty phone alike.
    assert.equal(kept.user_phone ?? '', '');
    // Of the four lines sent, the ones labelled Nome and Tel are gone and the room stays. In the
    // remark, the e-mail address and the number are each replaced by a marker, while the rest of
    // the sentence is kept.
    assert.equal(kept.notes, 'Quarto: duplo\nObs: Ligue para [e-mail oculto] ou [telefone oculto] se atrasar.');
    // Looks through the whole entry, so a detail left in any other field is found too.
    assert.doesNotMatch(JSON.stringify(kept), /Ana Capita|923111222|@exemplo/);
  });
});

/** A signed-in account of the hotel: the colleague added in the first suite, given a password here. */
async function readerOfHotel(): Promise<string> {
  // The seeded hotel account is marked as deleted by now, so the filter on deleted_at leaves the
  // colleague.
  const colleague = await t.db.selectFrom('users').select(['id', 'email']).where('partner_id', '=', 1).where('deleted_at', 'is', null).executeTakeFirstOrThrow();
  // The resort account still has the seeded password. Copying its hash makes the same password
  // valid for the colleague, without hashing anything here.
  const hotelHash = (await t.db.selectFrom('users').select('password_hash').where('email', '=', 'resort@parceiros.velumbra.ao').executeTakeFirstOrThrow()).password_hash;
  await t.db.updateTable('users').set({ password_hash: hotelHash }).where('id', '=', colleague.id).execute();
  return signIn(t.app, colleague.email, DEMO_PASSWORD, 'partner');
}
