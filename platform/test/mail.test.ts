// Reservation mail through the durable queue: who gets what, the links it carries, one-click
// unsubscribe, and delivery exactly once across a mail server outage, a restart and two instances.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { call, makeApp, registerTraveller, signIn, type TestApp } from './helpers';
import { createMailer } from '../src/services/mail';
import { startSmtpStandIn, type ReceivedMail, type SmtpStandIn } from './smtpStandIn';

const FROM = 'VELUMBRA <no-reply@velumbra.test>';
const HOTEL_STAFF = 'hotel@parceiros.velumbra.ao';
/**
 * Partner 1 is the hotel whose staff address is above. The dates are day/month/year, a stay from
 * 10 to 12 July 2025, and the mails are expected to repeat them in that form.
 */
const booking = { partner_id: 1, type: 'booking', check_in: '10/07/2025', check_out: '12/07/2025', guests: 2, notes: 'Quarto com vista' };

/**
 * Two kinds of time meet here. The queue is polled every 20 ms of real time, so mail moves
 * quickly, but retries fall due by the test clock, so a 60-second retry waits until a test moves
 * that clock. Entries in more override the defaults.
 */
const mailSettings = (smtp: { url: string }, more = {}) => ({ smtpUrl: smtp.url, from: FROM, logWhenUnset: false, pollMs: 20, retryBaseMs: 60_000, ...more });

/**
 * Reads at least once, then every 20 ms of real time, and returns the first truthy value. False or
 * undefined means not yet, while an error thrown by read ends the wait at once.
 */
async function until<T>(what: string, read: () => Promise<T | undefined | false>, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (value) return value;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

/**
 * Used before asserting that something did not happen, since there is no event to wait for. At 20
 * ms a poll, 300 ms leaves room for about fifteen rounds in which an unwanted message could
 * arrive.
 */
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));
/**
 * The label goes into the pattern unescaped, so it must hold no characters special to regular
 * expressions. Without a match the result is an empty string, which makes new URL throw in the
 * tests that parse it.
 */
const linkAfter = (mail: ReceivedMail, label: string) => new RegExp(`${label} (\\S+)`).exec(mail.text)?.[1] ?? '';
/**
 * Accepts the header only when it is exactly one address in angle brackets. Anything else gives an
 * empty string.
 */
const unsubscribeLink = (mail: ReceivedMail) => /^<([^>]+)>$/.exec(mail.headers['list-unsubscribe'] ?? '')?.[1] ?? '';

/** A mail server that was here and is gone: its port refuses connections until it comes back. */
async function deadServer(): Promise<{ url: string; port: number }> {
  // Opening a real server and closing it yields a port that nothing listens on. The port number is
  // handed back so that a test can later start a server at the address the application already
  // has.
  const gone = await startSmtpStandIn();
  await gone.close();
  return { url: gone.url, port: Number(new URL(gone.url).port) };
}

describe('reservation mail', () => {
  let t: TestApp;
  let smtp: SmtpStandIn;
  let webDir: string;
  let staff: string;
  before(async () => {
    // The mail server has to run before the application is made, because its address goes into the
    // application's settings.
    smtp = await startSmtpStandIn();
    webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-web-'));
    // A minimal page is enough for the links in the mails to open: the tests check that the
    // application answers them with HTML, not what the page shows.
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><html><head></head><body><div id="root"></div></body></html>');
    t = await makeApp({ mail: mailSettings(smtp), webDir });
    staff = await signIn(t.app, HOTEL_STAFF, undefined, 'partner');
  });
  after(async () => {
    // The application goes first, so that its mailer has stopped before the mail server it sends
    // to disappears.
    await t.close();
    await smtp.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  it("mails a new request to the business's staff with who, what, when, a link into the app and one-click unsubscribe", async () => {
    const traveller = await registerTraveller(t.app, { name: 'Joana Mateus', phone: '923456789' });
    assert.equal((await call(t.app, 'POST', 'reservations', { token: traveller.token, body: booking })).status, 201);
    const mail = await smtp.next(HOTEL_STAFF);
    // The name is read from the database, so the expected subject does not depend on how the
    // seeded hotel is called.
    const partner = await t.db.selectFrom('partners').select('name').where('id', '=', 1).executeTakeFirstOrThrow();
    assert.equal(mail.subject, `Novo pedido de reserva em ${partner.name}: Joana Mateus`);
    assert.match(mail.text, /Quem: Joana Mateus, telefone/);
    assert.match(mail.text, /O quê: Estadia para 2 pessoas/);
    assert.match(mail.text, /Quando: De 10\/07\/2025 a 12\/07\/2025/);
    assert.match(mail.text, /Observações: Quarto com vista/);

    const link = new URL(linkAfter(mail, 'Responda ao pedido na aplicação:'));
    assert.equal(link.origin, 'http://media.test');
    // Only the path is requested, since media.test is just the configured public address and
    // inject needs no network.
    const opened = await t.app.inject({ method: 'GET', url: link.pathname, headers: { accept: 'text/html' } });
    assert.equal(opened.statusCode, 200);
    assert.match(opened.headers['content-type'] as string, /text\/html/);

    assert.equal(mail.headers['list-unsubscribe-post'], 'List-Unsubscribe=One-Click');
    const unsubscribe = new URL(unsubscribeLink(mail));
    assert.equal(unsubscribe.pathname, '/velumbra_web/api/mail/unsubscribe');
    const staffId = (await t.db.selectFrom('users').select('id').where('email', '=', HOTEL_STAFF).executeTakeFirstOrThrow()).id;
    const token = unsubscribe.searchParams.get('token') ?? '';
    // Sealed, not encoded: the bytes hold neither the account nor the kind.
    const bytes = Buffer.from(token, 'base64url').toString('latin1');
    // Latin-1 maps each byte to one character, so plain text inside the token would appear
    // unchanged. The check looks for the kind's name and for the account id as the first item of a
    // JSON array, such as [7, for id 7.
    assert.ok(!bytes.includes(`[${staffId},`) && !bytes.includes('reservation_requests'), bytes);
  });

  it('stops that kind of mail after one POST to the unsubscribe link, and only that kind; a forged link changes nothing', async () => {
    const traveller = await registerTraveller(t.app);
    await call(t.app, 'POST', 'reservations', { token: traveller.token, body: booking });
    const link = new URL(unsubscribeLink(await smtp.next(HOTEL_STAFF)));
    // The last character becomes A, or B where it already is A, so the forged text always differs
    // from the real token.
    const forged = `${link.pathname}?token=${link.searchParams.get('token')!.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))}`;
    const post = (url: string) =>
      t.app.inject({ method: 'POST', url, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: 'List-Unsubscribe=One-Click' });
    assert.equal((await post(forged)).statusCode, 400);
    // Mail programs and scanners may open links by themselves, so a GET must not unsubscribe
    // anyone. The next check finds the kind still on after both the forged POST and this GET.
    const shown = await t.app.inject({ method: 'GET', url: `${link.pathname}${link.search}` });
    assert.equal(shown.statusCode, 200, 'opening the link shows a button and changes nothing');
    assert.deepEqual((await call(t.app, 'GET', 'users/me/mail', { token: staff })).body.data.map((c: any) => c.on), [true]);

    assert.equal((await post(`${link.pathname}${link.search}`)).statusCode, 200);
    assert.equal((await post(`${link.pathname}${link.search}`)).statusCode, 200, 'twice is harmless');
    assert.deepEqual((await call(t.app, 'GET', 'users/me/mail', { token: staff })).body.data.map((c: any) => [c.kind, c.on]), [['reservation_requests', false]]);

    // Rows stay in the queue table after sending, so an unchanged count for this address means
    // that no request mail was queued, not merely that none has arrived yet.
    const queuedBefore = await t.db.selectFrom('mail_queue').select('id').where('to_address', '=', HOTEL_STAFF).execute();
    const id = (await call(t.app, 'POST', 'reservations', { token: traveller.token, body: booking })).body.data.id;
    // The traveller's answer is another kind of mail and still goes.
    assert.equal((await call(t.app, 'PATCH', `reservations/${id}`, { token: staff, body: { status: 'confirmed' } })).status, 200);
    // The answer belongs to a later step than the new request. Once it has arrived, a mail about
    // that request would already have had its chance to enter the queue.
    await smtp.next(traveller.email);
    const queuedAfter = await t.db.selectFrom('mail_queue').select('id').where('to_address', '=', HOTEL_STAFF).execute();
    assert.equal(queuedAfter.length, queuedBefore.length, 'no request mail for the unsubscribed staff');

    // The staff account is shared by the whole suite, so its choice is turned on again. The mail
    // that follows shows that the switch works in both directions.
    assert.equal((await call(t.app, 'PUT', 'users/me/mail', { token: staff, body: { kind: 'reservation_requests', on: true } })).status, 200);
    await call(t.app, 'POST', 'reservations', { token: traveller.token, body: booking });
    await smtp.next(HOTEL_STAFF);
  });

  // Both answers take the same path and differ only in the status sent and the wording expected.
  // The subject is compared by its beginning, because more text follows the colon.
  for (const [move, subject, line] of [
    ['confirmed', 'Reserva confirmada:', 'confirmou o seu pedido de reserva'],
    ['cancelled', 'Pedido de reserva recusado:', 'recusou o seu pedido de reserva'],
  ] as const) {
    it(`mails the traveller when the business answers ${move}, with a link to their reservations`, async () => {
      const traveller = await registerTraveller(t.app, { name: 'Paulo Kiala' });
      const id = (await call(t.app, 'POST', 'reservations', { token: traveller.token, body: booking })).body.data.id;
      await call(t.app, 'PATCH', `reservations/${id}`, { token: staff, body: { status: move } });
      const mail = await smtp.next(traveller.email);
      assert.ok(mail.subject.startsWith(subject), mail.subject);
      assert.match(mail.text, new RegExp(line));
      assert.match(mail.text, /Quando: De 10\/07\/2025 a 12\/07\/2025/);
      const link = new URL(linkAfter(mail, 'Veja as suas reservas na aplicação:'));
      assert.equal(link.pathname, '/reservas');
      assert.equal((await t.app.inject({ method: 'GET', url: link.pathname, headers: { accept: 'text/html' } })).statusCode, 200);
      assert.ok(unsubscribeLink(mail));
    });
  }

  it('the traveller who turned answers off in Perfil gets none; password codes still go', async () => {
    const traveller = await registerTraveller(t.app);
    const off = await call(t.app, 'PUT', 'users/me/mail', { token: traveller.token, body: { kind: 'reservation_answers', on: false } });
    assert.deepEqual(off.body.data.map((c: any) => [c.kind, c.on]), [['reservation_answers', false]]);
    // A traveller's list holds only reservation_answers. Naming a kind that the account is not
    // offered is refused, even when the request is to turn it off.
    assert.equal((await call(t.app, 'PUT', 'users/me/mail', { token: traveller.token, body: { kind: 'reservation_requests', on: false } })).status, 400);
    const id = (await call(t.app, 'POST', 'reservations', { token: traveller.token, body: booking })).body.data.id;
    await call(t.app, 'PATCH', `reservations/${id}`, { token: staff, body: { status: 'confirmed' } });
    // The recovery code is asked for after the reservation was confirmed. If an answer had been
    // queued, it would show up as a second row for this address, so the code doubles as a marker
    // that the queue was working.
    await call(t.app, 'POST', 'auth/recovery', { body: { email: traveller.email } });
    const mail = await smtp.next(traveller.email);
    assert.equal(mail.subject, 'VELUMBRA: código para definir uma nova senha');
    const rows = await t.db.selectFrom('mail_queue').select('subject').where('to_address', '=', traveller.email).execute();
    assert.deepEqual(rows.map((r) => r.subject), ['VELUMBRA: código para definir uma nova senha']);
  });

  it('two instances working one queue send each message once', async () => {
    // Both instances poll the same table. The rows are inserted directly, due at once, so each
    // instance can find any of them and the two compete for every message.
    const second = await t.instance();
    const at = t.clock.now.toISOString();
    // The real time in each address keeps these rows apart from those of any other test.
    const to = Array.from({ length: 30 }, (_, i) => `fila-${i}-${Date.now()}@exemplo.ao`);
    await t.db
      .insertInto('mail_queue')
      .values(to.map((address) => ({ to_address: address, subject: 'Teste', body: 'Olá', next_attempt_at: at, claimed_by: null, claimed_until: null, last_error: null, created_at: at, sent_at: null })))
      .execute();
    await until('all sent', async () => {
      const left = await t.db.selectFrom('mail_queue').select('id').where('to_address', 'in', to).where('status', '!=', 'sent').execute();
      return left.length === 0;
    });
    // Every row is marked sent by now. The pause gives a duplicate from the other instance time to
    // arrive before the messages are counted.
    await settle();
    for (const address of to) assert.equal(smtp.received.filter((m) => m.to.includes(address)).length, 1, address);
    const bodies = await t.db.selectFrom('mail_queue').select('body').where('to_address', 'in', to).execute();
    assert.ok(bodies.every((b) => b.body === ''), 'a sent text is not kept');
    await second.close();
  });
});

describe('the queue across an outage and a restart', () => {
  let t: TestApp;
  let dead: { url: string; port: number };
  // Stays undefined until the test brings the server back, so the closing hook has to allow for a
  // run that failed before that point.
  let smtp: SmtpStandIn | undefined;
  before(async () => {
    dead = await deadServer();
    t = await makeApp({ mail: mailSettings(dead) });
  });
  after(async () => {
    await t.close();
    await smtp?.close();
  });

  const rowsTo = (email: string) => t.db.selectFrom('mail_queue').selectAll().where('to_address', '=', email).orderBy('id').execute();

  it('keeps a message through an outage and a restart, retries it later and delivers it once', async () => {
    const traveller = await registerTraveller(t.app);
    // Rows already queued for the staff are counted first and sliced off later, which works
    // because rowsTo orders by id.
    const before = (await rowsTo(HOTEL_STAFF)).length;
    await call(t.app, 'POST', 'reservations', { token: traveller.token, body: booking });
    // The different number of guests makes the two messages distinguishable when both arrive in
    // the end.
    await call(t.app, 'POST', 'reservations', { token: traveller.token, body: { ...booking, guests: 3 } });
    const failed = await until('two failed attempts', async () => {
      const rows = (await rowsTo(HOTEL_STAFF)).slice(before);
      // The count stays at exactly 1, because the retry is due 60 seconds later on a clock that is
      // standing still. The chain gives false until both rows are ready, then the rows themselves.
      return rows.length === 2 && rows.every((r) => r.attempts === 1) && rows;
    });
    for (const row of failed) {
      assert.equal(row.status, 'pending');
      assert.ok(row.last_error);
      assert.equal(row.next_attempt_at, new Date(t.clock.now.getTime() + 60_000).toISOString(), 'the first retry waits the base delay');
    }
    // A third message was being sent by an instance that died holding it.
    const at = t.clock.now.toISOString();
    // The row is due now but claimed for five more minutes under a name that no running instance
    // uses. Only the end of the claim can free it.
    const orphan = await t.db
      .insertInto('mail_queue')
      .values({ to_address: 'orfao@exemplo.ao', subject: 'Órfão', body: 'Olá', next_attempt_at: at, claimed_by: 'morta', claimed_until: new Date(t.clock.now.getTime() + 5 * 60_000).toISOString(), last_error: null, created_at: at, sent_at: null })
      .returning('id')
      .executeTakeFirstOrThrow();

    // The platform stops; the mail server comes back; another start of the platform picks the queue up.
    await t.app.close();
    // The new server takes the old port, since the restarted platform still has the original
    // address in its settings.
    smtp = await startSmtpStandIn(dead.port);
    const restarted = await t.instance();
    await settle();
    assert.equal(smtp.received.length, 0, 'nothing is due before its time');
    // 61 seconds is past the 60-second retry but well inside the five-minute claim, so the two
    // reservation mails become due and the orphan does not.
    t.clock.now = new Date(t.clock.now.getTime() + 61_000);
    const first = await smtp.next(HOTEL_STAFF);
    const second = await smtp.next(HOTEL_STAFF);
    assert.deepEqual([first, second].map((m) => /O quê: (.*)/.exec(m.text)?.[1]).sort(), ['Estadia para 2 pessoas', 'Estadia para 3 pessoas']);
    assert.equal(smtp.received.filter((m) => m.to.includes('orfao@')).length, 0, "another instance's claim is respected while it lasts");
    // Now 6 minutes and 1 second have passed since the claim was written, so it has run out and
    // another instance may take the message over.
    t.clock.now = new Date(t.clock.now.getTime() + 5 * 60_000);
    await smtp.next('orfao@exemplo.ao');
    await settle();
    // An extra hour would bring any leftover retry or claim to its due time, so a message wrongly
    // kept for sending would arrive now as a fourth one.
    t.clock.now = new Date(t.clock.now.getTime() + 60 * 60_000);
    await settle();
    assert.equal(smtp.received.length, 3, 'each message once');
    const rows = (await rowsTo(HOTEL_STAFF)).slice(before);
    // Two attempts each: the one that failed during the outage and the one that delivered.
    assert.deepEqual(rows.map((r) => [r.status, r.attempts]), [['sent', 2], ['sent', 2]]);
    const sentOrphan = await t.db.selectFrom('mail_queue').select('status').where('id', '=', orphan.id).executeTakeFirstOrThrow();
    assert.equal(sentOrphan.status, 'sent');
    await restarted.close();
  });

  it('stops within its drain time on a long queue, leaving the rest unclaimed for another instance', async () => {
    const slow = await startSmtpStandIn(0, 150);
    const quiet = { warn: () => {}, error: () => {} };
    // This mailer works on the same table without an application around it. The test before has
    // closed the application and its restarted instance, so no other mailer competes for the rows.
    const stopping = createMailer(mailSettings(slow, { closeDrainMs: 300 }), { db: t.db, now: () => t.clock.now });
    const to = (n: number) => `fila${n}@exemplo.ao`;
    try {
      await stopping.queue(Array.from({ length: 20 }, (_, n) => ({ to: to(n), subject: 'Fila', text: `Mensagem ${n}` })), quiet);
      await stopping.close();
      const left = await t.db.selectFrom('mail_queue').select(['status', 'claimed_by']).where('subject', '=', 'Fila').where('status', '=', 'pending').execute();
      // Both halves matter: with nothing sent the drain did no work, and with nothing left the
      // stop was never cut short.
      assert.ok(slow.received.length > 0 && left.length > 0, `sent ${slow.received.length}, left ${left.length}`);
      // A claim left behind would block the next instance until it expired, as with the orphan
      // above, so a mailer that stops has to give back what it did not send.
      assert.deepEqual([...new Set(left.map((r) => r.claimed_by))], [null]);
      const other = createMailer(mailSettings(slow), { db: t.db, now: () => t.clock.now });
      try {
        await other.idle();
      } finally {
        await other.close();
      }
      // The twenty addresses must appear once each across both mailers. Both lists are sorted as
      // text, because the order of delivery is not part of the promise.
      assert.deepEqual(slow.received.map((m) => m.to).sort(), Array.from({ length: 20 }, (_, n) => to(n)).sort());
    } finally {
      await slow.close();
    }
  });

  it('waits twice as long after each failure and gives up after the last attempt, keeping the error, not the text', async () => {
    // With three attempts and a base of 60 seconds, the first failure sets a wait of 60 seconds
    // and the second one of 120, so the last attempt comes 180 seconds after the first.
    const mailer = createMailer({ ...mailSettings(await deadServer()), maxAttempts: 3 }, { db: t.db, now: () => t.clock.now });
    const quiet = { warn: () => {}, error: () => {} };
    try {
      await mailer.queue({ to: 'desistir@exemplo.ao', subject: 'Código', text: 'O seu código: 123456' }, quiet);
      const row = () => t.db.selectFrom('mail_queue').selectAll().where('to_address', '=', 'desistir@exemplo.ao').executeTakeFirstOrThrow();
      const waits: number[] = [];
      for (let attempt = 1; attempt <= 3; attempt++) {
        await mailer.idle();
        const now = await row();
        assert.equal(now.attempts, attempt);
        waits.push(Date.parse(now.next_attempt_at) - t.clock.now.getTime());
        // The clock moves to the exact due time, not past it, so a message must count as due at
        // that very instant.
        t.clock.now = new Date(Date.parse(now.next_attempt_at));
      }
      // Only the first two waits are compared, since no attempt follows the third failure.
      assert.deepEqual(waits.slice(0, 2), [60_000, 120_000]);
      const last = await row();
      assert.equal(last.status, 'failed');
      assert.equal(last.body, '', 'a code is not kept in a message that will never go');
      assert.match(last.last_error ?? '', /ECONNREFUSED|connect/i);
      // The clock already stands at the row's next attempt time, so it is the failed status and
      // not the date that keeps it from being tried again.
      await mailer.idle();
      assert.equal((await row()).attempts, 3, 'a failed message is not tried again');
    } finally {
      await mailer.close();
    }
  });
});
