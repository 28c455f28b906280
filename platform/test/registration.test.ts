// Registration cannot be used to list accounts: tries are limited per address and per e-mail, a taken
// e-mail keeps its plain answer and its owner is told by mail, and a new account is signed in at once.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_REGISTRATION_LIMIT } from '../src/config';
import { call, DEMO_EMAIL, makeApp, type TestApp, type TestInstance } from './helpers';
import { startSmtpStandIn, type SmtpStandIn } from './smtpStandIn';

/**
 * The app under test and the expected counts share this one object, so a change to the default
 * limits moves both together.
 */
const LIMIT = DEFAULT_REGISTRATION_LIMIT;
let smtp: SmtpStandIn;
let t: TestApp;
let b: TestInstance;
before(async () => {
  smtp = await startSmtpStandIn();
  t = await makeApp({ mail: { smtpUrl: smtp.url, from: 'VELUMBRA <no-reply@velumbra.test>', logWhenUnset: false }, registrationLimit: LIMIT });
  // The second instance takes part of the traffic in the two limit tests, so tries must be counted
  // across instances and not in one instance's memory.
  b = await t.instance();
});
after(async () => {
  await t.close();
  await smtp.close();
});

/**
 * The default e-mail is worked out on each call that leaves it out, so successive calls get nova1,
 * nova2 and so on, and no test collides with another's account.
 */
let n = 0;
/**
 * Injecting straight into the app lets a test choose the sender's address, which the per-address
 * limit depends on. Each test keeps to its own address range, so tries spent in one do not use up
 * another's allowance.
 */
const register = (address: string, email = `nova${++n}@exemplo.ao`, app = t.app) =>
  app.inject({
    method: 'POST',
    url: '/velumbra_web/api/users',
    remoteAddress: address,
    headers: { 'content-type': 'application/json' },
    payload: { name: 'Nova Viajante', email, password: 'segredo123', phone: '+244 900 555 000' },
  });

describe('registration', () => {
  it('signs the new traveller in at once', async () => {
    const reply = await register('10.20.0.1');
    assert.equal(reply.statusCode, 201);
    const me = await call(t.app, 'GET', 'auth/me', { token: reply.json().data.token });
    assert.equal(me.status, 200);
    assert.equal(me.body.data.name, 'Nova Viajante');
  });

  it('answers a taken e-mail as before and mails its owner a notice with the recovery link', async () => {
    const users = await t.db.selectFrom('users').select('id').execute();
    // Capitals and surrounding spaces must still lead to the demo account: the reply is 409, no
    // user row is added, and the notice goes to the stored address.
    const reply = await register('10.20.0.2', ` ${DEMO_EMAIL.toUpperCase()} `);
    assert.equal(reply.statusCode, 409);
    assert.equal(reply.json().message, 'Este email já está registado.');
    assert.equal((await t.db.selectFrom('users').select('id').execute()).length, users.length);
    const mail = await smtp.next(DEMO_EMAIL);
    assert.match(mail.text, /^Olá, Viajante Demo\.\n\nAlguém tentou criar uma conta com este email/);
    assert.ok(mail.text.includes('http://media.test/recuperar-senha'), mail.text);
    assert.doesNotMatch(mail.text, /segredo123/);
  });

  it(`takes at most ${LIMIT.perEmail} tries an hour with one e-mail, from many addresses and two instances at once`, async () => {
    const replies = await Promise.all(Array.from({ length: LIMIT.perEmail + 6 }, (_, i) => register(`10.21.${i}.1`, 'operador@velumbra.ao', i % 2 ? b.app : t.app)));
    assert.equal(replies.filter((r) => r.statusCode === 409).length, LIMIT.perEmail);
    const refused = replies.filter((r) => r.statusCode === 429);
    assert.equal(refused.length, 6);
    assert.ok(Number(refused[0].headers['retry-after']) > 0);
    // One notice per try that got the plain answer; the refused ones send none.
    for (let i = 0; i < LIMIT.perEmail; i++) await smtp.next('operador@velumbra.ao');
    // The loop has already waited for the expected notices, so this total shows that no extra one
    // had arrived by then.
    assert.equal(smtp.received.filter((m) => m.to.includes('operador@velumbra.ao')).length, LIMIT.perEmail);
  });

  it(`takes at most ${LIMIT.perAddress} tries an hour from one address, new and taken e-mails alike`, async () => {
    const before = await t.db.selectFrom('users').select('id').execute();
    const taken = ['hotel', 'resort', 'hospedaria', 'restaurant'].map((type) => `${type}@parceiros.velumbra.ao`);
    // Only indexes 0 to 3 find a taken e-mail. From index 4 on, taken[i] is undefined, so register
    // falls back to a fresh address.
    const replies = await Promise.all(Array.from({ length: LIMIT.perAddress + 10 }, (_, i) => register('10.22.0.1', taken[i], i % 2 ? b.app : t.app)));
    const statuses = replies.map((r) => r.statusCode);
    assert.equal(statuses.filter((s) => s === 429).length, 10);
    const created = statuses.filter((s) => s === 201).length;
    // Which tries are refused depends on timing, so the split is read from the replies. If two
    // taken e-mails land among the ten refused, there are two 409s and perAddress - 2 new
    // accounts, and the sum still holds.
    assert.equal(created + statuses.filter((s) => s === 409).length, LIMIT.perAddress);
    assert.equal((await t.db.selectFrom('users').select('id').execute()).length, before.length + created);
    assert.match(replies[statuses.indexOf(429)].json().message, /Demasiadas tentativas de criar conta/);
  });
});
