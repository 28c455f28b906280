import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import {
  AttractionListItem,
  AttractionRecord,
  CampaignRecord,
  NotificationRecord,
  PartnerPage,
  PartnerRecord,
  PlaceTextsPage,
  ProductRecord,
  ProvincePage,
  ProvincePartnerRecord,
  ProvinceListItem,
  ProvinceRecord,
  ReservationRecord,
  ReviewRecord,
  UserRecord,
} from '@velumbra/contract/schemas';
import type { Ctx } from '../src/http/context';
import {
  attractionRecord,
  campaignRecord,
  mediaFor,
  notificationRecord,
  partnerRecord,
  productRecord,
  provincePartnerRecord,
  provinceRecord,
  reservationRecord,
  reviewRecord,
} from '../src/http/records';
import { meRecord } from '../src/routes/auth';
import { distanceOf } from '../src/routes/near';
import { call, DEMO_EMAIL, makeApp, signIn, type TestApp } from './helpers';

let t: TestApp;
let token: string;
before(async () => {
  t = await makeApp({ apiDocs: true });
  token = await signIn(t.app, DEMO_EMAIL);
  await call(t.app, 'POST', 'reviews', { token, body: { target_type: 'province', target_id: 1, rating: 4, comment: 'Bonita.' } });
});
after(() => t.close());

const keys = (value: object) => Object.keys(value).sort();
const fieldsOf = (schema: TSchema) => Object.keys(schema.properties as object).sort();

// Replies are written by their schema, which drops any field it does not name: a field added to a
// record but not to the contract would vanish on the way out. Each record must name exactly the
// contract's fields.
describe('the records the platform builds are the contract shapes', () => {
  const media = mediaFor('http://media.test');

  it('for every record kind', async () => {
    const province = await t.db.selectFrom('provinces').selectAll().executeTakeFirstOrThrow();
    const attraction = await t.db.selectFrom('attractions').selectAll().executeTakeFirstOrThrow();
    const partner = await t.db.selectFrom('partners').selectAll().executeTakeFirstOrThrow();
    const product = await t.db.selectFrom('products').selectAll().executeTakeFirstOrThrow();
    const user = await t.db.selectFrom('users').selectAll().where('email', '=', DEMO_EMAIL).executeTakeFirstOrThrow();
    const review = await t.db.selectFrom('reviews').selectAll().executeTakeFirstOrThrow();
    const reservation = await t.db.selectFrom('reservations').selectAll().executeTakeFirstOrThrow();
    const campaign = await t.db.selectFrom('campaigns').selectAll().executeTakeFirstOrThrow();
    const notification = await t.db.selectFrom('notifications').selectAll().executeTakeFirstOrThrow();
    const joined = { partner_name: 'P', partner_logo: 'logo.png', partner_type: 'hotel', user_name: 'U', user_phone: '+244 923 000 000' };
    const cases: [string, TSchema, object][] = [
      ['province', ProvinceRecord, provinceRecord(province, media)],
      // As a list asked near a position sends them: with their distance.
      ['attraction', AttractionRecord, { ...attractionRecord(attraction, province.name, media), ...distanceOf({ distance_km: 2.34 }) }],
      // As the catalogue reads them: with the lowest price the business lists (none, for the second).
      ['partner', PartnerRecord, { ...partnerRecord({ ...partner, price_from: 42000 }, province.name, media), ...distanceOf({ distance_km: 2.34 }) }],
      ['partner on the province page', ProvincePartnerRecord, { ...provincePartnerRecord({ ...partner, price_from: null }, province.name, media), distance_km: 1 }],
      ['product', ProductRecord, productRecord(product, media)],
      ['account', UserRecord, await meRecord({ db: t.db } as Ctx, user)],
      ['review', ReviewRecord, reviewRecord({ ...review, user_name: 'U', verified: 0 })],
      ['reservation', ReservationRecord, reservationRecord({ ...reservation, ...joined }, media)],
      ['campaign', CampaignRecord, campaignRecord({ ...campaign, partner_name: 'P' })],
      ['notification', NotificationRecord, notificationRecord(notification)],
    ];
    for (const [name, schema, record] of cases) {
      assert.deepEqual(keys(record), fieldsOf(schema), name);
      assert.ok(Value.Check(schema, record), `${name}: ${[...Value.Errors(schema, record)].map((e) => e.path).join(', ')}`);
    }
  });
});

describe('replies as the app reads them', () => {
  const reads: [string, string, TSchema, boolean][] = [
    ['provinces', 'provinces', ProvinceListItem, true],
    ['a province', 'provinces/1', ProvinceRecord, false],
    ['a province page', 'provinces/3', ProvincePage, false],
    ['attractions', 'attractions?per=5', AttractionListItem, true],
    ['an attraction', 'attractions/1', AttractionRecord, false],
    ['a partner page', 'partners/1/public?type=hotel', PartnerPage, false],
    ['a partner', 'partners/1', PartnerRecord, false],
    ["the places' texts", 'places/texts?per=5', PlaceTextsPage, false],
    ['products', 'products?partner_id=1', ProductRecord, true],
    ['campaigns', 'campaigns?public=1', CampaignRecord, true],
    ['reviews', 'reviews?target_type=province&target_id=1', ReviewRecord, true],
    ['reservations', 'reservations', ReservationRecord, true],
    ['notifications', 'notifications', NotificationRecord, true],
    ['the account', 'auth/me', UserRecord, false],
  ];
  for (const [name, path, schema, list] of reads) {
    it(`${name} fit the contract`, async () => {
      const { status, body } = await call(t.app, 'GET', path, { token });
      assert.equal(status, 200);
      assert.equal(body.success, true);
      const items = list ? (body.data as unknown[]) : [body.data];
      assert.ok(items.length > 0, 'something to check');
      for (const item of items)
        assert.ok(Value.Check(schema, item), `${path}: ${[...Value.Errors(schema, item)].map((e) => e.path).join(', ')}`);
    });
  }
});

describe('the API description', () => {
  it('is served at /docs, from the route schemas, without the web pages', async () => {
    const page = await t.app.inject({ method: 'GET', url: '/docs/' });
    assert.equal(page.statusCode, 200);
    assert.match(String(page.headers['content-type']), /text\/html/);
    // Its own scripts may run; nothing from elsewhere.
    assert.match(String(page.headers['content-security-policy']), /script-src 'self';/);
    const doc = (await t.app.inject({ method: 'GET', url: '/docs/json' })).json();
    assert.equal(doc.info.title, 'VELUMBRA');
    const reserve = doc.paths['/velumbra_web/api/reservations'].post;
    assert.deepEqual(Object.keys(reserve.requestBody.content['application/json'].schema.properties).sort(), [
      'check_in',
      'check_out',
      'guests',
      'notes',
      'partner_id',
      'type',
    ]);
    assert.ok(reserve.responses['201']);
    assert.ok(doc.paths['/velumbra_web/api/partners/1/public'].get.parameters.some((p: { name: string }) => p.name === 'type'));
    assert.equal(doc.paths['/'], undefined);
  });

  it('is not served unless asked for (production leaves it off)', async () => {
    const bare = await makeApp();
    try {
      assert.equal((await bare.app.inject({ method: 'GET', url: '/docs/json' })).statusCode, 404);
    } finally {
      await bare.close();
    }
  });
});
