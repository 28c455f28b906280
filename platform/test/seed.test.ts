import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import sharp from 'sharp';
import { seed } from '../src/seed/seed';
import { compactPng } from '../src/seed/seedPictures';
import { renderPicture } from '../src/services/pictures';
import { PARTNERS } from '../src/seed/partners';
import { allAttractions, isFeatured, loadProvinceFacts } from '../src/seed/provinces';
import { call, DEMO_EMAIL, DEMO_PASSWORD, makeApp, signIn, TEST_SCRYPT, type TestApp } from './helpers';

let t: TestApp;
before(async () => {
  t = await makeApp();
});
after(() => t.close());

const facts = loadProvinceFacts();

/** Angola's seven natural wonders, as the seed content names them. */
const SEVEN_WONDERS = [
  'Quedas de Kalandula',
  'Fenda da Tundavala',
  'Morro do Moco',
  'Floresta do Maiombe',
  'Lagoa Carumbo',
  'Quedas do Rio Chiumbe (Tchihumbwe)',
  'Grutas do Nzenzo',
];

describe('seed content', () => {
  it('takes every attraction, with its category and coordinates, from the verified content', async () => {
    const rows = await t.db.selectFrom('attractions').selectAll().execute();
    const known = facts.flatMap(allAttractions);
    assert.equal(rows.length, known.length);
    assert.ok(rows.length >= 40);
    for (const fact of known) {
      const row = rows.find((r) => r.name === fact.name);
      assert.ok(row, fact.name);
      assert.equal(row.category_code, fact.category);
      assert.equal(row.lat, fact.latitude);
      assert.equal(row.lng, fact.longitude);
      assert.equal(row.coord_precision, fact.coord_precision);
      assert.equal(row.description, fact.note);
    }
  });

  it('features only attractions that exist, among them the seven natural wonders', async () => {
    const stored = await t.db.selectFrom('attractions').select('name').where('is_featured', '=', 1).execute();
    const names = stored.map((r) => r.name).sort();
    assert.deepEqual(names, facts.flatMap(allAttractions).filter(isFeatured).map((a) => a.name).sort());
    for (const wonder of SEVEN_WONDERS) assert.ok(names.includes(wonder), wonder);
  });

  it('writes no legend where the content has none', async () => {
    for (const name of ['Benguela', 'Bié', 'Kwanza Sul', 'Cuando Cubango']) {
      const row = await t.db.selectFrom('provinces').select('myths').where('name', '=', name).executeTakeFirstOrThrow();
      assert.equal(row.myths, '', name);
    }
  });

  it('never presents a national dish as a local speciality', async () => {
    for (const p of facts) {
      const row = await t.db.selectFrom('provinces').select('gastronomy').where('name', '=', p.name).executeTakeFirstOrThrow();
      for (const dish of p.gastronomy.filter((g) => g.scope === 'nacional')) {
        assert.ok(row.gastronomy.includes(`${dish.name} (prato nacional)`), `${p.name}: ${dish.name}`);
      }
    }
  });

  it('places every partner in a real city of its province, with products priced in kwanza', async () => {
    const rows = await t.db.selectFrom('partners').innerJoin('provinces', 'provinces.id', 'partners.province_id').select(['partners.id', 'partners.name', 'partners.lat', 'partners.lng', 'provinces.lat as plat', 'provinces.lng as plng', 'provinces.name as province']).execute();
    assert.equal(rows.length, PARTNERS.length);
    for (const r of rows) {
      // Within about 200 km of its province capital (the spread around a town is a few hundred metres).
      assert.ok(Math.abs(r.lat! - r.plat!) < 2 && Math.abs(r.lng! - r.plng!) < 2, `${r.name} in ${r.province}`);
      const products = await t.db.selectFrom('products').select(['price']).where('partner_id', '=', r.id).execute();
      assert.ok(products.length >= 2, r.name);
      assert.ok(products.every((p) => Number.isInteger(p.price) && p.price > 0), r.name);
    }
  });

  it('includes a few bars and mixed businesses, and fictional numbers only', async () => {
    const types = await t.db.selectFrom('partners').select('type').execute();
    assert.ok(types.filter((p) => p.type === 'bar').length >= 2);
    assert.ok(types.filter((p) => p.type === 'misto').length >= 1);
    const phones = await t.db.selectFrom('partners').select('phone').execute();
    assert.ok(phones.every((p) => p.phone.startsWith('+244 900 ')));
    assert.equal(new Set(phones.map((p) => p.phone)).size, phones.length);
  });

  it('gives one partner account per type, signing in with the demo password', async () => {
    const accounts = await t.db.selectFrom('users').select(['email', 'partner_id']).where('role', '=', 'partner').execute();
    const types = [...new Set(PARTNERS.map((p) => p.type))];
    assert.deepEqual(accounts.map((a) => a.email).sort(), types.map((type) => `${type}@parceiros.velumbra.ao`).sort());
    for (const a of accounts) assert.ok(await signIn(t.app, a.email, DEMO_PASSWORD, 'partner'));
  });
});

describe('re-seeding', () => {
  it('replaces everything, registered accounts included, and numbers rows from 1 again', async () => {
    await call(t.app, 'POST', 'users', { body: { name: 'Temporário', email: 'temp@exemplo.ao', password: 'segredo1', phone: '1' } });
    await seed(t.db, t.dialect, { mediaDir: t.mediaDir, scrypt: TEST_SCRYPT, demoPassword: 'outra-senha', now: t.clock.now, pictures: false });
    const users = await t.db.selectFrom('users').select('email').execute();
    assert.ok(!users.some((u) => u.email === 'temp@exemplo.ao'));
    const first = await t.db.selectFrom('provinces').select(sql<number>`min(id)`.as('id')).executeTakeFirstOrThrow();
    assert.equal(Number(first.id), 1);
    const reply = await call(t.app, 'POST', 'auth', { body: { type: 'user', email: DEMO_EMAIL, password: 'outra-senha' } });
    assert.equal(reply.status, 200);
  });
});

describe('search index after seeding', () => {
  // A search reads every FTS5 segment: rows written one by one would leave one each.
  it('is one segment per search table on SQLite', async (c) => {
    if (t.dialect !== 'sqlite') return c.skip('FTS5 is SQLite only');
    for (const table of ['attractions_search', 'partners_search']) {
      const row = await sql<{ n: number }>`select count(distinct segid) as n from ${sql.table(`${table}_idx`)}`.execute(t.db);
      assert.equal(Number(row.rows[0].n), 1, table);
    }
  });
});

describe('seed pictures', () => {
  it('are stored compact, with the very pixels drawn: a 2G page waits for every byte', async () => {
    const drawn = renderPicture({ width: 400, height: 260, motif: 'cultural', variant: 1 });
    const stored = await compactPng(drawn);
    const [a, b] = await Promise.all([drawn, stored].map((png) => sharp(png).raw().toBuffer({ resolveWithObject: true })));
    assert.deepEqual([b.info.width, b.info.height], [400, 260]);
    assert.ok(a.data.equals(b.data));
    assert.ok(stored.length * 3 < drawn.length, `${stored.length} B stored, ${drawn.length} B drawn`);
  });
});
