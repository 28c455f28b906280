import assert from 'node:assert/strict';
import http from 'node:http';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { MAX_PER } from '../src/routes/catalog';
import { call, makeApp, signIn, DEMO_EMAIL, type TestApp } from './helpers';

const APP_PROVINCES = [
  'Luanda', 'Benguela', 'Huíla', 'Malanje', 'Namibe', 'Cabinda', 'Huambo', 'Bié', 'Kwanza Norte',
  'Kwanza Sul', 'Lunda Norte', 'Lunda Sul', 'Moxico', 'Cunene', 'Cuando Cubango', 'Uíge', 'Zaire', 'Bengo',
];

let t: TestApp;
before(async () => {
  t = await makeApp();
});
after(() => t.close());

describe('provinces', () => {
  it('lists the 18 provinces in the app order, with what a card shows and a full cover address, the long texts left to their pages', async () => {
    const { status, body } = await call(t.app, 'GET', 'provinces');
    assert.equal(status, 200);
    assert.deepEqual(body.data.map((p: any) => p.name), APP_PROVINCES);
    for (const p of body.data) {
      for (const field of ['description', 'climate', 'population', 'best_season']) {
        assert.ok(typeof p[field] === 'string' && p[field].length > 0, `${p.name}.${field}`);
      }
      for (const field of ['history', 'myths', 'gastronomy', 'attractions']) assert.equal(p[field], undefined, `the list carries no ${field}`);
      assert.match(p.cover_image, /^http:\/\/media\.test\/velumbra-web\/uploads\/photos\/provincia-\d+\.png$/);
    }
    const luanda = body.data[0];
    assert.match(luanda.population, /6\s945\s386/);
    const page = (await call(t.app, 'GET', `provinces/${luanda.id}`)).body.data;
    for (const field of ['history', 'gastronomy']) assert.ok(typeof page[field] === 'string' && page[field].length > 0, `page ${field}`);
    assert.match(page.myths, /Kianda/);
    assert.deepEqual(Object.fromEntries(Object.keys(luanda).map((k) => [k, page[k]])), luanda, 'the page holds what the list shows, alike');
  });

  it('gives one province with its attractions and partners, the partner logo as a list of photos', async () => {
    const { body } = await call(t.app, 'GET', 'provinces/3');
    assert.equal(body.data.name, 'Huíla');
    const names = body.data.attractions.map((a: any) => a.name);
    assert.ok(names.includes('Fenda da Tundavala'));
    assert.ok(body.data.attractions.every((a: any) => a.province === 'Huíla'));
    assert.ok(body.data.partners.length > 0);
    for (const partner of body.data.partners) {
      assert.ok(Array.isArray(partner.logo) && partner.logo[0].url.startsWith('http://media.test/'));
      assert.equal(partner.province, 'Huíla');
    }
  });

  it('answers 404 for an unknown province and 400 for an id that is not a number', async () => {
    assert.equal((await call(t.app, 'GET', 'provinces/999')).status, 404);
    const bad = await call(t.app, 'GET', 'provinces/abc');
    assert.equal(bad.status, 400);
    assert.equal(bad.body.success, false);
  });
});

describe('attractions', () => {
  it('carries full picture addresses, a category label and its province name', async () => {
    const { body } = await call(t.app, 'GET', 'attractions?search=tundavala');
    const fenda = body.data.find((a: any) => a.name === 'Fenda da Tundavala');
    assert.ok(fenda);
    assert.equal(fenda.category, 'Miradouro');
    assert.equal(fenda.province, 'Huíla');
    assert.ok(fenda.images.length >= 1);
    assert.ok(fenda.images.every((u: string) => u.startsWith('http://media.test/velumbra-web/uploads/attrations/')));
    assert.equal(fenda.photo[0].url, fenda.images[0]);
    assert.equal(typeof fenda.lat, 'number');
  });

  it('keeps town-level coordinates marked as such, and no coordinates where none are known', async () => {
    const { body } = await call(t.app, 'GET', 'attractions?per=100');
    const morena = body.data.find((a: any) => a.name === 'Praia Morena');
    assert.equal(morena.coord_precision, 'localidade');
    const baia = body.data.find((a: any) => a.name === 'Baía Azul');
    assert.equal(baia.lat, null);
    assert.equal(baia.lng, null);
  });

  it('filters by category code and by featured', async () => {
    const praias = await call(t.app, 'GET', 'attractions?type=praia&per=100');
    assert.ok(praias.body.data.length >= 5);
    assert.ok(praias.body.data.every((a: any) => a.category === 'Praia'));
    const historic = await call(t.app, 'GET', 'attractions?type=historico&per=100');
    assert.ok(historic.body.data.every((a: any) => a.category === 'Histórico'));
    const featured = await call(t.app, 'GET', 'attractions?featured=1');
    assert.ok(featured.body.data.length >= 5);
    assert.ok(featured.body.data.every((a: any) => a.is_featured === true));
  });

  it('pages ten at a time without repeating an attraction', async () => {
    const seen = new Set<number>();
    for (let page = 1; page <= 8; page++) {
      const { body } = await call(t.app, 'GET', `attractions?page=${page}&per=10`);
      for (const a of body.data) {
        assert.ok(!seen.has(a.id), `attraction ${a.id} repeated on page ${page}`);
        seen.add(a.id);
      }
      if (body.data.length < 10) break;
    }
    assert.equal(seen.size, 75);
  });

  it('caps per: more rows than the cap give a full first page and the rest on the next', async () => {
    const { id: _id, ...row } = await t.db.selectFrom('attractions').selectAll().orderBy('id').executeTakeFirstOrThrow();
    const before = Number((await t.db.selectFrom('attractions').select(t.db.fn.countAll().as('n')).executeTakeFirstOrThrow()).n);
    const extra = Array.from({ length: MAX_PER + 7 - before }, (_, i) => ({ ...row, name: `Miradouro extra ${i}`, is_featured: 0 }));
    const added = await t.db.insertInto('attractions').values(extra).returning('id').execute();
    try {
      const first = await call(t.app, 'GET', 'attractions?per=5000');
      assert.equal(first.body.data.length, MAX_PER);
      const second = await call(t.app, 'GET', 'attractions?per=5000&page=2');
      assert.equal(second.body.data.length, 7);
    } finally {
      await t.db.deleteFrom('attractions').where('id', 'in', added.map((a) => a.id)).execute();
    }
  });

  const searches: [string, string][] = [
    ['huila', 'Fenda da Tundavala'],
    ['HUÍLA', 'Cristo Rei do Lubango'],
    ['lubango', 'Cristo Rei do Lubango'],
    ["m'banza", 'Ruínas da Catedral de Kulumbimbi'],
    ['quedas kalandula', 'Quedas de Kalandula'],
    ['uige', 'Grutas do Nzenzo'],
  ];
  for (const [search, expected] of searches) {
    it(`search "${search}" ignores case and accents and finds ${expected}`, async () => {
      const { body } = await call(t.app, 'GET', `attractions?search=${encodeURIComponent(search)}&per=100`);
      assert.ok(body.data.some((a: any) => a.name === expected), body.data.map((a: any) => a.name).join(', '));
    });
  }

  it('treats LIKE wildcards in a search as plain characters', async () => {
    const { body } = await call(t.app, 'GET', 'attractions?search=%25');
    assert.deepEqual(body.data, []);
  });
});

describe('partners and products', () => {
  it('answers data.items with partners of the asked type and full photo addresses', async () => {
    const { status, body } = await call(t.app, 'GET', 'partners/1/public?type=hotel&per=50');
    assert.equal(status, 200);
    assert.ok(body.data.items.length >= 5);
    for (const p of body.data.items) {
      assert.equal(p.type, 'hotel');
      assert.match(p.photos[0].url, /^http:\/\/media\.test\/velumbra-web\/uploads\/photos\/.+\.png$/);
      assert.match(p.logo, /^http:\/\/media\.test\//);
      assert.ok(p.city && p.province);
    }
  });

  it('gives each partner the lowest price of what it offers now, for "desde Kz …"', async () => {
    const { body } = await call(t.app, 'GET', 'partners/1/public?type=hotel&per=50');
    for (const p of body.data.items.slice(0, 5)) {
      const offered = await t.db
        .selectFrom('products')
        .select('price')
        .where('partner_id', '=', p.id)
        .where('hidden', '=', 0)
        .where('available', '=', 1)
        .where('price', '>', 0)
        .execute();
      const lowest = offered.length ? Math.min(...offered.map((r) => Number(r.price))) : null;
      assert.equal(p.price_from, lowest, p.name);
    }
    const one = body.data.items.find((p: any) => p.price_from !== null);
    assert.ok(one, 'a seeded hotel with prices');
    // A price taken off the list no longer counts.
    await t.db.updateTable('products').set({ hidden: 1 }).where('partner_id', '=', one.id).execute();
    const again = await call(t.app, 'GET', `partners/${one.id}`);
    assert.equal(again.body.data.price_from, null);
    await t.db.updateTable('products').set({ hidden: 0 }).where('partner_id', '=', one.id).execute();
  });

  it('serves at least five partners of every directory type', async () => {
    for (const type of ['hotel', 'resort', 'hospedaria', 'restaurant', 'cafetaria', 'geladaria', 'hamburgueria', 'rent_a_car', 'agencia_viagens']) {
      const { body } = await call(t.app, 'GET', `partners/1/public?type=${type}&per=50`);
      assert.ok(body.data.items.length >= 5, type);
    }
  });

  it('searches partners by name, city and province, without accents', async () => {
    const byProvince = await call(t.app, 'GET', 'partners/1/public?search=huila');
    assert.ok(byProvince.body.data.items.length > 0);
    assert.ok(byProvince.body.data.items.every((p: any) => p.province === 'Huíla'));
    const byCity = await call(t.app, 'GET', 'partners/1/public?type=hotel&search=benguela');
    assert.ok(byCity.body.data.items.every((p: any) => p.city === 'Benguela'));
    const twoWords = await call(t.app, 'GET', 'partners/1/public?search=hotel+lubango');
    assert.ok(twoWords.body.data.items.some((p: any) => p.name === 'Hotel Planalto da Chela'));
    assert.ok(twoWords.body.data.items.every((p: any) => p.city === 'Lubango'));
  });

  it('finds businesses by their kind and place together: every restaurant of Luanda', async () => {
    const stored = await t.db
      .selectFrom('partners')
      .innerJoin('provinces', 'provinces.id', 'partners.province_id')
      .select('partners.name')
      .where('partners.type', '=', 'restaurant')
      .where('provinces.name', '=', 'Luanda')
      .where('partners.suspended', '=', 0)
      .execute();
    assert.ok(stored.length > 1);
    const { body } = await call(t.app, 'GET', 'partners/1/public?search=restaurante+luanda&per=50');
    const found = body.data.items.map((p: any) => p.name);
    for (const { name } of stored) assert.ok(found.includes(name), name);
  });

  it('pages partners with page and per, telling whether another page follows', async () => {
    const seen = new Set<number>();
    let page = 1;
    for (;; page++) {
      const { body } = await call(t.app, 'GET', `partners/1/public?per=10&page=${page}`);
      assert.equal(body.data.page, page);
      for (const p of body.data.items) {
        assert.ok(!seen.has(p.id), `partner ${p.id} repeated on page ${page}`);
        seen.add(p.id);
      }
      if (!body.data.more) {
        assert.ok(body.data.items.length <= 10);
        break;
      }
      assert.equal(body.data.items.length, 10);
    }
    const all = await t.db.selectFrom('partners').select(t.db.fn.countAll<number>().as('n')).executeTakeFirstOrThrow();
    assert.equal(seen.size, Number(all.n));
    assert.ok(page > 1);
  });

  it('gives one partner with its logo as an address, and its products in kwanza', async () => {
    const partner = await call(t.app, 'GET', 'partners/1');
    assert.equal(partner.body.data.id, 1);
    assert.equal(typeof partner.body.data.logo, 'string');
    const products = await call(t.app, 'GET', 'products?partner_id=1');
    assert.ok(products.body.data.length >= 2);
    for (const product of products.body.data) {
      assert.equal(product.partner_id, 1);
      assert.ok(Number.isInteger(product.price) && product.price > 0);
      assert.equal(typeof product.available, 'boolean');
      assert.ok(product.images[0].startsWith('http://media.test/'));
    }
  });

  const refusals: [string, number][] = [
    ['partners/9999', 404],
    ['partners/0', 400],
    ['products?partner_id=9999', 404],
    ['products', 400],
    ['products?partner_id=abc', 400],
    ['partners/1/public?type=castelo', 400],
    ['partners/1/public?per=abc', 400],
    ['partners/1/public?page=0', 400],
    ['partners/1/public?type=hotel&type=resort', 400],
    ['attractions?featured=talvez', 400],
    ['attractions?type=ilha', 400],
    ['attractions?page=-1', 400],
    ['partners/2/public', 404],
  ];
  for (const [path, status] of refusals) {
    it(`refuses GET ${path} with ${status} and a message`, async () => {
      const reply = await call(t.app, 'GET', path);
      assert.equal(reply.status, status);
      assert.equal(reply.body.success, false);
      assert.ok(reply.body.message && reply.body.message.length > 3);
    });
  }
});

describe('a province with more places than its page holds', () => {
  let u: TestApp;
  const PAGE = 20;
  const EXTRA = 30;
  before(async () => {
    // Rows change behind the platform's back here: no reply cache.
    u = await makeApp({ catalogCacheMs: 0 });
    const [attraction, partner] = await Promise.all([
      u.db.selectFrom('attractions').selectAll().where('province_id', '=', 2).orderBy('id').executeTakeFirstOrThrow(),
      u.db.selectFrom('partners').selectAll().where('province_id', '=', 2).orderBy('id').executeTakeFirstOrThrow(),
    ]);
    const { id: _a, ...a } = attraction;
    const { id: _p, ...p } = partner;
    const extra = Array.from({ length: EXTRA }, (_, i) => i);
    await u.db.insertInto('attractions').values(extra.map((i) => ({ ...a, name: `Lugar extra ${i}`, rating: (i % 5) + 0.5, search_text: `lugar extra ${i}` }))).execute();
    await u.db.insertInto('partners').values(extra.map((i) => ({ ...p, name: `Casa extra ${i}`, rating: (i % 5) + 0.5, search_text: `casa extra ${i}` }))).execute();
  });
  after(() => u.close());

  for (const [list, more, next] of [
    ['attractions', 'attractions_more', (page: number) => `attractions?province_id=2&page=${page}&per=${PAGE}`],
    ['partners', 'partners_more', (page: number) => `partners/1/public?province_id=2&page=${page}&per=${PAGE}`],
  ] as const) {
    it(`sends the first ${PAGE} ${list} and the later pages come from the list route, in the same order`, async () => {
      const { body } = await call(u.app, 'GET', 'provinces/2');
      const first = body.data[list];
      assert.equal(first.length, PAGE);
      assert.equal(body.data[more], true);
      const total = await u.db.selectFrom(list).select(u.db.fn.countAll<number>().as('n')).where('province_id', '=', 2).executeTakeFirstOrThrow();
      const ids: number[] = first.map((r: any) => r.id);
      for (let page = 2; ids.length < Number(total.n); page++) {
        const reply = await call(u.app, 'GET', next(page));
        const rows = Array.isArray(reply.body.data) ? reply.body.data : reply.body.data.items;
        assert.ok(rows.length > 0, `page ${page} is empty before every row was seen`);
        ids.push(...rows.map((r: any) => r.id));
      }
      assert.equal(new Set(ids).size, Number(total.n), 'every row once');
      const listed = await call(u.app, 'GET', next(1));
      const listedRows = Array.isArray(listed.body.data) ? listed.body.data : listed.body.data.items;
      assert.deepEqual(listedRows.map((r: any) => r.id), ids.slice(0, PAGE), 'page 1 of the list is the province page');
      // Featured first, then best rated.
      const ranks = first.map((r: any) => [r.is_featured ? 1 : 0, r.rating]);
      for (let i = 1; i < ranks.length; i++) {
        const [f0, r0] = ranks[i - 1];
        const [f1, r1] = ranks[i];
        assert.ok(f0 > f1 || (f0 === f1 && r0 >= r1), `row ${i} out of order`);
      }
    });
  }

  it('says there is no further page when the lists fit', async () => {
    const { body } = await call(u.app, 'GET', 'provinces/5');
    assert.ok(body.data.attractions.length <= PAGE);
    assert.equal(body.data.attractions_more, false);
    assert.equal(body.data.partners_more, false);
  });

  it('keeps the search index in step with added, renamed and removed places', async () => {
    const find = async (word: string) => (await call(u.app, 'GET', `attractions?search=${encodeURIComponent(word)}&per=100`)).body.data.map((a: any) => a.name);
    assert.deepEqual(await find('extra 17'), ['Lugar extra 17']);
    const row = await u.db.selectFrom('attractions').select('id').where('name', '=', 'Lugar extra 17').executeTakeFirstOrThrow();
    await u.db.updateTable('attractions').set({ name: 'Miradouro Zêzere', search_text: 'miradouro zezere' }).where('id', '=', row.id).execute();
    assert.deepEqual(await find('extra 17'), []);
    assert.deepEqual(await find('ZÊZERE'), ['Miradouro Zêzere']);
    assert.deepEqual(await find('zez'), ['Miradouro Zêzere'], 'part of a word');
    await u.db.deleteFrom('attractions').where('id', '=', row.id).execute();
    assert.deepEqual(await find('zezere'), []);
    // Words shorter than the index can look up still narrow the search.
    const short = Array.from({ length: EXTRA }, (_, i) => `Lugar extra ${i}`).filter((name) => name.slice(6).includes('2') && name !== 'Lugar extra 17');
    assert.deepEqual((await find('extra 2')).sort(), short.sort());
  });
});

describe('the catalog reply cache', () => {
  let c: TestApp;
  const TTL = 300;
  before(async () => {
    c = await makeApp({ catalogCacheMs: TTL, publicUrl: '' });
  });
  after(() => c.close());
  const get = (url: string, headers: Record<string, string> = {}) =>
    c.app.inject({ method: 'GET', url: `/velumbra_web/api/${url}`, headers: { host: 'a.test', ...headers } });

  it('answers a repeat read from memory for a moment, then reads the database again', async () => {
    const first = await get('attractions/1');
    assert.equal(first.json().data.id, 1);
    await c.db.updateTable('attractions').set({ name: 'Mudado por fora' }).where('id', '=', 1).execute();
    const kept = await get('attractions/1');
    assert.equal(kept.json().data.name, first.json().data.name);
    assert.equal(kept.headers.etag, first.headers.etag);
    await new Promise((r) => setTimeout(r, TTL + 50));
    assert.equal((await get('attractions/1')).json().data.name, 'Mudado por fora');
  });

  it('forgets what it kept when a review moves a rating through this instance', async () => {
    const before = (await get('attractions/2')).json().data;
    const token = await signIn(c.app, DEMO_EMAIL);
    const posted = await call(c.app, 'POST', 'reviews', { token, body: { target_type: 'attraction', target_id: 2, rating: 1, comment: 'Fraco.' } });
    assert.equal(posted.status, 201);
    const after = (await get('attractions/2')).json().data;
    assert.equal(after.reviews_count, before.reviews_count + 1);
  });

  it('sends kept replies compressed, tagged and as 304, the same bytes as a fresh read', async () => {
    const fresh = await get('provinces', { 'accept-encoding': 'br' });
    const kept = await get('provinces', { 'accept-encoding': 'br' });
    const gz = await get('provinces', { 'accept-encoding': 'gzip' });
    assert.equal(fresh.headers['content-encoding'], 'br');
    assert.equal(kept.headers['content-encoding'], 'br');
    assert.equal(gz.headers['content-encoding'], 'gzip');
    assert.equal(zlib.brotliDecompressSync(kept.rawPayload).toString(), zlib.brotliDecompressSync(fresh.rawPayload).toString());
    assert.equal(zlib.gunzipSync(gz.rawPayload).toString(), zlib.brotliDecompressSync(fresh.rawPayload).toString());
    assert.match(String(kept.headers.vary), /accept-encoding/i);
    const again = await get('provinces', { 'if-none-match': String(kept.headers.etag) });
    assert.equal(again.statusCode, 304);
    assert.equal(again.body, '');
  });

  it('keeps the Origin in Vary next to the encoding, fresh and kept', async () => {
    const origin = { origin: 'http://localhost:8081' };
    const fresh = await get('attractions/3', origin);
    const kept = await get('attractions/3', origin);
    for (const reply of [fresh, kept]) {
      assert.equal(reply.headers['access-control-allow-origin'], origin.origin);
      assert.match(String(reply.headers.vary), /\borigin\b/i);
      assert.match(String(reply.headers.vary), /accept-encoding/i);
    }
  });

  it('keeps replies apart per origin, and keeps neither failures nor campaigns', async () => {
    const a = (await get('provinces/1')).json().data.cover_image;
    const b = (await get('provinces/1', { host: 'b.test' })).json().data.cover_image;
    assert.match(a, /^http:\/\/a\.test\//);
    assert.match(b, /^http:\/\/b\.test\//);
    assert.equal((await get('provinces/999')).statusCode, 404);
    await c.db.insertInto('provinces').values({ ...(await c.db.selectFrom('provinces').selectAll().where('id', '=', 1).executeTakeFirstOrThrow()), id: 999, name: 'Nova', position: 99 }).execute();
    assert.equal((await get('provinces/999')).statusCode, 200, 'a 404 was not kept');
    // Campaigns depend on the hour and on the session: read afresh every time.
    assert.ok((await get('campaigns?public=1')).json().data.length > 0);
    await c.db.deleteFrom('campaigns').execute();
    assert.deepEqual((await get('campaigns?public=1')).json().data, []);
  });
});

describe('a kept catalog reply on the wire', () => {
  // Long enough that nothing expires mid-test: a reply that outlives a change to its rows came from memory.
  let k: TestApp;
  let base: string;
  before(async () => {
    k = await makeApp({ catalogCacheMs: 60_000, corsOrigins: ['https://app.example'] });
    base = await k.app.listen({ host: '127.0.0.1', port: 0 });
  });
  after(() => k.close());

  interface Wire {
    status: number;
    headers: string[];
    body: Buffer;
    header(name: string): string | undefined;
  }
  /** Status, every header but the clock's, and the bytes, as they travel. */
  const read = (headers: Record<string, string>) =>
    new Promise<Wire>((resolve, reject) => {
      http
        .get(`${base}/velumbra_web/api/provinces`, { headers, agent: false }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('end', () => {
            const pairs: string[] = [];
            for (let i = 0; i < res.rawHeaders.length; i += 2) {
              const name = res.rawHeaders[i].toLowerCase();
              // The date and the request id are each reply's own.
              if (name !== 'date' && name !== 'x-request-id') pairs.push(`${name}: ${res.rawHeaders[i + 1]}`);
            }
            const header = (name: string) => res.headers[name] as string | undefined;
            resolve({ status: res.statusCode!, headers: pairs.sort(), body: Buffer.concat(chunks), header });
          });
        })
        .on('error', reject);
    });

  const origins = [
    { origin: 'https://app.example', allowed: true },
    { origin: 'http://localhost:8081', allowed: true },
    { origin: 'https://elsewhere.example', allowed: false },
    { origin: undefined, allowed: false },
  ];
  const encodings = [
    { accept: 'br, gzip', encoding: 'br' },
    { accept: 'gzip', encoding: 'gzip' },
    { accept: undefined, encoding: undefined },
  ];

  it('carries exactly the status, headers and bytes of the fresh reply, per origin and encoding, 304 too', async () => {
    let round = 0;
    for (const { origin, allowed } of origins) {
      for (const { accept, encoding } of encodings) {
        const label = `${origin ?? 'no origin'}, ${accept ?? 'no accept-encoding'}`;
        const asked: Record<string, string> = { ...(origin ? { origin } : {}), ...(accept ? { 'accept-encoding': accept } : {}) };
        const fresh = await read(asked);
        const tag = fresh.header('etag')!;
        const freshNotModified = await read({ ...asked, 'if-none-match': tag });
        assert.equal(freshNotModified.status, 304, label);
        // Read afresh now, the list would differ in body and tag.
        await k.db.updateTable('provinces').set({ name: `Renomeada ${round++}` }).where('id', '=', 1).execute();
        const kept = await read(asked);
        const keptNotModified = await read({ ...asked, 'if-none-match': tag });
        const keptOtherTag = await read({ ...asked, 'if-none-match': 'W/"outra"' });
        for (const [a, b, what] of [
          [kept, fresh, 'kept'],
          [keptOtherTag, fresh, 'kept, another tag asked'],
          [keptNotModified, freshNotModified, 'kept 304'],
        ] as const) {
          assert.equal(a.status, b.status, `${label}: ${what}`);
          assert.deepEqual(a.headers, b.headers, `${label}: ${what}`);
          assert.ok(a.body.equals(b.body), `${label}: ${what}`);
          assert.equal(a.header('access-control-allow-origin'), allowed ? origin : undefined, `${label}: ${what}`);
          assert.match(String(a.header('vary')), /\borigin\b.*accept-encoding/i, `${label}: ${what}`);
          assert.equal(a.header('etag'), tag, `${label}: ${what}`);
          assert.notEqual(a.header('x-request-id'), b.header('x-request-id'), `${label}: ${what}`);
        }
        assert.equal(kept.header('content-encoding'), encoding, label);
        assert.equal(kept.header('x-content-type-options'), 'nosniff', label);
        assert.equal(keptNotModified.body.length, 0, label);
      }
    }
  });
});

describe('catalog replies over HTTP', () => {
  const reads = ['provinces', 'provinces/3', 'attractions?per=50', 'partners/1/public?type=hotel&per=50', 'products?partner_id=1', 'partners/1'];
  for (const path of reads) {
    it(`GET ${path} carries an ETag and a repeat read with it answers 304 without a body`, async () => {
      const first = await call(t.app, 'GET', path);
      const tag = first.raw.headers.etag;
      assert.equal(first.status, 200);
      assert.ok(typeof tag === 'string' && tag.length > 4);
      const again = await t.app.inject({ method: 'GET', url: `/velumbra_web/api/${path}`, headers: { 'if-none-match': tag } });
      assert.equal(again.statusCode, 304);
      assert.equal(again.body, '');
      const stale = await t.app.inject({ method: 'GET', url: `/velumbra_web/api/${path}`, headers: { 'if-none-match': 'W/"outra"' } });
      assert.equal(stale.statusCode, 200);
      assert.deepEqual(stale.json(), first.body);
    });
  }

  it('compresses large JSON replies for clients that accept it, and leaves small ones as they are', async () => {
    const plain = await call(t.app, 'GET', 'provinces');
    for (const [accept, encoding, decode] of [
      ['br, gzip', 'br', zlib.brotliDecompressSync],
      ['gzip', 'gzip', zlib.gunzipSync],
    ] as const) {
      const packed = await t.app.inject({ method: 'GET', url: '/velumbra_web/api/provinces', headers: { 'accept-encoding': accept } });
      assert.equal(packed.headers['content-encoding'], encoding);
      assert.ok(packed.rawPayload.length < plain.raw.rawPayload.length / 2);
      assert.deepEqual(JSON.parse(decode(packed.rawPayload).toString()), plain.body);
      // The tag names the content, whatever the encoding it travels in.
      assert.equal(packed.headers.etag, plain.raw.headers.etag);
    }
    const small = await t.app.inject({ method: 'GET', url: '/velumbra_web/api/partners/9999', headers: { 'accept-encoding': 'br' } });
    assert.equal(small.headers['content-encoding'], undefined);
    const me = await t.app.inject({ method: 'GET', url: '/velumbra_web/api/auth/me', headers: { 'accept-encoding': 'br' } });
    assert.equal(me.headers.etag, undefined, 'only catalog reads are tagged');
  });
});

describe('campaigns', () => {
  it('lists public campaigns to anyone, with partner_name and discount', async () => {
    const { body } = await call(t.app, 'GET', 'campaigns?public=1');
    assert.ok(body.data.length >= 3);
    for (const c of body.data) {
      assert.ok(c.title && c.partner_name);
      assert.ok(c.discount > 0);
      assert.equal(c.is_public, true);
    }
  });

  it('lists every campaign to a signed-in user, and none without a session', async () => {
    assert.equal((await call(t.app, 'GET', 'campaigns')).status, 401);
    const token = await signIn(t.app, DEMO_EMAIL);
    const all = await call(t.app, 'GET', 'campaigns', { token });
    const open = await call(t.app, 'GET', 'campaigns?public=1');
    assert.ok(all.body.data.length > open.body.data.length);
  });

  it('hides campaigns that have ended', async () => {
    const saved = t.clock.now;
    t.clock.now = new Date(saved.getTime() + 400 * 24 * 3600 * 1000);
    try {
      const { body } = await call(t.app, 'GET', 'campaigns?public=1');
      assert.deepEqual(body.data, []);
    } finally {
      t.clock.now = saved;
    }
  });
});

describe('lists carry what they show, pages the rest', () => {
  const ATTRACTION_PAGE_ONLY = ['description'];
  const PARTNER_PAGE_ONLY = ['description', 'address', 'neighbourhood', 'phone', 'whatsapp', 'website', 'opening_hours', 'notice'];
  const lists: [string, string, (data: any) => any[], string, string[]][] = [
    ['attractions', 'attractions?per=20', (d) => d, 'attractions', ATTRACTION_PAGE_ONLY],
    ['a directory', 'partners/1/public?type=restaurant&per=30', (d) => d.items, 'partners', PARTNER_PAGE_ONLY],
    ["a province's attractions", 'provinces/3', (d) => d.attractions, 'attractions', ATTRACTION_PAGE_ONLY],
    ["a province's partners", 'provinces/3', (d) => d.partners, 'partners', PARTNER_PAGE_ONLY],
  ];
  for (const [name, path, itemsOf, pages, pageOnly] of lists) {
    it(`${name}: a summary of each text, cut at a word, and the page holds the whole text, the rest and what the list shows, alike`, async () => {
      const items = itemsOf((await call(t.app, 'GET', path)).body.data);
      assert.ok(items.length > 0);
      let cut = 0;
      for (const item of items) {
        for (const field of pageOnly) assert.equal(item[field], undefined, `${item.name}: the list carries no ${field}`);
        const page = (await call(t.app, 'GET', `${pages}/${item.id}`)).body.data;
        for (const field of pageOnly) assert.equal(typeof page[field], 'string', `${item.name}: the page carries ${field}`);
        const flat = page.description.replace(/\s+/g, ' ').trim();
        assert.ok(item.summary.length <= 160, `${item.name}: a summary of at most 160 characters`);
        if (item.summary.endsWith('…')) {
          cut++;
          assert.ok(flat.startsWith(item.summary.slice(0, -1)), `${item.name}: the summary begins the text`);
          assert.match(flat.slice(item.summary.length - 1), /^[\s,.;:!?-]/, `${item.name}: cut at a word`);
        } else assert.equal(item.summary, flat);
        const { logo: _logo, ...shown } = item;
        assert.deepEqual(Object.fromEntries(Object.keys(shown).map((k) => [k, page[k]])), shown, `${item.name}: the page holds what the list shows`);
      }
      if (pages === 'attractions') assert.ok(cut > 0, 'some texts are longer than a summary');
    });
  }

  it("gives every place's page-only fields by id, a page at a time, as the pages carry them", async () => {
    const seen = { attractions: new Map<number, any>(), partners: new Map<number, any>() };
    for (let page = 1, more = true; more; page++) {
      const data = (await call(t.app, 'GET', `places/texts?per=40&page=${page}`)).body.data;
      for (const kind of ['attractions', 'partners'] as const) for (const text of data[kind]) seen[kind].set(text.id, text);
      more = data.more;
      assert.ok(page < 50);
    }
    for (const [kind, list] of [['attractions', 'attractions?per=100'], ['partners', 'partners/1/public?per=100']] as const) {
      const body = (await call(t.app, 'GET', list)).body.data;
      const items: any[] = Array.isArray(body) ? body : body.items;
      assert.equal(seen[kind].size, items.length, `every ${kind} once`);
      const sample = items[items.length - 1];
      const page = (await call(t.app, 'GET', `${kind}/${sample.id}`)).body.data;
      const text = seen[kind].get(sample.id);
      assert.deepEqual(text, Object.fromEntries(Object.keys(text).map((k) => [k, page[k]])));
    }
  });
});
