import assert from 'node:assert/strict';
import { PHONE_INVALID } from '@velumbra/contract/phone';
import { after, before, describe, it } from 'node:test';
import { DEFAULT_RATE_LIMIT, DEFAULT_REGISTRATION_LIMIT } from '../src/config';
import { call, DEMO_EMAIL, DEMO_PASSWORD, makeApp, registerTraveller, signIn, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeApp();
});
after(() => t.close());

const valid = { name: 'Ana Kiala', email: 'ana.kiala@exemplo.ao', password: 'segredo1', phone: '+244 923 111 222' };

describe('registration', () => {
  const refusals: [string, Record<string, unknown>, string][] = [
    ['no name', { ...valid, name: undefined }, 'Informe o seu nome.'],
    ['a blank name', { ...valid, name: '   ' }, 'Informe o seu nome.'],
    ['a name that is a number', { ...valid, name: 42 }, 'Informe o seu nome.'],
    ['no e-mail', { ...valid, email: undefined }, 'Informe um email válido.'],
    ['an e-mail without @', { ...valid, email: 'ana.exemplo.ao' }, 'Informe um email válido.'],
    ['a five-character password', { ...valid, password: '12345' }, 'A senha deve ter pelo menos 6 caracteres.'],
    ['a password that is a number', { ...valid, password: 12345678 }, 'A senha deve ter pelo menos 6 caracteres.'],
    ['no phone', { ...valid, phone: undefined }, 'Informe o seu telefone.'],
    ['a phone too short to dial', { ...valid, phone: '12' }, PHONE_INVALID],
    ['a phone of letters', { ...valid, phone: 'abc' }, PHONE_INVALID],
    ['a province that is a list', { ...valid, province: ['Luanda'] }, 'Província inválida.'],
    ['a name of 500 letters', { ...valid, name: 'a'.repeat(500) }, 'Informe o seu nome.'],
  ];
  for (const [label, body, message] of refusals) {
    it(`refuses ${label} with 400 "${message}" and creates no account`, async () => {
      const before = await t.db.selectFrom('users').select('id').execute();
      const reply = await call(t.app, 'POST', 'users', { body });
      assert.equal(reply.status, 400);
      assert.deepEqual(reply.body, { success: false, message });
      assert.equal((await t.db.selectFrom('users').select('id').execute()).length, before.length);
    });
  }

  it('creates the account with a token and id, a welcome notification and a salted hash', async () => {
    const reply = await call(t.app, 'POST', 'users', { body: { ...valid, province: 'Huíla', nationality: 'Angolana' } });
    assert.equal(reply.status, 201);
    assert.equal(reply.body.success, true);
    assert.equal(typeof reply.body.data.token, 'string');
    assert.equal(typeof reply.body.data.id, 'number');
    const me = await call(t.app, 'GET', 'auth/me', { token: reply.body.data.token });
    assert.equal(me.body.data.id, reply.body.data.id);
    assert.equal(me.body.data.province, 'Huíla');
    // One stored form for every way of typing the number.
    assert.equal(me.body.data.phone, '+244923111222');
    assert.equal(me.body.data.reviews_count, 0);
    assert.equal(me.body.data.password_hash, undefined);
    const notes = await call(t.app, 'GET', 'notifications', { token: reply.body.data.token });
    assert.equal(notes.body.data.length, 1);
    assert.equal(notes.body.data[0].read_at, null);
    const row = await t.db.selectFrom('users').select('password_hash').where('id', '=', reply.body.data.id).executeTakeFirstOrThrow();
    assert.match(row.password_hash, /^scrypt\$\d+\$\d+\$\d+\$[^$]+\$[^$]+$/);
    assert.ok(!row.password_hash.includes(valid.password));
  });

  it('refuses an e-mail already registered in another case with 409', async () => {
    const reply = await call(t.app, 'POST', 'users', { body: { ...valid, email: '  ANA.Kiala@Exemplo.AO ' } });
    assert.equal(reply.status, 409);
    assert.deepEqual(reply.body, { success: false, message: 'Este email já está registado.' });
  });
});

describe('sign-in and sessions', () => {
  it('signs the demo traveller in with the documented password and gives token and user', async () => {
    const reply = await call(t.app, 'POST', 'auth', { body: { type: 'user', email: DEMO_EMAIL, password: DEMO_PASSWORD } });
    assert.equal(reply.status, 200);
    assert.match(reply.body.data.token, /^[A-Za-z0-9_-]{43}$/);
    assert.equal(reply.body.data.user.email, DEMO_EMAIL);
    assert.ok(reply.body.data.user.reviews_count >= 1);
    assert.equal(reply.body.data.user.password_hash, undefined);
  });

  it('stores only the SHA-256 of a token', async () => {
    const token = await signIn(t.app, DEMO_EMAIL);
    const rows = await t.db.selectFrom('sessions').select('token_hash').execute();
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
  });

  it('gives one message whether the e-mail exists or not', async () => {
    const wrongPassword = await call(t.app, 'POST', 'auth', { body: { type: 'user', email: DEMO_EMAIL, password: 'errada!' } });
    const unknown = await call(t.app, 'POST', 'auth', { body: { type: 'user', email: 'ninguem@exemplo.ao', password: 'errada!' } });
    assert.equal(wrongPassword.status, 401);
    assert.deepEqual(wrongPassword.body, unknown.body);
    assert.equal(wrongPassword.body.message, 'Email ou senha incorrectos.');
  });

  // Either door, the right password: the account's role decides; a right password is never refused.
  const doors: [string, 'user' | 'partner', string, string][] = [
    ['a business through the staff door', 'partner', 'hotel@parceiros.velumbra.ao', 'partner'],
    ['a business through the traveller door', 'user', 'hotel@parceiros.velumbra.ao', 'partner'],
    ['the operator through the staff door', 'partner', 'operador@velumbra.ao', 'operator'],
    ['the operator through the traveller door', 'user', 'operador@velumbra.ao', 'operator'],
    ['the traveller through the staff door', 'partner', DEMO_EMAIL, 'user'],
  ];
  for (const [label, type, email, role] of doors) {
    it(`signs ${label} in as its role, ${role}`, async () => {
      const reply = await call(t.app, 'POST', 'auth', { body: { type, email, password: DEMO_PASSWORD } });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.data.user.role, role);
      assert.equal(typeof reply.body.data.user.partner_id, role === 'partner' ? 'number' : 'object');
      const wrong = await call(t.app, 'POST', 'auth', { body: { type, email, password: 'errada!' } });
      assert.equal(wrong.status, 401);
    });
  }

  it('knows only the two doors', async () => {
    const asOperator = await call(t.app, 'POST', 'auth', { body: { type: 'operator', email: 'operador@velumbra.ao', password: DEMO_PASSWORD } });
    assert.equal(asOperator.status, 400);
  });

  const badSignIns: [string, unknown][] = [
    ['no body', undefined],
    ['a list', [DEMO_EMAIL]],
    ['no password', { type: 'user', email: DEMO_EMAIL }],
    ['an e-mail that is an object', { type: 'user', email: { $ne: '' }, password: 'x' }],
    ['an unknown account type', { type: 'admin', email: DEMO_EMAIL, password: DEMO_PASSWORD }],
  ];
  for (const [label, body] of badSignIns) {
    it(`refuses a sign-in with ${label} with 400`, async () => {
      const reply = await call(t.app, 'POST', 'auth', { body });
      assert.equal(reply.status, 400);
      assert.equal(reply.body.success, false);
    });
  }

  it('revokes the token on sign-out', async () => {
    const token = await signIn(t.app, DEMO_EMAIL);
    assert.equal((await call(t.app, 'GET', 'auth/me', { token })).status, 200);
    const out = await t.app.inject({ method: 'DELETE', url: '/velumbra_web/api/auth', headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' } });
    assert.equal(out.statusCode, 200);
    const after = await call(t.app, 'GET', 'auth/me', { token });
    assert.equal(after.status, 401);
    assert.equal(after.body.success, false);
  });

  it('expires a session after 30 days', async () => {
    const token = await signIn(t.app, DEMO_EMAIL);
    const saved = t.clock.now;
    try {
      t.clock.now = new Date(saved.getTime() + 29 * 24 * 3600 * 1000);
      assert.equal((await call(t.app, 'GET', 'auth/me', { token })).status, 200);
      t.clock.now = new Date(saved.getTime() + 31 * 24 * 3600 * 1000);
      assert.equal((await call(t.app, 'GET', 'auth/me', { token })).status, 401);
    } finally {
      t.clock.now = saved;
    }
  });

  for (const header of ['Bearer', 'Bearer abc', 'Basic ZGVtbzp4', `Bearer ${'A'.repeat(43)}`]) {
    it(`answers 401 to the Authorization header "${header.slice(0, 20)}"`, async () => {
      const reply = await call(t.app, 'GET', 'auth/me', { headers: { authorization: header } });
      assert.equal(reply.status, 401);
      assert.equal(reply.body.success, false);
    });
  }
});

describe('sign-in rate limit', () => {
  let limited: TestApp;
  before(async () => {
    limited = await makeApp({
      authRateLimit: { perAccount: 3, perAddress: 5, windowMs: 15 * 60 * 1000 },
      registrationLimit: { perAddress: 1000, windowMs: 60 * 60 * 1000 },
    });
  });
  after(() => limited.close());

  const attempt = (email: string, password: string, ip = '10.0.0.1') =>
    limited.app.inject({
      method: 'POST',
      url: '/velumbra_web/api/auth',
      remoteAddress: ip,
      headers: { 'content-type': 'application/json' },
      payload: { type: 'user', email, password },
    });

  it('blocks an account at one address after its failures, even with the right password, until the window passes', async () => {
    for (let i = 0; i < 3; i++) assert.equal((await attempt(DEMO_EMAIL, 'errada!', '10.1.0.1')).statusCode, 401);
    const blocked = await attempt(DEMO_EMAIL, DEMO_PASSWORD, '10.1.0.1');
    assert.equal(blocked.statusCode, 429);
    assert.equal(blocked.json().success, false);
    assert.match(blocked.json().message, /Demasiadas tentativas/);
    const wait = Number(blocked.headers['retry-after']);
    assert.ok(wait >= 1 && wait <= 15 * 60, `Retry-After ${blocked.headers['retry-after']}`);
    // The owner elsewhere is not locked out by someone else's guesses.
    assert.equal((await attempt(DEMO_EMAIL, DEMO_PASSWORD, '10.1.0.2')).statusCode, 200);
    const saved = limited.clock.now;
    limited.clock.now = new Date(saved.getTime() + 16 * 60 * 1000);
    try {
      assert.equal((await attempt(DEMO_EMAIL, DEMO_PASSWORD, '10.1.0.1')).statusCode, 200);
    } finally {
      limited.clock.now = saved;
    }
  });

  it('blocks an address that tries many accounts', async () => {
    for (let i = 0; i < 5; i++) await attempt(`alvo${i}@exemplo.ao`, 'errada!', '10.2.0.1');
    const blocked = await attempt('outro@exemplo.ao', 'errada!', '10.2.0.1');
    assert.equal(blocked.statusCode, 429);
    assert.ok(Number(blocked.headers['retry-after']) >= 1);
    assert.equal((await attempt('outro@exemplo.ao', 'errada!', '10.2.0.2')).statusCode, 401);
  });

  it('does not count successful sign-ins', async () => {
    const account = await registerTraveller(limited.app);
    for (let i = 0; i < 8; i++) assert.equal((await attempt(account.email, 'segredo123', '10.3.0.1')).statusCode, 200);
  });
});

describe('limits under parallel requests', () => {
  let burst: TestApp;
  before(async () => {
    burst = await makeApp({ authRateLimit: DEFAULT_RATE_LIMIT, registrationLimit: DEFAULT_REGISTRATION_LIMIT });
  });
  after(() => burst.close());

  const signInFrom = (ip: string, password: string) =>
    burst.app.inject({
      method: 'POST',
      url: '/velumbra_web/api/auth',
      remoteAddress: ip,
      headers: { 'content-type': 'application/json' },
      payload: { type: 'partner', email: 'hotel@parceiros.velumbra.ao', password },
    });

  it(`refuses all but ${DEFAULT_RATE_LIMIT.perAccount} of 100 simultaneous wrong guesses at one account`, async () => {
    const replies = await Promise.all(Array.from({ length: 100 }, (_, i) => signInFrom('10.7.0.1', `errada-${i}`)));
    const statuses = replies.map((r) => r.statusCode);
    assert.equal(statuses.filter((s) => s === 401).length, DEFAULT_RATE_LIMIT.perAccount);
    assert.equal(statuses.filter((s) => s === 429).length, 100 - DEFAULT_RATE_LIMIT.perAccount);
    assert.ok(replies.filter((r) => r.statusCode === 429).every((r) => Number(r.headers['retry-after']) > 0));
  });

  // The free tries are spent first: which of a parallel burst the server counts first is the pool's
  // order, not the array's, and a right password among the free tries rightly gets in.
  it('refuses the right password hidden in a burst of guesses once the free tries are spent', async () => {
    for (let i = 0; i < DEFAULT_RATE_LIMIT.perAccount; i++) assert.equal((await signInFrom('10.7.0.2', `antes-${i}`)).statusCode, 401);
    const passwords = Array.from({ length: 60 }, (_, i) => (i === 30 ? DEMO_PASSWORD : `errada-${i}`));
    const replies = await Promise.all(passwords.map((password) => signInFrom('10.7.0.2', password)));
    assert.deepEqual([...new Set(replies.map((r) => r.statusCode))], [429]);
  });

  it(`creates at most ${DEFAULT_REGISTRATION_LIMIT.perAddress} of 40 simultaneous registrations from one address`, async () => {
    const before = await burst.db.selectFrom('users').select('id').execute();
    const replies = await Promise.all(
      Array.from({ length: 40 }, (_, i) =>
        burst.app.inject({
          method: 'POST',
          url: '/velumbra_web/api/users',
          remoteAddress: '10.7.0.3',
          headers: { 'content-type': 'application/json' },
          payload: { name: `Rajada ${i}`, email: `rajada${i}@exemplo.ao`, password: 'segredo123', phone: '+244 900 000 000' },
        }),
      ),
    );
    const created = replies.filter((r) => r.statusCode === 201).length;
    assert.equal(created, DEFAULT_REGISTRATION_LIMIT.perAddress);
    const refused = replies.filter((r) => r.statusCode === 429);
    assert.equal(refused.length, 40 - created);
    assert.match(refused[0].json().message, /Demasiadas tentativas de criar conta/);
    assert.equal((await burst.db.selectFrom('users').select('id').execute()).length, before.length + created);
  });
});
