// Several instances of the platform on one database and one media folder, as behind a load balancer.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { PNG } from 'pngjs';
import { openDatabase } from '../src/db/dialect';
import { migrateToLatest } from '../src/db/migrations';
import { seed } from '../src/seed/seed';
import { renderPicture } from '../src/services/pictures';
import { call, DEMO_EMAIL, DEMO_PASSWORD, ENGINE, freshDatabase, makeApp, signIn, TEST_SCRYPT, type TestApp, type TestInstance } from './helpers';

let a: TestApp;
let b: TestInstance;
before(async () => {
  a = await makeApp({ authRateLimit: { perAccount: 3, perAddress: 100, windowMs: 15 * 60 * 1000 } });
  b = await a.instance();
});
after(() => a.close());

describe('two instances on one database', () => {
  it('accept each other’s tokens, and a sign-out on one ends the session on both', async () => {
    const token = await signIn(a.app, DEMO_EMAIL);
    const me = await call(b.app, 'GET', 'auth/me', { token });
    assert.equal(me.status, 200);
    assert.equal(me.body.data.email, DEMO_EMAIL);
    assert.equal((await call(b.app, 'DELETE', 'auth', { token })).status, 200);
    assert.equal((await call(a.app, 'GET', 'auth/me', { token })).status, 401);
  });

  it('see each other’s reservations and the notifications they send', async () => {
    const traveller = await signIn(a.app, DEMO_EMAIL);
    const staff = await signIn(b.app, 'hotel@parceiros.velumbra.ao', DEMO_PASSWORD, 'partner');
    const sent = await call(a.app, 'POST', 'reservations', {
      token: traveller,
      body: { partner_id: 1, type: 'booking', check_in: '10/07/2025', check_out: '12/07/2025', guests: 2, notes: 'Quarto: superior' },
    });
    assert.equal(sent.status, 201);
    const id = sent.body.data.id;

    const partnerList = await call(b.app, 'GET', 'reservations', { token: staff });
    assert.ok(partnerList.body.data.some((r: any) => r.id === id && r.status === 'pending'));
    assert.equal((await call(b.app, 'PATCH', `reservations/${id}`, { token: staff, body: { status: 'confirmed' } })).status, 200);

    const travellerList = await call(a.app, 'GET', 'reservations', { token: traveller });
    assert.equal(travellerList.body.data.find((r: any) => r.id === id)?.status, 'confirmed');
    const inbox = await call(a.app, 'GET', 'notifications', { token: traveller });
    assert.equal(inbox.body.data[0].title, 'Reserva confirmada');
  });

  it('count failed sign-ins together, whichever instance received them', async () => {
    const attempt = (instance: TestInstance, password: string, ip: string) =>
      instance.app.inject({
        method: 'POST',
        url: '/velumbra_web/api/auth',
        remoteAddress: ip,
        headers: { 'content-type': 'application/json' },
        payload: { type: 'partner', email: 'resort@parceiros.velumbra.ao', password },
      });
    assert.equal((await attempt(a, 'errada-1', '10.9.0.1')).statusCode, 401);
    assert.equal((await attempt(b, 'errada-2', '10.9.0.1')).statusCode, 401);
    assert.equal((await attempt(a, 'errada-3', '10.9.0.1')).statusCode, 401);
    for (const instance of [a, b]) {
      const blocked = await attempt(instance, DEMO_PASSWORD, '10.9.0.1');
      assert.equal(blocked.statusCode, 429);
      assert.match(blocked.json().message, /Demasiadas tentativas/);
    }
  });

  it('serve a picture uploaded through the other, with its record in the database', async () => {
    const token = await signIn(a.app, DEMO_EMAIL);
    const boundary = '----velumbra-instances';
    const png = renderPicture({ width: 8, height: 8, motif: 'praia' });
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    const sent = await a.app.inject({
      method: 'POST',
      url: '/velumbra_web/api/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
      payload,
    });
    assert.equal(sent.statusCode, 201);
    const { filename } = sent.json().data;
    const served = await b.app.inject({ method: 'GET', url: `/velumbra-web/uploads/photos/${filename}` });
    assert.equal(served.statusCode, 200);
    // Stored as the platform made it: a PNG of the same size, without what the upload carried besides.
    assert.equal(PNG.sync.read(served.rawPayload).width, 8);
    const record = await b.db.selectFrom('uploads').innerJoin('users', 'users.id', 'uploads.user_id').select(['users.email', 'uploads.size']).where('filename', '=', filename).executeTakeFirst();
    assert.deepEqual(record, { email: DEMO_EMAIL, size: sent.json().data.size });
  });
});

// In one process two SQLite connections cannot race: one waiting for the write lock blocks the other's commit.
const racing = { skip: ENGINE !== 'postgres' && 'one SQLite file serves the instances of one machine' };

describe('kept catalog replies on two instances', () => {
  // Kept far longer than the test runs: a reply that changes came from the database again.
  let reader: TestInstance;
  let writer: TestInstance;
  before(async () => {
    reader = await a.instance({ catalogCacheMs: 60_000 });
    writer = await a.instance({ catalogCacheMs: 60_000 });
  });
  const read = async (url: string) => (await call(reader.app, 'GET', url)).body.data;
  /** How long until `seen` holds on the reader; fails past two seconds. */
  async function within(seen: () => Promise<boolean>): Promise<number> {
    const started = Date.now();
    while (!(await seen())) {
      assert.ok(Date.now() - started < 2000, 'the reader still answers what it kept');
      await new Promise((r) => setTimeout(r, 20));
    }
    return Date.now() - started;
  }

  const changes: [string, string, (id: number) => Promise<void>, (data: any, before: any) => boolean][] = [
    [
      'an operator\u2019s edit',
      'provinces',
      async () => {
        const operator = await signIn(writer.app, 'operador@velumbra.ao', DEMO_PASSWORD, 'partner');
        const [province] = (await call(writer.app, 'GET', 'operator/provinces', { token: operator })).body.data;
        const edited = await call(writer.app, 'PATCH', `operator/provinces/${province.id}`, {
          token: operator,
          body: { version: province.version, best_season: 'Todo o ano, dito pela outra instância' },
        });
        assert.equal(edited.status, 200, edited.body.message);
      },
      (list) => list[0].best_season === 'Todo o ano, dito pela outra instância',
    ],
    [
      'a review moving a rating',
      'attractions?per=100',
      async (id) => {
        const token = await signIn(writer.app, DEMO_EMAIL);
        const posted = await call(writer.app, 'POST', 'reviews', { token, body: { target_type: 'attraction', target_id: id, rating: 1, comment: 'Mudou de opinião.' } });
        assert.equal(posted.status, 201, posted.body.message);
      },
      (list, before) => list.find((x: any) => x.id === 40).reviews_count === before.find((x: any) => x.id === 40).reviews_count + 1,
    ],
  ];
  for (const [label, url, change, shows] of changes) {
    it(`show ${label} made through the other within a second`, async () => {
      const before = await read(url);
      assert.equal(shows(before, before), false);
      // Kept: the reader does not ask the database again.
      assert.deepEqual(await read(url), before);
      await change(40);
      const took = await within(async () => shows(await read(url), before));
      assert.ok(took < 1000, `${took} ms`);
    });
  }
});

describe('instances racing on one PostgreSQL database', racing, () => {
  it('register one e-mail through both at once: one account, the other told it is taken', async () => {
    const body = { name: 'Rita Ngola', email: 'rita.ngola@exemplo.ao', password: 'segredo1', phone: '+244 900 111 222' };
    const replies = await Promise.all([a, b].map((instance) => call(instance.app, 'POST', 'users', { body })));
    assert.deepEqual(replies.map((r) => r.status).sort(), [201, 409]);
    assert.equal(replies.find((r) => r.status === 409)!.body.message, 'Este email já está registado.');
    const accounts = await a.db.selectFrom('users').select('id').where('email', '=', body.email).execute();
    assert.equal(accounts.length, 1);
  });

  it('let only one of two simultaneous changes of a reservation win', async () => {
    const traveller = await signIn(a.app, DEMO_EMAIL);
    const staff = await signIn(b.app, 'hotel@parceiros.velumbra.ao', DEMO_PASSWORD, 'partner');
    const sent = await call(a.app, 'POST', 'reservations', {
      token: traveller,
      body: { partner_id: 1, type: 'booking', check_in: '01/08/2025', check_out: '03/08/2025', guests: 1 },
    });
    const id = sent.body.data.id;
    const [cancel, confirm] = await Promise.all([
      call(a.app, 'PATCH', `reservations/${id}`, { token: traveller, body: { status: 'cancelled' } }),
      call(b.app, 'PATCH', `reservations/${id}`, { token: staff, body: { status: 'confirmed' } }),
    ]);
    assert.deepEqual([cancel.status, confirm.status].sort(), [200, 409]);
    const row = await a.db.selectFrom('reservations').select('status').where('id', '=', id).executeTakeFirstOrThrow();
    assert.equal(row.status, cancel.status === 200 ? 'cancelled' : 'confirmed');
  });

  it('migrate and seed an empty database once when starting together', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-start-'));
    const database = await freshDatabase(dir);
    const opened = [openDatabase(database.url, dir), openDatabase(database.url, dir)];
    try {
      const summaries = await Promise.all(
        opened.map(async ({ db, dialect }) => {
          await migrateToLatest(db, dialect);
          const options = { mediaDir: path.join(dir, 'media'), scrypt: TEST_SCRYPT, demoPassword: DEMO_PASSWORD, now: new Date(), pictures: false, onlyIfEmpty: true };
          return seed(db, dialect, options);
        }),
      );
      assert.equal(summaries.filter((s) => s !== null).length, 1);
      const db = opened[0].db;
      const count = async (table: 'provinces' | 'users') => Number((await db.selectFrom(table).select(sql<number>`count(*)`.as('n')).executeTakeFirstOrThrow()).n);
      assert.equal(await count('provinces'), 18);
      assert.equal(await count('users'), summaries.find((s) => s !== null)!.accounts);
    } finally {
      for (const { db } of opened) await db.destroy();
      await database.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
