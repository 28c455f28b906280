// Lists that come in pages and quotas that stop one account from filling the database or the disk.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { MAX_PENDING_RESERVATIONS, UPLOAD_QUOTA } from '../src/config';
import { renderPicture } from '../src/services/pictures';
import { call, makeApp, registerTraveller, signIn, snapshot, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeApp();
  const restaurant = await t.db
    .selectFrom('partners')
    .select('id')
    .where('type', '=', 'restaurant')
    .orderBy('id')
    .executeTakeFirstOrThrow();
  restaurantId = restaurant.id;
});
after(() => t.close());

/** A restaurant takes plain reservations, without dates. */
let restaurantId = 0;
const request = (notes: string) => ({ partner_id: restaurantId, type: 'reservation', guests: 2, notes });

describe('the reservations list, a page at a time', () => {
  let traveller: { token: string; id: number };
  let staff: string;
  let partnerId: number;
  before(async () => {
    traveller = await registerTraveller(t.app);
    const partner = await t.db
      .selectFrom('users')
      .select('partner_id')
      .where('email', '=', 'restaurant@parceiros.velumbra.ao')
      .executeTakeFirstOrThrow();
    partnerId = partner.partner_id!;
    staff = await signIn(t.app, 'restaurant@parceiros.velumbra.ao', undefined, 'partner');
    // 130 old requests, written directly: through the API the pending cap would stop them.
    const rows = Array.from({ length: 130 }, (_, i) => ({
      user_id: traveller.id,
      partner_id: partnerId,
      type: 'reservation' as const,
      status: i % 3 === 0 ? ('pending' as const) : ('completed' as const),
      check_in: null,
      check_out: null,
      guests: 1,
      notes: `pedido ${i}`,
      created_at: new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString(),
      updated_at: new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString(),
    }));
    await t.db.insertInto('reservations').values(rows).execute();
  });

  const list = (token: string, query: string) => call(t.app, 'GET', `reservations${query}`, { token });

  it('gives 20 by default and at most 50, newest first, pages without gaps or repeats', async () => {
    const cases: [string, number][] = [
      ['', 20],
      ['?per=50', 50],
      ['?per=5000', 50],
      ['?page=3&per=50', 30],
      ['?page=4&per=50', 0],
    ];
    for (const [query, length] of cases) {
      const reply = await list(traveller.token, query);
      assert.equal(reply.status, 200, query);
      assert.ok(Array.isArray(reply.body.data), query);
      assert.equal(reply.body.data.length, length, query);
    }
    const pages = await Promise.all([1, 2, 3].map((page) => list(staff, `?page=${page}&per=50`)));
    const notes = pages.flatMap((p) => p.body.data.map((r: any) => r.notes as string).filter((n: string) => n.startsWith('pedido ')));
    assert.equal(notes.length, 130);
    assert.equal(new Set(notes).size, 130);
    assert.equal(notes[0], 'pedido 129');
    assert.equal(notes[129], 'pedido 0');
  });

  it('filters by status', async () => {
    const reply = await list(traveller.token, '?status=pending&per=50');
    assert.equal(reply.body.data.length, 44);
    assert.ok(reply.body.data.every((r: any) => r.status === 'pending'));
  });

  it('refuses a bad page, size or status with 400', async () => {
    for (const query of ['?page=0', '?page=-1', '?per=abc', '?status=aberta', '?page=1.5']) {
      const reply = await list(traveller.token, query);
      assert.equal(reply.status, 400, query);
      assert.equal(reply.body.success, false);
    }
  });

  it('counts every reservation of the account in /auth/me', async () => {
    const me = await call(t.app, 'GET', 'auth/me', { token: traveller.token });
    assert.equal(me.body.data.reservations_count, 130);
  });
});

describe(`a traveller's pending requests (at most ${MAX_PENDING_RESERVATIONS})`, () => {
  it('refuses one more with 409 and stores nothing, and takes it once one is cancelled', async () => {
    const { token } = await registerTraveller(t.app);
    const ids: number[] = [];
    for (let i = 0; i < MAX_PENDING_RESERVATIONS; i++) {
      const reply = await call(t.app, 'POST', 'reservations', { token, body: request(`n ${i}`) });
      assert.equal(reply.status, 201);
      ids.push(reply.body.data.id);
    }
    const before = await snapshot(t.db);
    const refused = await call(t.app, 'POST', 'reservations', { token, body: request('mais um') });
    assert.equal(refused.status, 409);
    assert.match(refused.body.message ?? '', /à espera de resposta/);
    assert.equal(await snapshot(t.db), before);
    assert.equal((await call(t.app, 'PATCH', `reservations/${ids[0]}`, { token, body: { status: 'cancelled' } })).status, 200);
    assert.equal((await call(t.app, 'POST', 'reservations', { token, body: request('agora sim') })).status, 201);
  });

  it('holds under parallel requests', async () => {
    const { token, id } = await registerTraveller(t.app);
    const replies = await Promise.all(
      Array.from({ length: MAX_PENDING_RESERVATIONS + 15 }, (_, i) =>
        call(t.app, 'POST', 'reservations', { token, body: request(`p ${i}`) }),
      ),
    );
    assert.equal(replies.filter((r) => r.status === 201).length, MAX_PENDING_RESERVATIONS);
    assert.deepEqual([...new Set(replies.map((r) => r.status))].sort(), [201, 409]);
    const stored = await t.db.selectFrom('reservations').select('id').where('user_id', '=', id).execute();
    assert.equal(stored.length, MAX_PENDING_RESERVATIONS);
  });
});

describe('the notifications inbox', () => {
  it('comes in pages too', async () => {
    const { token, id } = await registerTraveller(t.app);
    const at = (i: number) => new Date(Date.UTC(2025, 0, 2, 0, i)).toISOString();
    await t.db
      .insertInto('notifications')
      .values(Array.from({ length: 150 }, (_, i) => ({ user_id: id, title: `t ${i}`, body: 'b', created_at: at(i), read_at: null })))
      .execute();
    const first = await call(t.app, 'GET', 'notifications', { token });
    assert.equal(first.body.data.length, 100);
    const second = await call(t.app, 'GET', 'notifications?page=2&per=100', { token });
    assert.equal(second.body.data.length, 51);
    // The welcome note is newest; the oldest inserted one closes the second page.
    assert.equal(first.body.data[1].title, 't 149');
    assert.equal(second.body.data.at(-1).title, 't 0');
  });
});

describe(`uploads per account (${UPLOAD_QUOTA.perDay} a day, ${UPLOAD_QUOTA.totalBytes / 1024 / 1024} MB kept)`, () => {
  const png = renderPicture({ width: 8, height: 8, motif: 'praia' });
  const upload = (token: string, bytes: Buffer = png) => {
    const boundary = '----velumbra-quota';
    const payload = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
      bytes,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);
    return t.app.inject({
      method: 'POST',
      url: '/velumbra_web/api/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, authorization: `Bearer ${token}` },
      payload,
    });
  };

  it("refuses the picture past the day's count with 429 and Retry-After, and accepts again a day later", async () => {
    const { token, id } = await registerTraveller(t.app);
    for (let i = 0; i < UPLOAD_QUOTA.perDay; i++) assert.equal((await upload(token)).statusCode, 201);
    const refused = await upload(token);
    assert.equal(refused.statusCode, 429);
    assert.match(refused.json().message, /nas últimas 24 horas/);
    assert.ok(Number(refused.headers['retry-after']) > 23 * 3600);
    const kept = await t.db.selectFrom('uploads').select('id').where('user_id', '=', id).execute();
    assert.equal(kept.length, UPLOAD_QUOTA.perDay);
    const saved = t.clock.now;
    t.clock.now = new Date(saved.getTime() + 25 * 3600 * 1000);
    try {
      assert.equal((await upload(token)).statusCode, 201);
    } finally {
      t.clock.now = saved;
    }
  });

  it('holds under parallel uploads, keeping no picture it refused', async () => {
    const { token, id } = await registerTraveller(t.app);
    const folder = path.join(t.mediaDir, 'photos');
    const stored = () => (fs.existsSync(folder) ? fs.readdirSync(folder).filter((f) => !f.startsWith('.')).length : 0);
    const before = stored();
    const replies = await Promise.all(Array.from({ length: UPLOAD_QUOTA.perDay + 15 }, () => upload(token)));
    assert.deepEqual([...new Set(replies.map((r) => r.statusCode))].sort(), [201, 429]);
    assert.equal(replies.filter((r) => r.statusCode === 201).length, UPLOAD_QUOTA.perDay);
    const kept = await t.db.selectFrom('uploads').select('id').where('user_id', '=', id).execute();
    assert.equal(kept.length, UPLOAD_QUOTA.perDay);
    // Each upload is kept at three widths.
    assert.equal(stored(), before + 3 * UPLOAD_QUOTA.perDay);
  });

  it('refuses a picture that would pass the bytes an account may keep, with 409', async () => {
    const { token, id } = await registerTraveller(t.app);
    const old = new Date(t.clock.now.getTime() - 30 * 24 * 3600 * 1000).toISOString();
    await t.db
      .insertInto('uploads')
      .values({ user_id: id, filename: `antigo-${id}.png`, kind: 'png', size: UPLOAD_QUOTA.totalBytes - 10, created_at: old })
      .execute();
    const refused = await upload(token);
    assert.equal(refused.statusCode, 409);
    assert.match(refused.json().message, /espaço disponível/);
  });
});
