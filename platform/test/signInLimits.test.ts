// Sign-in limits that fit a carrier's shared address: failures are held back per account and per account
// and address with growing delays; an address is held back only for failures across many accounts, and
// even then not for the accounts that signed in from it before.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_RATE_LIMIT } from '../src/config';
import { DEMO_EMAIL, DEMO_PASSWORD, makeApp, registerTraveller, type TestApp, type TestInstance } from './helpers';

const LIMITS = DEFAULT_RATE_LIMIT;
const ANYWHERE = 4 * LIMITS.perAccount;

let t: TestApp;
let b: TestInstance;
before(async () => {
  t = await makeApp({ authRateLimit: LIMITS });
  b = await t.instance();
});
after(() => t.close());

const signIn = (address: string, email: string, password: string, app = t.app) =>
  app.inject({
    method: 'POST',
    url: '/velumbra_web/api/auth',
    remoteAddress: address,
    headers: { 'content-type': 'application/json' },
    payload: { type: 'user', email, password },
  });
const wait = (seconds: number) => (t.clock.now = new Date(t.clock.now.getTime() + seconds * 1000));

describe('a busy shared address', () => {
  it('signs in a right password after many failures from that address across other accounts', async () => {
    const carrier = '41.63.0.1';
    const owner = await registerTraveller(t.app);
    // Sixty wrong passwords over thirty accounts, half of them through another instance.
    const failures = await Promise.all(
      Array.from({ length: 60 }, (_, i) => signIn(carrier, `vizinho${i % 30}@exemplo.ao`, 'errada!', i % 2 ? b.app : t.app)),
    );
    assert.deepEqual([...new Set(failures.map((r) => r.statusCode))], [401]);
    assert.equal((await signIn(carrier, owner.email, 'segredo123')).statusCode, 200);
  });

  it(`past ${LIMITS.perAddress} accounts failed, holds back only accounts that never signed in from it`, async () => {
    const carrier = '41.63.0.2';
    const regular = await registerTraveller(t.app);
    const newcomer = await registerTraveller(t.app);
    assert.equal((await signIn(carrier, regular.email, 'segredo123')).statusCode, 200);
    const spray = await Promise.all(Array.from({ length: LIMITS.perAddress + 20 }, (_, i) => signIn(carrier, `alvo${i}@exemplo.ao`, '123456', i % 2 ? b.app : t.app)));
    assert.equal(spray.filter((r) => r.statusCode === 401).length, LIMITS.perAddress);
    assert.equal(spray.filter((r) => r.statusCode === 429).length, 20);
    const held = await signIn(carrier, newcomer.email, 'segredo123');
    assert.equal(held.statusCode, 429);
    assert.match(held.json().message, /nesta rede, em contas diferentes/);
    assert.ok(Number(held.headers['retry-after']) <= LIMITS.windowMs / 1000);
    assert.equal((await signIn(carrier, regular.email, 'segredo123', b.app)).statusCode, 200);
    // Elsewhere the newcomer is not held back at all, and here once the window is over.
    assert.equal((await signIn('41.63.9.9', newcomer.email, 'segredo123')).statusCode, 200);
    wait(LIMITS.windowMs / 1000);
    assert.equal((await signIn(carrier, newcomer.email, 'segredo123')).statusCode, 200);
  });
});

describe('an account under attack', () => {
  it('makes each try from one address wait longer after the free failures: 1 s, 2 s, 4 s, 8 s', async () => {
    const { email } = await registerTraveller(t.app);
    for (let i = 0; i < LIMITS.perAccount; i++) assert.equal((await signIn('10.8.0.1', email, 'errada!')).statusCode, 401);
    const waits: number[] = [];
    for (let i = 0; i < 4; i++) {
      const held = await signIn('10.8.0.1', email, 'segredo123');
      assert.equal(held.statusCode, 429);
      assert.match(held.json().message, /com esta conta/);
      waits.push(Number(held.headers['retry-after']));
      wait(waits[i]);
      assert.equal((await signIn('10.8.0.1', email, 'errada!')).statusCode, 401);
    }
    assert.deepEqual(waits, [1, 2, 4, 8]);
    // The owner elsewhere is not held back by the guesses from this address.
    assert.equal((await signIn('10.8.0.2', email, 'segredo123')).statusCode, 200);
  });

  it(`from many addresses at once, holds its right password back everywhere past ${ANYWHERE} failures, until the delay passes`, async () => {
    const { email } = await registerTraveller(t.app);
    const guesses = await Promise.all(Array.from({ length: ANYWHERE + 10 }, (_, i) => signIn(`10.9.${i}.1`, email, `errada-${i}`, i % 2 ? b.app : t.app)));
    assert.equal(guesses.filter((r) => r.statusCode === 401).length, ANYWHERE);
    assert.equal(guesses.filter((r) => r.statusCode === 429).length, 10);
    const held = await signIn('10.9.200.1', email, 'segredo123');
    assert.equal(held.statusCode, 429);
    wait(Number(held.headers['retry-after']));
    assert.equal((await signIn('10.9.200.1', email, 'segredo123')).statusCode, 200);
  });

  it(`lets ${LIMITS.perAccount} of 100 simultaneous guesses from one address through, on two instances`, async () => {
    const replies = await Promise.all(Array.from({ length: 100 }, (_, i) => signIn('10.10.0.1', DEMO_EMAIL, `errada-${i}`, i % 2 ? b.app : t.app)));
    assert.equal(replies.filter((r) => r.statusCode === 401).length, LIMITS.perAccount);
    assert.equal(replies.filter((r) => r.statusCode === 429).length, 100 - LIMITS.perAccount);
    assert.equal((await signIn('10.10.0.2', DEMO_EMAIL, DEMO_PASSWORD)).statusCode, 200);
  });

  it('counts a free try from an instance whose clock is behind the last try counted, without a wait', async () => {
    const { email } = await registerTraveller(t.app);
    assert.equal((await signIn('10.12.0.1', email, 'errada!')).statusCode, 401);
    wait(-2);
    assert.equal((await signIn('10.12.0.1', email, 'errada!', b.app)).statusCode, 401);
    assert.equal((await signIn('10.12.0.1', email, 'segredo123', b.app)).statusCode, 200);
    wait(2);
  });

  it('forgives the failures from an address once the right password comes through', async () => {
    const { email } = await registerTraveller(t.app);
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < LIMITS.perAccount; i++) assert.equal((await signIn('10.11.0.1', email, 'errada!')).statusCode, 401);
      wait(1);
      assert.equal((await signIn('10.11.0.1', email, 'segredo123')).statusCode, 200);
    }
  });
});
