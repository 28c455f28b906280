import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import fc from 'fast-check';
import type { Kysely } from 'kysely';
import type { Database } from '../src/db/schema';
import { call, DEMO_EMAIL, makeApp, signIn, type TestApp } from './helpers';

let t: TestApp;
let token: string;
let demoId: number;
before(async () => {
  t = await makeApp();
  token = await signIn(t.app, DEMO_EMAIL);
  demoId = (await call(t.app, 'GET', 'auth/me', { token })).body.data.id;
});
after(() => t.close());

/** Everything but the failed sign-in counters, which a refused sign-in is meant to raise. */
async function dataSnapshot(db: Kysely<Database>): Promise<string> {
  const tables = ['uploads', 'notifications', 'reservations', 'reviews', 'campaigns', 'sessions', 'users', 'products', 'attractions', 'partners', 'provinces'] as const;
  const parts = [];
  for (const table of tables) parts.push(await db.selectFrom(table).selectAll().orderBy('id').execute());
  return JSON.stringify(parts);
}

const segment = fc.oneof(fc.nat({ max: 100 }).map(String), fc.string({ maxLength: 12 }), fc.constantFrom('0', '-1', '1e9', '99999999999', '..', '%', 'abc'));

const ROUTES: [string, (id: string) => string][] = [
  ['GET', () => 'provinces'],
  ['GET', (id) => `provinces/${id}`],
  ['GET', () => 'attractions'],
  ['GET', (id) => `attractions/${id}`],
  ['GET', () => 'partners/1/public'],
  ['GET', (id) => `partners/${id}`],
  ['GET', () => 'products'],
  ['GET', () => 'campaigns'],
  ['GET', () => 'reviews'],
  ['GET', () => 'reviews/mine'],
  ['GET', () => 'reservations'],
  ['GET', () => 'notifications'],
  ['GET', () => 'auth/me'],
  ['POST', () => 'auth'],
  ['DELETE', () => 'auth'],
  ['POST', () => 'users'],
  ['PATCH', (id) => `users/${id}`],
  ['POST', () => 'reviews'],
  ['POST', () => 'reservations'],
  ['PATCH', (id) => `reservations/${id}`],
  ['PATCH', () => 'notifications/read'],
  ['POST', () => 'upload'],
  ['GET', (id) => `/placeholder/${id}x${id}`],
  ['GET', (id) => `/avatar/${id}`],
  ['POST', (id) => `/gemini/v1beta/models/${id}:generateContent`],
];

const anyValue = fc.oneof(
  fc.string({ maxLength: 30 }),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string({ maxLength: 5 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 5 }), fc.string({ maxLength: 5 }), { maxKeys: 3 }),
);
const FIELDS = ['type', 'email', 'password', 'name', 'phone', 'province', 'avatar', 'bio', 'target_type', 'target_id', 'rating', 'comment', 'partner_id', 'check_in', 'check_out', 'guests', 'notes', 'status', 'contents'];
const body = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.dictionary(fc.constantFrom(...FIELDS), anyValue, { maxKeys: 8 }),
  fc.constant(undefined),
);
const QUERY_KEYS = ['type', 'search', 'per', 'page', 'featured', 'public', 'partner_id', 'target_type', 'target_id', 'u', 'province_id', '__proto__'];
const query = fc.array(
  fc.tuple(fc.constantFrom(...QUERY_KEYS), fc.oneof(fc.string({ maxLength: 20 }), fc.integer().map(String), fc.constantFrom('1', '0', '-1', '1e309', '%', 'NaN', 'hotel', 'praia'))),
  { maxLength: 4 },
);

function url(route: (id: string) => string, id: string, pairs: [string, string][]): string {
  const path = route(encodeURIComponent(id));
  const qs = new URLSearchParams(pairs).toString();
  return `${path}${qs ? `?${qs}` : ''}`;
}

describe('random requests on every route', () => {
  for (const [who, auth] of [['anonymous', () => undefined], ['signed-in', () => token]] as const) {
    it(`never answer 500 and change nothing when refused (${who})`, async () => {
      await fc.assert(
        fc.asyncProperty(fc.constantFrom(...ROUTES), fc.oneof(segment, fc.constant(String(demoId))), body, query, async ([method, route], id, payload, pairs) => {
          const before = await dataSnapshot(t.db);
          const reply = await call(t.app, method as any, url(route, id, pairs), { token: auth(), body: payload });
          assert.ok(reply.status < 500, `${method} ${url(route, id, pairs)} → ${reply.status} ${reply.raw.body.slice(0, 200)}`);
          if (reply.status >= 400) {
            assert.equal(await dataSnapshot(t.db), before, `${method} ${url(route, id, pairs)} changed data and answered ${reply.status}`);
            const json = reply.raw.json();
            if (!route('x').startsWith('/gemini')) {
              assert.equal(json.success, false);
              assert.equal(typeof json.message, 'string');
            }
          }
        }),
        { numRuns: 150 },
      );
    });
  }

  it('answer raw text that is not JSON with 400', async () => {
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...ROUTES.filter(([m]) => m !== 'GET')), fc.string({ minLength: 1, maxLength: 40 }), async ([method, route], text) => {
        fc.pre((() => { try { JSON.parse(text); return false; } catch { return text.trim() !== ''; } })());
        const reply = await t.app.inject({
          method: method as any,
          url: route('1').startsWith('/') ? route('1') : `/velumbra_web/api/${route('1')}`,
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          payload: text,
        });
        assert.equal(reply.statusCode, 400);
      }),
      { numRuns: 60 },
    );
  });
});

describe('bad input handled as the client sees it', () => {
  it('answers malformed JSON with a Portuguese message', async () => {
    const reply = await t.app.inject({ method: 'POST', url: '/velumbra_web/api/users', headers: { 'content-type': 'application/json' }, payload: '{"name": ' });
    assert.equal(reply.statusCode, 400);
    assert.deepEqual(reply.json(), { success: false, message: 'O corpo do pedido não é JSON válido.' });
  });

  const withNul: [string, 'GET' | 'POST' | 'PATCH', string, unknown][] = [
    ['a name', 'POST', 'users', { name: 'Ana\u0000', email: 'nul@exemplo.ao', password: 'segredo1', phone: '1' }],
    ['a review comment', 'POST', 'reviews', { target_type: 'attraction', target_id: 1, rating: 4, comment: 'Bom\u0000' }],
    ['a profile field in a nested key', 'PATCH', 'users/1', { 'bio\u0000': 'x' }],
    ['a search', 'GET', 'partners/1/public?search=a%00b', undefined],
  ];
  for (const [label, method, path, payload] of withNul) {
    it(`refuses a NUL character in ${label} with 400 on every engine, writing nothing`, async () => {
      const before = await dataSnapshot(t.db);
      const reply = await call(t.app, method, path, { token, body: payload });
      assert.equal(reply.status, 400);
      assert.deepEqual(reply.body, { success: false, message: 'O pedido contém caracteres inválidos.' });
      assert.equal(await dataSnapshot(t.db), before);
    });
  }

  it('refuses a prototype-polluting body', async () => {
    const reply = await t.app.inject({
      method: 'POST', url: '/velumbra_web/api/users', headers: { 'content-type': 'application/json' },
      payload: '{"__proto__": {"admin": true}, "name": "x"}',
    });
    assert.equal(reply.statusCode, 400);
    assert.equal(({} as any).admin, undefined);
  });

  it('answers a huge body with 413', async () => {
    const reply = await call(t.app, 'POST', 'users', { body: { name: 'x'.repeat(200_000) } });
    assert.equal(reply.status, 413);
    assert.equal(reply.body.success, false);
  });

  it('answers another content type with 400', async () => {
    const reply = await t.app.inject({ method: 'POST', url: '/velumbra_web/api/auth', headers: { 'content-type': 'application/xml' }, payload: '<a/>' });
    assert.equal(reply.statusCode, 400);
    assert.equal(reply.json().success, false);
  });

  it('answers unknown paths and methods with a 404 ApiResult', async () => {
    for (const [method, path] of [['GET', '/velumbra_web/api/nada'], ['PUT', '/velumbra_web/api/provinces'], ['GET', '/qualquer/coisa'], ['GET', '/velumbra_web/api/%E0%A4%A']]) {
      const reply = await t.app.inject({ method: method as any, url: path });
      assert.ok([400, 404].includes(reply.statusCode), `${method} ${path} → ${reply.statusCode}`);
      assert.equal(reply.json().success, false);
    }
  });

  it('accepts the JSON content type on bodiless GET and DELETE requests', async () => {
    const own = await signIn(t.app, DEMO_EMAIL);
    for (const method of ['GET', 'DELETE'] as const) {
      const reply = await t.app.inject({
        method,
        url: method === 'GET' ? '/velumbra_web/api/auth/me' : '/velumbra_web/api/auth',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${own}` },
      });
      assert.equal(reply.statusCode, 200, method);
    }
  });
});
