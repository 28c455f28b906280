// The public pages as a link preview or a crawler reads them: plain HTTP, no script run.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { placePath, type PlaceKind } from '@velumbra/contract';
import { parse, type DefaultTreeAdapterMap } from 'parse5';
import sharp from 'sharp';
import { call, DEMO_EMAIL, makeApp, registerTraveller, signIn, TEST_SETTINGS, type TestApp } from './helpers';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

const APP_SCRIPT = '/_expo/static/js/web/index-1.js';
const ORIGIN = TEST_SETTINGS.publicUrl;

function elements(node: Node, found: Element[] = []): Element[] {
  if ('tagName' in node) found.push(node);
  const children = 'childNodes' in node ? node.childNodes : [];
  for (const child of children) elements(child, found);
  if ('content' in node && node.content) elements(node.content, found);
  return found;
}

const attr = (el: Element, name: string) => el.attrs.find((a) => a.name === name)?.value;

function textOf(node: Node): string {
  if (node.nodeName === '#text') return (node as DefaultTreeAdapterMap['textNode']).value;
  return 'childNodes' in node ? node.childNodes.map(textOf).join('') : '';
}

/** The page as a preview reads it: its tags, its structured data and the markup inside the app's root. */
function readPage(html: string) {
  const all = elements(parse(html));
  const meta = (key: string) => all.find((el) => el.tagName === 'meta' && (attr(el, 'property') === key || attr(el, 'name') === key));
  const root = all.find((el) => attr(el, 'id') === 'root');
  assert.ok(root, 'the app root is kept');
  const inRoot = elements(root);
  return {
    title: textOf(all.find((el) => el.tagName === 'title')!),
    meta: (key: string) => (meta(key) ? attr(meta(key)!, 'content') : undefined),
    canonical: attr(all.find((el) => el.tagName === 'link' && attr(el, 'rel') === 'canonical') ?? ({ attrs: [] } as unknown as Element), 'href'),
    jsonLd: all.filter((el) => el.tagName === 'script' && attr(el, 'type') === 'application/ld+json').map((el) => JSON.parse(textOf(el)) as Record<string, any>),
    scripts: all.filter((el) => el.tagName === 'script').map((el) => attr(el, 'src') ?? attr(el, 'type')),
    heading: inRoot.find((el) => el.tagName === 'h1') ? textOf(inRoot.find((el) => el.tagName === 'h1')!) : undefined,
    rootText: textOf(root),
    rootImages: inRoot.filter((el) => el.tagName === 'img').map((el) => attr(el, 'src')),
    links: inRoot.filter((el) => el.tagName === 'a').map((el) => attr(el, 'href')),
  };
}

describe('pages a link can preview and a search engine can read', () => {
  let t: TestApp;
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velumbra-pages-'));
  const preview = (url: string, headers: Record<string, string> = {}) =>
    t.app.inject({ method: 'GET', url, headers: { 'user-agent': 'WhatsApp/2.23.20.0', ...headers } });

  before(async () => {
    fs.writeFileSync(
      path.join(webDir, 'index.html'),
      `<!DOCTYPE html><html lang="pt-AO"><head><title>VELUMBRA</title></head><body><noscript>You need to enable JavaScript to run this app.</noscript><div id="root"></div><script src="${APP_SCRIPT}" defer></script></body></html>`,
    );
    t = await makeApp({ webDir }, { pictures: true });
  });
  after(async () => {
    await t.close();
    fs.rmSync(webDir, { recursive: true, force: true });
  });

  async function firstOf(kind: PlaceKind, partnerType?: string) {
    if (kind === 'province') return t.db.selectFrom('provinces').select(['id', 'name', 'description']).orderBy('id').executeTakeFirstOrThrow();
    if (kind === 'attraction') return t.db.selectFrom('attractions').select(['id', 'name', 'description']).orderBy('id').executeTakeFirstOrThrow();
    return t.db
      .selectFrom('partners')
      .select(['id', 'name', 'description'])
      .where('type', '=', partnerType!)
      .where('suspended', '=', 0)
      .orderBy('id')
      .executeTakeFirstOrThrow();
  }

  const SEGMENT: Record<PlaceKind, string> = { province: 'provincia', attraction: 'atracao', partner: 'parceiro' };

  for (const [kind, partnerType, schemaType] of [
    ['province', undefined, 'AdministrativeArea'],
    ['attraction', undefined, 'TouristAttraction'],
    ['partner', 'hotel', 'Hotel'],
    ['partner', 'restaurant', 'Restaurant'],
    ['partner', 'agencia_viagens', 'TravelAgency'],
    ['partner', 'rent_a_car', 'AutoRental'],
  ] as const) {
    it(`the page of a ${partnerType ?? kind} holds its record: title, description, picture, canonical and ${schemaType} data`, async () => {
      const record = await firstOf(kind, partnerType);
      const reply = await preview(`/${SEGMENT[kind]}/${record.id}`);
      assert.equal(reply.statusCode, 200);
      assert.match(String(reply.headers['content-type']), /^text\/html/);
      const page = readPage(reply.body);

      assert.equal(page.title, `${record.name} · VELUMBRA`);
      assert.equal(page.meta('og:title'), record.name);
      const description = page.meta('description')!;
      assert.ok(description.length > 20 && description.length <= 160, description);
      assert.ok(record.description.replace(/\s+/g, ' ').startsWith(description.replace(/…$/, '')), description);
      assert.equal(page.meta('og:description'), description);
      assert.equal(page.meta('og:locale'), 'pt_AO');
      assert.equal(page.meta('og:type'), 'website');
      assert.equal(page.meta('twitter:card'), 'summary_large_image');
      const canonical = ORIGIN + placePath(kind, record.id, record.name);
      assert.equal(page.canonical, canonical);
      assert.equal(page.meta('og:url'), canonical);

      const image = page.meta('og:image')!;
      assert.ok(image.startsWith(`${ORIGIN}/`), image);
      const picture = await t.app.inject({ method: 'GET', url: new URL(image).pathname });
      assert.equal(picture.statusCode, 200);
      assert.match(String(picture.headers['content-type']), /^image\//);
      const { width, format } = await sharp(picture.rawPayload).metadata();
      assert.ok(format && width! > 0 && width! <= 1200, `${format} ${width}`);

      assert.equal(page.jsonLd.length, 1);
      const [data] = page.jsonLd;
      assert.equal(data['@context'], 'https://schema.org');
      assert.equal(data['@type'], schemaType);
      assert.equal(data.name, record.name);
      assert.equal(data.url, canonical);

      // Readable before any script: the name, the summary and the cover inside the app's root.
      assert.equal(page.heading, record.name);
      assert.ok(page.rootText.includes(record.description.split(/\s+/).slice(0, 6).join(' ')));
      assert.deepEqual(page.rootImages, [image]);
      assert.ok(!page.rootText.includes('enable JavaScript'));
      assert.ok(page.scripts.includes(APP_SCRIPT), 'the app still starts over it');
    });
  }

  it('gives places an address and a position, and a rating only where travellers reviewed them', async () => {
    const [reviewed, unreviewed] = await Promise.all([
      t.db.selectFrom('attractions').select(['id', 'rating', 'reviews_count']).where('reviews_count', '>', 0).orderBy('id').executeTakeFirstOrThrow(),
      t.db.selectFrom('attractions').select(['id']).where('reviews_count', '=', 0).orderBy('id').executeTakeFirstOrThrow(),
    ]);
    const [withRating] = readPage((await preview(`/atracao/${reviewed.id}`)).body).jsonLd;
    assert.equal(withRating.aggregateRating['@type'], 'AggregateRating');
    assert.equal(withRating.aggregateRating.reviewCount, reviewed.reviews_count);
    assert.equal(withRating.aggregateRating.ratingValue, Math.round(reviewed.rating * 10) / 10);
    assert.equal(withRating.address.addressCountry, 'AO');
    assert.equal(withRating.geo['@type'], 'GeoCoordinates');

    const bare = readPage((await preview(`/atracao/${unreviewed.id}`)).body);
    assert.equal(bare.jsonLd[0].aggregateRating, undefined);
    assert.ok(!bare.rootText.includes('avalia'), 'no rating line without reviews');
  });

  it('escapes a record that holds markup: no tag of it reaches the page, the data keeps its text', async () => {
    const partner = await firstOf('partner', 'restaurant');
    const name = '</script><script>alert(1)</script><!-- "Casa" & \'Sabor\'';
    const description = 'Comida caseira. "><img src=x onerror=alert(2)> \u2028 fim';
    await t.db.updateTable('partners').set({ name, description }).where('id', '=', partner.id).execute();
    try {
      const reply = await preview(`/parceiro/${partner.id}`);
      assert.equal(reply.statusCode, 200);
      assert.ok(!reply.body.includes('<script>alert(1)'));
      assert.ok(!reply.body.includes('<img src=x'));
      assert.ok(!reply.body.includes('<!-- "Casa"'));
      const page = readPage(reply.body);
      assert.deepEqual(page.scripts, ['application/ld+json', APP_SCRIPT]);
      assert.equal(page.heading, name);
      assert.equal(page.meta('og:title'), name);
      assert.equal(page.jsonLd[0].name, name);
      assert.equal(page.jsonLd[0].description, description);
      assert.equal(page.title, `${name} · VELUMBRA`);
    } finally {
      await t.db.updateTable('partners').set({ name: partner.name, description: partner.description }).where('id', '=', partner.id).execute();
    }
  });

  it('takes the id with or without the readable name, and names the one canonical form', async () => {
    const attraction = await firstOf('attraction');
    const canonical = ORIGIN + placePath('attraction', attraction.id, attraction.name);
    for (const address of [`/atracao/${attraction.id}`, placePath('attraction', attraction.id, attraction.name), `/atracao/${attraction.id}-nome-antigo`, `/atracoes/${attraction.id}`]) {
      const reply = await preview(address);
      assert.equal(reply.statusCode, 200, address);
      assert.equal(readPage(reply.body).canonical, canonical, address);
    }
    for (const address of ['/atracao/abc', '/atracao/0', '/atracao/999999', '/provincia/12abc', '/parceiro/999999-nada']) {
      const reply = await preview(address);
      assert.equal(reply.statusCode, 404, address);
      assert.match(reply.body, /<div id="root">/);
      assert.ok(reply.body.includes(APP_SCRIPT), 'a missing page is still the app');
      assert.match(reply.body, /<meta name="robots" content="noindex">/);
    }
  });

  it('keeps a suspended business and hidden products out of every page and of the sitemap', async () => {
    const suspended = await firstOf('partner', 'hotel');
    const { province_id } = await t.db.selectFrom('partners').select('province_id').where('id', '=', suspended.id).executeTakeFirstOrThrow();
    const shown = await firstOf('partner', 'restaurant');
    const products = await t.db.selectFrom('products').select(['id', 'name']).where('partner_id', '=', shown.id).orderBy('id').execute();
    assert.ok(products.length >= 2, 'the fixture needs a business with two products');
    await t.db.updateTable('partners').set({ suspended: 1 }).where('id', '=', suspended.id).execute();
    await t.db.updateTable('products').set({ hidden: 1 }).where('id', '=', products[0].id).execute();
    try {
      const page = await preview(`/parceiro/${suspended.id}`);
      assert.equal(page.statusCode, 404);
      assert.ok(page.body.includes(APP_SCRIPT));
      assert.ok(!page.body.includes(suspended.name));

      const own = new RegExp(`/parceiro/${suspended.id}(?:-|<|")`);
      const sitemap = await preview('/sitemap.xml');
      assert.equal(sitemap.statusCode, 200);
      assert.doesNotMatch(sitemap.body, own);
      assert.match(sitemap.body, new RegExp(`/parceiro/${shown.id}-`));
      for (const list of [`/provincia/${province_id}`, '/hoteis', '/hospedagem']) {
        const reply = await preview(list);
        assert.equal(reply.statusCode, 200, list);
        assert.doesNotMatch(reply.body, own, list);
      }

      const partnerPage = readPage((await preview(`/parceiro/${shown.id}`)).body);
      assert.ok(!partnerPage.rootText.includes(products[0].name), 'a hidden product is not shown');
      assert.ok(partnerPage.rootText.includes(products[1].name));
    } finally {
      await t.db.updateTable('partners').set({ suspended: 0 }).where('id', '=', suspended.id).execute();
      await t.db.updateTable('products').set({ hidden: 0 }).where('id', '=', products[0].id).execute();
    }
  });

  it('lists every public page in sitemap.xml with its last change, which a review moves', async () => {
    const [provinces, attractions, partners] = await Promise.all([
      t.db.selectFrom('provinces').select(['id', 'name']).execute(),
      t.db.selectFrom('attractions').select(['id', 'name', 'province_id']).execute(),
      t.db.selectFrom('partners').select(['id', 'name']).where('suspended', '=', 0).execute(),
    ]);
    const read = async () => {
      const reply = await preview('/sitemap.xml');
      assert.match(String(reply.headers['content-type']), /^application\/xml/);
      return new Map([...reply.body.matchAll(/<url><loc>([^<]+)<\/loc>(?:<lastmod>([^<]+)<\/lastmod>)?<\/url>/g)].map((m) => [m[1], m[2]]));
    };
    const before = await read();
    const expected = [
      ...provinces.map((p) => placePath('province', p.id, p.name)),
      ...attractions.map((a) => placePath('attraction', a.id, a.name)),
      ...partners.map((p) => placePath('partner', p.id, p.name)),
      '/',
      '/hoteis',
      '/atracoes',
      '/explorar',
    ].map((p) => ORIGIN + p);
    assert.deepEqual(expected.filter((loc) => !before.has(loc)), []);
    assert.equal(before.size, expected.length + 10, 'nothing else but the other lists');
    assert.ok([...before.values()].every((lastmod) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\dZ$/.test(lastmod ?? '')));

    const attraction = attractions[0];
    const province = provinces.find((p) => p.id === attraction.province_id)!;
    const other = attractions.find((a) => a.province_id !== attraction.province_id)!;
    t.clock.now = new Date('2025-07-15T08:30:00.000Z');
    const { token } = await registerTraveller(t.app);
    const review = await call(t.app, 'POST', 'reviews', { token, body: { target_type: 'attraction', target_id: attraction.id, rating: 5, comment: 'Vista incrível' } });
    assert.equal(review.status, 201, review.body.message);
    const later = await read();
    assert.equal(later.get(ORIGIN + placePath('attraction', attraction.id, attraction.name)), '2025-07-15T08:30:00Z');
    assert.equal(later.get(ORIGIN + placePath('province', province.id, province.name)), '2025-07-15T08:30:00Z');
    assert.equal(later.get(`${ORIGIN}/atracoes`), '2025-07-15T08:30:00Z');
    assert.equal(later.get(ORIGIN + placePath('attraction', other.id, other.name)), before.get(ORIGIN + placePath('attraction', other.id, other.name)));

    const robots = await preview('/robots.txt');
    assert.equal(robots.statusCode, 200);
    assert.match(robots.body, new RegExp(`^Sitemap: ${ORIGIN}/sitemap\\.xml$`, 'm'));
    assert.match(robots.body, /^Disallow: \/velumbra_web\/$/m);
  });

  it('a list address holds its first records as links, of its kind only', async () => {
    const [hotel, restaurant] = await Promise.all([firstOf('partner', 'hotel'), firstOf('partner', 'restaurant')]);
    const page = readPage((await preview('/hoteis')).body);
    assert.equal(page.title, 'Hotéis · VELUMBRA');
    assert.equal(page.jsonLd[0]['@type'], 'ItemList');
    assert.ok(page.links.includes(placePath('partner', hotel.id, hotel.name)));
    assert.ok(!page.links.includes(placePath('partner', restaurant.id, restaurant.name)));
    assert.equal(page.canonical, `${ORIGIN}/hoteis`);
  });

  it('may be kept briefly by caches, never when the request carries a session, under the pages policy', async () => {
    const attraction = await firstOf('attraction');
    const [guest, index] = await Promise.all([preview(`/atracao/${attraction.id}`), preview('/login')]);
    assert.match(String(guest.headers['cache-control']), /^public, max-age=\d+$/);
    assert.equal(guest.headers['content-security-policy'], index.headers['content-security-policy']);
    const signed = await preview(`/atracao/${attraction.id}`, { authorization: `Bearer ${await signIn(t.app, DEMO_EMAIL)}` });
    assert.equal(signed.headers['cache-control'], 'private, no-store');
    assert.equal((await preview('/atracao/999999')).headers['cache-control'], 'no-cache');
  });

  it('goes compressed to browsers that accept it, and varies by what the request carries', async () => {
    const attraction = await firstOf('attraction');
    const plain = await preview(`/atracao/${attraction.id}`);
    const packed = await preview(`/atracao/${attraction.id}`, { 'accept-encoding': 'br, gzip' });
    assert.equal(packed.headers['content-encoding'], 'br');
    assert.equal(zlib.brotliDecompressSync(packed.rawPayload).toString(), plain.body);
    assert.ok(packed.rawPayload.length < plain.rawPayload.length / 2, `${packed.rawPayload.length} of ${plain.rawPayload.length}`);
    assert.match(String(packed.headers.vary), /authorization/i);
    assert.match(String(packed.headers.vary), /accept-encoding/i);
  });
});
