// Reviews a traveller can trust: one voice per traveller per place, limits per account, verified
// stays, the business's answer, reports and moderation, contact details hidden.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { daysFromToday } from '@velumbra/contract';
import { call, DEMO_EMAIL, DEMO_PASSWORD, makeApp, registerTraveller, signIn, type TestApp, type TestInstance } from './helpers';

const HOTEL_STAFF = 'hotel@parceiros.velumbra.ao';
const OPERATOR = 'operador@velumbra.ao';

/**
 * One application and database serve all the tests here, and what a test writes stays for the
 * next. That is why they register new travellers, compare figures before and after, and look for
 * their own review by id.
 */
let t: TestApp;
let hotelId: number;
let otherHotelId: number;
let attractionId: number;
let restaurantId: number;
before(async () => {
  // Two accounts are enough to hold a review. Catalogue replies are kept for a minute, long enough
  // for the last test to notice one that should have been forgotten.
  t = await makeApp({ reportsToHold: 2, catalogCacheMs: 60_000 });
  const staff = await t.db.selectFrom('users').select('partner_id').where('email', '=', HOTEL_STAFF).executeTakeFirstOrThrow();
  // The hotel is taken from the staff account, so that signing in as HOTEL_STAFF later gives the
  // very business whose reviews are answered.
  hotelId = staff.partner_id!;
  const other = await t.db.selectFrom('partners').select('id').where('id', '<>', hotelId).where('type', '=', 'hotel').executeTakeFirstOrThrow();
  otherHotelId = other.id;
  restaurantId = (await t.db.selectFrom('partners').select('id').where('type', '=', 'restaurant').executeTakeFirstOrThrow()).id;
  // The highest id is taken; the masking test uses the attraction one below it, so that id has to
  // exist too.
  attractionId = (await t.db.selectFrom('attractions').select('id').orderBy('id', 'desc').executeTakeFirstOrThrow()).id;
});
after(() => t.close());

/**
 * Sends one review and returns the reply without checking it, because callers expect 200, 201, 400
 * or 429. The first argument chooses the instance, which lets a test spread one traveller's
 * requests over several.
 */
const review = (app: TestApp | TestInstance, token: string, target_type: string, target_id: number, rating: number, comment: string) =>
  call(app.app, 'POST', 'reviews', { token, body: { target_type, target_id, rating, comment } });
/**
 * Reads the list without a token, as any visitor would. `query` is appended as it stands and must
 * start with "&".
 */
const listOf = async (type: string, id: number, query = '') =>
  (await call(t.app, 'GET', `reviews?target_type=${type}&target_id=${id}${query}`)).body.data as any[];
/**
 * Takes the stored rating and count straight from the table, so a kept catalogue reply cannot
 * stand in for the real figure.
 */
const figures = async (table: 'partners' | 'attractions' | 'provinces', id: number) =>
  t.db.selectFrom(table).select(['rating', 'reviews_count']).where('id', '=', id).executeTakeFirstOrThrow();

type StayStatus = 'confirmed' | 'completed' | 'pending' | 'cancelled';

/**
 * A traveller whose request at the partner the business has moved to `status`, its last day `lastDay`
 * days from the platform's today (negative: over).
 */
async function travellerWithStay(partnerId: number, status: StayStatus, lastDay = -1, kind: 'booking' | 'reservation' = 'booking') {
  const traveller = await registerTraveller(t.app);
  // Days are counted from the test clock, not the machine's, so a stay is past or future by the
  // same time the application goes by.
  const day = (n: number) => daysFromToday(n, t.clock.now.getTime());
  // The request goes through the API with dates a month ahead; the past dates and the final status
  // that a case needs are written to the row afterwards.
  const sent = await call(t.app, 'POST', 'reservations', {
    token: traveller.token,
    body:
      kind === 'booking'
        ? { partner_id: partnerId, type: 'booking', check_in: day(30), check_out: day(32), guests: 1 }
        : { partner_id: partnerId, type: 'reservation', check_in: day(30), check_out: day(30), guests: 2 },
  });
  assert.equal(sent.status, 201);
  // The stay's dates are moved to where the case needs them, as time would have moved them.
  const dates = kind === 'booking' ? { check_in: day(lastDay - 2), check_out: day(lastDay) } : { check_in: day(lastDay), check_out: day(lastDay) };
  // With lastDay -1 a booking runs from day -3 to day -1, while a reservation has both dates on
  // day -1. The status is written directly, so no decision by the business is sent through the
  // API.
  await t.db.updateTable('reservations').set({ status, ...dates }).where('id', '=', sent.body.data.id).execute();
  return traveller;
}

describe('one voice per traveller per place', () => {
  for (const [type, table] of [['partner', 'partners'], ['attraction', 'attractions']] as const) {
    it(`a second ${type} review edits the first, shown as edited with its date, and counts once`, async () => {
      const id = type === 'partner' ? otherHotelId : attractionId;
      // Taken before the first review because the place may already have others; the test then
      // compares the difference and not a fixed count.
      const before = await figures(table, id);
      const a = await registerTraveller(t.app);
      const first = await review(t, a.token, type, id, 1, 'Primeira impressão');
      assert.equal(first.status, 201);
      assert.equal(first.body.data.edited_at, null);
      // A minute passes between the two reviews, so that `edited_at` can be told from
      // `created_at`. The clock stays moved for the tests that follow.
      t.clock.now = new Date(t.clock.now.getTime() + 60_000);
      const second = await review(t, a.token, type, id, 5, 'Voltei e mudei de ideias');
      assert.equal(second.status, 200);
      assert.equal(second.body.message, 'Avaliação actualizada.');
      // The same id with status 200 shows that the second request changed the first row.
      // `created_at` has to survive the edit, and the new time goes to `edited_at`.
      assert.equal(second.body.data.id, first.body.data.id);
      assert.equal(second.body.data.edited_at, t.clock.now.toISOString());
      assert.equal(second.body.data.created_at, first.body.data.created_at);
      const mine = (await listOf(type, id)).filter((r) => r.id === first.body.data.id);
      assert.deepEqual(mine.map((r) => [r.rating, r.comment]), [[5, 'Voltei e mudei de ideias']]);
      const after = await figures(table, id);
      // Two requests raise the count by one, since an edit adds no review.
      assert.equal(after.reviews_count, before.reviews_count + 1);
    });
  }

  it('keeps province comments a conversation: several from one traveller', async () => {
    const a = await registerTraveller(t.app);
    // Sent one after the other, because the next check depends on which came last. A second 201,
    // where a partner or attraction would give 200, shows that a new comment was stored.
    for (const text of ['Adorei', 'E voltei']) assert.equal((await review(t, a.token, 'province', 3, 5, text)).status, 201);
    // The list is newest first, so the second comment leads. Only the top two are compared, as the
    // province can hold older ones.
    assert.deepEqual((await listOf('province', 3)).map((r) => r.comment).slice(0, 2), ['E voltei', 'Adorei']);
  });

  it('stores one review when the same traveller sends many at once through two instances', async () => {
    const b = await t.instance();
    const a = await registerTraveller(t.app);
    // Twelve requests, six to each instance, with ratings running through 1 to 5. Both instances
    // can find no review yet and try to insert, so a lock inside one process would not be enough
    // to keep a single row.
    const replies = await Promise.all(
      Array.from({ length: 12 }, (_, i) => review(i % 2 ? b : t, a.token, 'partner', otherHotelId, (i % 5) + 1, `Rajada ${i}`)),
    );
    assert.ok(replies.every((r) => r.status === 200 || r.status === 201), replies.map((r) => r.status).join(','));
    // Whichever request wins the race creates the review; the other eleven must come back as edits
    // with 200, not as errors.
    assert.equal(replies.filter((r) => r.status === 201).length, 1);
    const rows = await t.db.selectFrom('reviews').select('id').where('user_id', '=', a.id).execute();
    assert.equal(rows.length, 1);
    const count = await t.db.selectFrom('reviews').select(t.db.fn.countAll<number>().as('n')).where('target_type', '=', 'partner').where('target_id', '=', otherHotelId).executeTakeFirstOrThrow();
    // Compares the stored count with the rows themselves, which would expose an increment made
    // twice or lost in the race. Rows are counted whatever their state, so this belongs before the
    // moderation tests that take reviews out of view. Number() covers drivers that return a count
    // as text.
    assert.equal((await figures('partners', otherHotelId)).reviews_count, Number(count.n));
  });
});

describe('limits per account', () => {
  it('answers a burst of reviews from one account past its hourly limit with 429 and Retry-After, on every instance', async () => {
    const limits = { writeLimits: { reviewsPerHour: 5, reservationsPerHour: 4 } };
    const [a, b] = [await t.instance(limits), await t.instance(limits)];
    const flooder = await registerTraveller(t.app);
    // A different attraction for each request makes every one a new review and none an edit. If 14
    // are found, each instance receives seven, more than the limit of five.
    const attractions = await t.db.selectFrom('attractions').select('id').limit(14).execute();
    const replies = await Promise.all(attractions.map((row, i) => review(i % 2 ? b : a, flooder.token, 'attraction', row.id, 1, 'Péssimo')));
    const accepted = replies.filter((r) => r.status === 201);
    const refused = replies.filter((r) => r.status === 429);
    // Five in total over both instances. A counter kept in each instance's memory would let
    // through five on each, ten in all.
    assert.equal(accepted.length, 5);
    assert.equal(refused.length, attractions.length - 5);
    for (const r of refused) {
      // The wait is in seconds and cannot exceed the hour that the limit covers.
      assert.ok(Number(r.raw.headers['retry-after']) > 0 && Number(r.raw.headers['retry-after']) <= 3600);
      assert.match(r.body.message!, /^Já enviou 5 avaliações, comentários ou respostas na última hora, o máximo\. Poderá enviar de novo dentro de \d+ min\.$/);
    }
    // The refused requests must have left nothing behind, so the rows match the accepted replies.
    const stored = await t.db.selectFrom('reviews').select('id').where('user_id', '=', flooder.id).execute();
    assert.equal(stored.length, 5);
    // Another account is not held back by this one, and the hour ends.
    const other = await registerTraveller(t.app);
    assert.equal((await review(a, other.token, 'attraction', attractions[0].id, 4, 'Bom')).status, 201);
    // 61 minutes take the whole burst out of the last hour, whatever moment in it a request was
    // counted at.
    t.clock.now = new Date(t.clock.now.getTime() + 61 * 60_000);
    // A place it has not reviewed yet: which five of the burst got through is the race's to decide.
    assert.equal((await review(b, flooder.token, 'partner', hotelId, 2, 'Fraco')).status, 201);
  });

  it('counts reservation requests and cancellations together, and tells the business of repeated requests once', async () => {
    const limits = { writeLimits: { reviewsPerHour: 5, reservationsPerHour: 4 } };
    const [a, b] = [await t.instance(limits), await t.instance(limits)];
    const traveller = await registerTraveller(t.app);
    const staff = await t.db.selectFrom('users').select('id').where('partner_id', '=', hotelId).execute();
    // Adds up the notifications of all staff accounts of the hotel, so the difference taken later
    // covers the whole business and not one person.
    const inbox = async () =>
      Number((await t.db.selectFrom('notifications').select(t.db.fn.countAll<number>().as('n')).where('user_id', 'in', staff.map((s) => s.id)).executeTakeFirstOrThrow()).n);
    const before = await inbox();
    const statuses: number[] = [];
    // Each accepted round uses two of the four allowed writes, one for the request and one for the
    // cancellation. Rounds 0 and 1 give 201, 200 twice; the four rounds left get 429. Alternating
    // instances shows that they share the count.
    for (let cycle = 0; cycle < 6; cycle++) {
      const instance = cycle % 2 ? b : a;
      const sent = await call(instance.app, 'POST', 'reservations', {
        token: traveller.token,
        body: { partner_id: hotelId, type: 'booking', check_in: '10/07/2025', check_out: '12/07/2025', guests: 1 },
      });
      statuses.push(sent.status);
      // A refused request has no reservation id, so there is nothing to cancel in that round.
      if (sent.status !== 201) continue;
      const cancelled = await call(instance.app, 'PATCH', `reservations/${sent.body.data.id}`, { token: traveller.token, body: { status: 'cancelled' } });
      statuses.push(cancelled.status);
    }
    assert.deepEqual(statuses, [201, 200, 201, 200, 429, 429, 429, 429]);
    // Two requests for the same stay and two cancellations went through, yet the business gains
    // one notification.
    assert.equal((await inbox()) - before, 1);
    // The loop kept only status codes, so one more refused request is sent to read its message and
    // its waiting time.
    const refused = await call(a.app, 'POST', 'reservations', {
      token: traveller.token,
      body: { partner_id: hotelId, type: 'booking', check_in: '10/07/2025', check_out: '12/07/2025', guests: 1 },
    });
    assert.match(refused.body.message!, /^Já fez 4 pedidos ou cancelamentos de reserva na última hora/);
    assert.ok(Number(refused.raw.headers['retry-after']) > 0);
  });
  it('lets through exactly the limit of a parallel burst of reservation requests over two instances', async () => {
    const limits = { writeLimits: { reviewsPerHour: 5, reservationsPerHour: 4 } };
    const [a, b] = [await t.instance(limits), await t.instance(limits)];
    const traveller = await registerTraveller(t.app);
    // Guests run from 1 to 10, so no two requests are the same and the refusals have to come from
    // the limit, not from a check for duplicates.
    const replies = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        call((i % 2 ? b : a).app, 'POST', 'reservations', {
          token: traveller.token,
          body: { partner_id: hotelId, type: 'booking', check_in: '10/07/2025', check_out: '12/07/2025', guests: 1 + i },
        }),
      ),
    );
    // Which four get through is up to the race, so the statuses are sorted before comparing: four
    // of 201 and six of 429.
    assert.deepEqual(replies.map((r) => r.status).sort(), [201, 201, 201, 201, 429, 429, 429, 429, 429, 429]);
    const stored = await t.db.selectFrom('reservations').select('id').where('user_id', '=', traveller.id).execute();
    // Four rows confirm that no refused request was stored.
    assert.equal(stored.length, 4);
  });
});

describe('verified stays', () => {
  // [status, last day from today, kind, verified]: only a stay that has happened is marked.
  const cases: [StayStatus, number, 'booking' | 'reservation', boolean][] = [
    ['confirmed', -1, 'booking', true],
    ['confirmed', 0, 'booking', false],
    ['confirmed', 90, 'booking', false],
    ['completed', -1, 'booking', true],
    ['pending', -1, 'booking', false],
    ['cancelled', -1, 'booking', false],
    ['confirmed', -1, 'reservation', true],
    ['confirmed', 3, 'reservation', false],
  ];
  for (const [status, lastDay, kind, verified] of cases) {
    it(`marks a review by a traveller whose ${kind} there is ${status}, its last day ${lastDay} days away: ${verified}`, async () => {
      // Bookings are tried at the hotel and reservations at the restaurant, so both kinds of stay
      // are covered where they belong.
      const partnerId = kind === 'booking' ? hotelId : restaurantId;
      const traveller = await travellerWithStay(partnerId, status, lastDay, kind);
      const sent = await call(t.app, 'POST', 'reviews', {
        token: traveller.token,
        // What the client says of itself changes nothing.
        body: { target_type: 'partner', target_id: partnerId, rating: 4, comment: 'Estadia agradável', verified: true },
      });
      assert.equal(sent.status, 201);
      // Checked in the reply and again in the public list, because the mark has to agree in both.
      // For a confirmed booking, last day -1 gives true and last day 0 gives false: the day itself
      // must be over.
      assert.equal(sent.body.data.verified, verified);
      assert.equal((await listOf('partner', partnerId)).find((r) => r.id === sent.body.data.id)?.verified, verified);
    });
  }

  it('marks a review written before the stay once the stay is over, by the platform\'s clock', async () => {
    // The last day is five days ahead, so the review is written before the stay ends and starts
    // unmarked.
    const traveller = await travellerWithStay(otherHotelId, 'confirmed', 5);
    const sent = await review(t, traveller.token, 'partner', otherHotelId, 3, 'Ainda não fui');
    assert.equal(sent.body.data.verified, false);
    const start = t.clock.now;
    try {
      // Six days on, a stay that ended on day 5 is one day over. The review is not touched in
      // between, so the mark has to follow from the date when the list is read.
      t.clock.now = new Date(start.getTime() + 6 * 86_400_000);
      // Verified first and 100 to a page, so that the review is not missed because it fell on a
      // later page.
      const later = await call(t.app, 'GET', `reviews?target_type=partner&target_id=${otherHotelId}&order=verified&per=100`);
      assert.equal((later.body.data as any[]).find((r) => r.id === sent.body.data.id)?.verified, true);
    } finally {
      // Put back even when an assertion fails; otherwise the following tests would run six days
      // ahead.
      t.clock.now = start;
    }
  });

  it('does not carry a stay at one partner over to another, and lists verified reviews first when asked', async () => {
    // The stay at the first hotel is over and would count there, which leaves the different
    // partner as the reason for `false`.
    const traveller = await travellerWithStay(hotelId, 'confirmed');
    const elsewhere = await review(t, traveller.token, 'partner', otherHotelId, 2, 'Nunca lá fui');
    assert.equal(elsewhere.body.data.verified, false);
    const newest = await registerTraveller(t.app);
    // Written last and without a stay, so it heads the plain list. If the ordering were ignored it
    // would head the ordered list as well, and the check below would fail.
    await review(t, newest.token, 'partner', hotelId, 1, 'Sem estadia, mas o mais recente');
    const plain = await listOf('partner', hotelId);
    assert.equal(plain[0].verified, false);
    const ordered = await listOf('partner', hotelId, '&order=verified');
    const firstUnverified = ordered.findIndex((r) => !r.verified);
    // An index above 0 needs at least one verified review in front, which the earlier cases left
    // at this hotel; -1, meaning none unverified, fails too. The second half checks that no
    // verified review comes after an unverified one.
    assert.ok(firstUnverified > 0 && ordered.slice(firstUnverified).every((r) => !r.verified));
    // An unknown order is refused instead of falling back to the default.
    assert.equal((await call(t.app, 'GET', `reviews?target_type=partner&target_id=${hotelId}&order=rating`)).status, 400);
  });
});

describe('the business answers', () => {
  it('writes one public answer, shown under the review, edits it, and the reviewer is told', async () => {
    const traveller = await travellerWithStay(hotelId, 'completed');
    const sent = await review(t, traveller.token, 'partner', hotelId, 3, 'O pequeno-almoço chegou frio.');
    const staff = await signIn(t.app, HOTEL_STAFF, DEMO_PASSWORD, 'partner');
    const path = `reviews/${sent.body.data.id}/answer`;
    const first = await call(t.app, 'PUT', path, { token: staff, body: { answer: 'Obrigado, já falámos com a cozinha.' } });
    assert.equal(first.status, 200);
    // A first answer carries the time of the test clock and is not marked as edited.
    assert.deepEqual(first.body.data.answer, { text: 'Obrigado, já falámos com a cozinha.', answered_at: t.clock.now.toISOString(), edited: false });
    // The same PUT replaces the text, so a review has one answer. The different message and
    // `edited` turning true tell the second write from the first.
    const again = await call(t.app, 'PUT', path, { token: staff, body: { answer: 'Obrigado! Já mudámos o serviço.' } });
    assert.equal(again.body.message, 'Resposta actualizada.');
    const shown = (await listOf('partner', hotelId)).find((r) => r.id === sent.body.data.id);
    assert.equal(shown.answer.text, 'Obrigado! Já mudámos o serviço.');
    assert.equal(shown.answer.edited, true);
    const inbox = await call(t.app, 'GET', 'notifications', { token: traveller.token });
    // Searched by title and text, not by position, since other notices may have reached the
    // traveller.
    assert.ok(inbox.body.data.some((n: any) => n.title === 'Resposta à sua avaliação' && /respondeu à sua avaliação/.test(n.body)));
  });

  it('is refused to anyone but the reviewed business, and to an empty answer', async () => {
    const traveller = await registerTraveller(t.app);
    const sent = await review(t, traveller.token, 'partner', hotelId, 4, 'Bom');
    const path = `reviews/${sent.body.data.id}/answer`;
    // In SQL, `<>` does not match a null partner_id, so this finds an account that does belong to
    // another business.
    const otherStaff = await t.db.selectFrom('users').select('email').where('role', '=', 'partner').where('partner_id', '<>', hotelId).executeTakeFirstOrThrow();
    const refusals: [string, number][] = [
      [await signIn(t.app, otherStaff.email, DEMO_PASSWORD, 'partner'), 403],
      [traveller.token, 403],
      [await signIn(t.app, OPERATOR, DEMO_PASSWORD, 'partner'), 403],
    ];
    // Neither another business, nor the author of the review, nor the operator may answer. The
    // text sent is a valid one, so the 403 comes from who is asking.
    for (const [token, status] of refusals) assert.equal((await call(t.app, 'PUT', path, { token, body: { answer: 'Olá' } })).status, status);
    const staff = await signIn(t.app, HOTEL_STAFF, DEMO_PASSWORD, 'partner');
    // Sent by the business that may answer, so the 400 is about the text: two spaces count as
    // empty.
    const blank = await call(t.app, 'PUT', path, { token: staff, body: { answer: '  ' } });
    assert.equal(blank.status, 400);
    assert.equal(blank.body.message, 'Escreva a resposta (até 1000 caracteres).');
  });
});

describe('report and moderate', () => {
  it('holds an item reported by enough different accounts at once, logs it and tells the author', async () => {
    const author = await registerTraveller(t.app);
    const sent = await review(t, author.token, 'partner', otherHotelId, 1, 'Insulto ao dono');
    const path = `reviews/${sent.body.data.id}/reports`;
    // The second instance is given the same threshold, so the result does not depend on which one
    // takes the deciding report.
    const b = await t.instance({ reportsToHold: 2 });
    const reporters = await Promise.all([1, 2, 3].map(() => registerTraveller(t.app)));
    // The same account twice still counts once.
    assert.equal((await call(t.app, 'POST', path, { token: reporters[0].token, body: { reason: 'spam' } })).status, 201);
    assert.equal((await call(t.app, 'POST', path, { token: reporters[0].token, body: { reason: 'offensive' } })).status, 201);
    // Two reports from one account are still one voice against a threshold of two, so the review
    // stays visible.
    assert.ok((await listOf('partner', otherHotelId)).some((r) => r.id === sent.body.data.id));
    // The two remaining accounts report at the same moment, one on each instance. Together with
    // the first account, either of them reaches two.
    const replies = await Promise.all(reporters.slice(1).map((r, i) => call((i ? b : t).app, 'POST', path, { token: r.token, body: { reason: 'offensive' } })));
    // The slower report may find the review already held and out of view, which gives 404; both
    // outcomes are correct.
    assert.ok(replies.every((r) => r.status === 201 || r.status === 404), replies.map((r) => r.status).join(','));
    assert.ok(!(await listOf('partner', otherHotelId)).some((r) => r.id === sent.body.data.id));
    const log = await t.db.selectFrom('moderation_log').selectAll().where('review_id', '=', sent.body.data.id).execute();
    // Exactly one entry, even if both reports see the threshold reached. No operator took part, so
    // operator_id is null.
    assert.deepEqual(log.map((l) => [l.action, l.operator_id]), [['held', null]]);
    const inbox = await call(t.app, 'GET', 'notifications', { token: author.token });
    assert.equal(inbox.body.data[0].title, 'Publicação em revisão');
    const operator = await signIn(t.app, OPERATOR, DEMO_PASSWORD, 'partner');
    const queue = await call(t.app, 'GET', 'moderation/reviews', { token: operator });
    const item = queue.body.data.find((i: any) => i.id === sent.body.data.id);
    assert.equal(item.state, 'held');
    // Two or three, depending on whether the last report arrived before the hold.
    assert.ok(item.reports >= 2);
    assert.ok(item.reasons.some((r: any) => r.reason === 'offensive'));
  });

  it('lets the operator hide and restore with a reason: readers, the rating, the author and the log follow', async () => {
    const author = await registerTraveller(t.app, { name: 'Autora Zanga' });
    const reporter = await registerTraveller(t.app);
    const comment = await review(t, author.token, 'province', 5, 5, 'Comentário a rever');
    const id = comment.body.data.id;
    assert.equal((await call(t.app, 'POST', `reviews/${id}/reports`, { token: reporter.token, body: { reason: 'false' } })).status, 201);
    const operator = await signIn(t.app, OPERATOR, DEMO_PASSWORD, 'partner');
    // One report is below the threshold of two, so the comment is still public and has to be
    // looked up as reported, not held.
    const queue = await call(t.app, 'GET', 'moderation/reviews?state=reported', { token: operator });
    assert.deepEqual(queue.body.data.find((i: any) => i.id === id)?.reasons, [{ reason: 'false', count: 1 }]);
    // Read while the comment still counts, so hiding it must bring the figure to exactly one less.
    const count = (await figures('provinces', 5)).reviews_count;

    const hide = await call(t.app, 'POST', `moderation/reviews/${id}`, { token: operator, body: { action: 'hide', reason: 'Informação falsa' } });
    assert.equal(hide.status, 200);
    assert.ok(!(await listOf('province', 5)).some((r) => r.id === id));
    assert.equal((await figures('provinces', 5)).reviews_count, count - 1);
    // Once decided, the item leaves the default queue and is found under `state=hidden`, where an
    // operator can still reach it to restore it.
    assert.ok(!(await call(t.app, 'GET', 'moderation/reviews', { token: operator })).body.data.some((i: any) => i.id === id));
    assert.ok((await call(t.app, 'GET', 'moderation/reviews?state=hidden', { token: operator })).body.data.some((i: any) => i.id === id));
    const twice = await call(t.app, 'POST', `moderation/reviews/${id}`, { token: operator, body: { action: 'hide', reason: 'De novo' } });
    // Hiding what is already hidden is a conflict, so a repeated decision does not pass for a new
    // one.
    assert.equal(twice.status, 409);

    // One second separates the two decisions, so the newest-first order of notices and log entries
    // does not rest on equal times.
    t.clock.now = new Date(t.clock.now.getTime() + 1000);
    const restore = await call(t.app, 'POST', `moderation/reviews/${id}`, { token: operator, body: { action: 'restore', reason: 'Confirmado pelo autor' } });
    assert.equal(restore.status, 200);
    assert.ok((await listOf('province', 5)).some((r) => r.id === id));
    const inbox = (await call(t.app, 'GET', 'notifications', { token: author.token })).body.data.map((n: any) => [n.title, n.body]);
    // Newest first, so the restore stands above the hide. The place's name comes from the queue
    // reply read before hiding, which still holds the item.
    assert.deepEqual(inbox.slice(0, 2), [
      ['Publicação de novo visível', `O seu comentário sobre ${queue.body.data.find((i: any) => i.id === id).target_name} foi revisto e voltou a estar visível. Motivo: Confirmado pelo autor`],
      ['Publicação ocultada', `O seu comentário sobre ${queue.body.data.find((i: any) => i.id === id).target_name} foi ocultado pela moderação. Motivo: Informação falsa`],
    ]);
    // The log covers every moderated item, so it is narrowed to this comment before the exact
    // comparison.
    const log = (await call(t.app, 'GET', 'moderation/log', { token: operator })).body.data.filter((l: any) => l.review_id === id);
    assert.deepEqual(
      log.map((l: any) => [l.action, l.reason, l.operator_name, l.target_type]),
      [
        ['restore', 'Confirmado pelo autor', 'Operador VELUMBRA', 'province'],
        ['hide', 'Informação falsa', 'Operador VELUMBRA', 'province'],
      ],
    );
    assert.ok(log.every((l: any) => !Number.isNaN(Date.parse(l.created_at))));
  });

  it('keeps a reported item visible when the operator finds nothing wrong, answering its reports', async () => {
    const author = await registerTraveller(t.app);
    const id = (await review(t, author.token, 'attraction', attractionId, 4, 'Honesto')).body.data.id;
    const reporter = await registerTraveller(t.app);
    await call(t.app, 'POST', `reviews/${id}/reports`, { token: reporter.token, body: { reason: 'spam' } });
    const operator = await signIn(t.app, OPERATOR, DEMO_PASSWORD, 'partner');
    // The review was never hidden, so here "restore" closes its open reports and leaves it
    // visible.
    const kept = await call(t.app, 'POST', `moderation/reviews/${id}`, { token: operator, body: { action: 'restore', reason: 'Não é publicidade' } });
    assert.equal(kept.status, 200);
    assert.ok((await listOf('attraction', attractionId)).some((r) => r.id === id));
    assert.ok(!(await call(t.app, 'GET', 'moderation/reviews', { token: operator })).body.data.some((i: any) => i.id === id));
    const inbox = await call(t.app, 'GET', 'notifications', { token: author.token });
    // The author gets a different title from the one for a hidden text that returns, since readers
    // could see this one throughout.
    assert.equal(inbox.body.data[0].title, 'Publicação revista');
    // Nothing left to answer: a second "restore" is refused.
    assert.equal((await call(t.app, 'POST', `moderation/reviews/${id}`, { token: operator, body: { action: 'restore', reason: 'De novo' } })).status, 409);
  });

  it('refuses reports of one’s own text, unknown reasons, and moderation by anyone but an operator', async () => {
    const author = await registerTraveller(t.app);
    const id = (await review(t, author.token, 'attraction', attractionId, 3, 'Meh')).body.data.id;
    // 409 and not 403: the author may report in general, but not this text.
    assert.equal((await call(t.app, 'POST', `reviews/${id}/reports`, { token: author.token, body: { reason: 'spam' } })).status, 409);
    const other = await registerTraveller(t.app);
    const bad = await call(t.app, 'POST', `reviews/${id}/reports`, { token: other.token, body: { reason: 'não gosto' } });
    assert.deepEqual([bad.status, bad.body.message], [400, 'Escolha o motivo da denúncia.']);
    assert.equal((await call(t.app, 'POST', `reviews/999999/reports`, { token: other.token, body: { reason: 'spam' } })).status, 404);
    const demo = await signIn(t.app, DEMO_EMAIL);
    const staff = await signIn(t.app, HOTEL_STAFF, DEMO_PASSWORD, 'partner');
    // A traveller and a business account are both kept from reading the queue and from deciding,
    // even when the business is a reviewed partner.
    for (const token of [demo, staff]) {
      assert.equal((await call(t.app, 'GET', 'moderation/reviews', { token })).status, 403);
      assert.equal((await call(t.app, 'POST', `moderation/reviews/${id}`, { token, body: { action: 'hide', reason: 'x' } })).status, 403);
    }
    const operator = await signIn(t.app, OPERATOR, DEMO_PASSWORD, 'partner');
    // The operator has the right to hide, so the 400 can only come from the reason, where a single
    // space counts as empty.
    const noReason = await call(t.app, 'POST', `moderation/reviews/${id}`, { token: operator, body: { action: 'hide', reason: ' ' } });
    assert.deepEqual([noReason.status, noReason.body.message], [400, 'Indique o motivo (até 500 caracteres).']);
  });
});

describe('privacy and the readers’ cache', () => {
  it('masks e-mail addresses and phone numbers in review text when shown, keeping the rest', async () => {
    const a = await registerTraveller(t.app);
    // Two phone forms, with and without country code and spaces, and one address must go. The room
    // number, the nights and the price 45 000 have digits too and must stay.
    const text = 'Liguem para +244 923 456 789 ou 923456789, ou escrevam a joao.silva@mail.co.ao. Quarto 204, 2 noites por 45 000 Kz.';
    const sent = await review(t, a.token, 'attraction', attractionId - 1, 4, text);
    const expected = 'Liguem para [telefone oculto] ou [telefone oculto], ou escrevam a [e-mail oculto]. Quarto 204, 2 noites por 45 000 Kz.';
    assert.equal(sent.body.data.comment, expected);
    assert.equal((await listOf('attraction', attractionId - 1)).find((r) => r.id === sent.body.data.id).comment, expected);
    const stored = await t.db.selectFrom('reviews').select('comment').where('id', '=', sent.body.data.id).executeTakeFirstOrThrow();
    // The row keeps the text as written; masking happens when it is shown, so both the reply to
    // the author and the public list need it.
    assert.equal(stored.comment, text);
  });

  it('states the length limit when a review is too long', async () => {
    const a = await registerTraveller(t.app);
    // 2001 characters is one more than the limit, the shortest text that must be refused.
    const reply = await review(t, a.token, 'attraction', attractionId, 4, 'a'.repeat(2001));
    assert.deepEqual([reply.status, reply.body.message], [400, 'Escreva um comentário (até 2000 caracteres).']);
  });

  it('a review makes its own place fresh at once; the lists that show its rating follow on every instance', async () => {
    const read = (p: string) => call(t.app, 'GET', p);
    // These reads fill the instance's kept replies first. Without them the later read would be
    // fresh in any case and prove nothing.
    for (const p of ['provinces', `partners/${otherHotelId}`, 'attractions?featured=1', `partners/${hotelId}`]) await read(p);
    // The highest change id serves as a marker. On an empty table max() gives null, which becomes
    // 0, so the first recorded change still counts as newer.
    const newest = async () => Number((await t.db.selectFrom('catalog_changes').select((eb) => eb.fn.max('id').as('id')).executeTakeFirst())?.id ?? 0);
    const before = await newest();
    const a = await registerTraveller(t.app);
    await review(t, a.token, 'partner', hotelId, 5, 'Excelente');
    // This instance forgets the place's own kept replies in the same request, before any watch looks.
    const own = await read(`partners/${hotelId}`);
    // The page was kept moments ago and the clock has not moved, so it can match the table's new
    // count only if the review made the instance drop that reply.
    assert.equal(own.body.data.reviews_count, (await figures('partners', hotelId)).reviews_count);
    // The rating change is recorded for every instance's watch (services/catalogChanges.ts).
    assert.ok((await newest()) > before);
  });
});
