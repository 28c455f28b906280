/*
 * Checks the attraction and partner lists when a position and radius are given: which rows come
 * back, in what order and with what distance. The expected ids come from reading every placed row
 * and measuring it with the contract's own distance function, so the routes' query is compared
 * with a plain calculation. One group of tests runs on the seeded data and also covers refused
 * parameters. The other grows the data a hundredfold first, then checks paging and asks the
 * database for its query plan.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sql } from 'kysely';
import { distanceKm, type LatLng } from '@velumbra/contract';
import { grow } from '../bench/grow';
import { nearValues, nearest } from '../src/routes/near';
import { call, makeApp, type TestApp } from './helpers';

// A point on the road to the Tundavala gap, north-west of Lubango.
const LUBANGO: LatLng = { lat: -14.83, lng: 13.4 };
const at = (p: LatLng, km: number) => `lat=${p.lat}&lng=${p.lng}&radius_km=${km}`;

type Table = 'attractions' | 'partners';
/**
 * Lets the same tests run on both routes. The last entry picks the rows out of the reply, which
 * the partner route nests under items. Both paths already hold a "?", so further parameters are
 * added with "&".
 */
const LISTS: [Table, string, (data: any) => any[]][] = [
  ['attractions', 'attractions?per=100', (data) => data],
  ['partners', 'partners/1/public?per=100', (data) => data.items],
];

/** What the list must hold: every placed row of the table within `km`, nearest first, by reading them all. */
async function expected(t: TestApp, table: Table, centre: LatLng, km: number): Promise<number[]> {
  const rows = await t.db.selectFrom(table).select(['id', 'lat', 'lng']).where('lat', 'is not', null).execute();
  return rows
    .map((r) => ({ id: r.id, d: distanceKm(centre, { lat: r.lat!, lng: r.lng! }) }))
    .filter((r) => r.d <= km)
    .sort((a, b) => a.d - b.d || a.id - b.id)
    .map((r) => r.id);
}

describe('lists near a position', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp();
  });
  after(() => t.close());

  it('lists the attractions around Lubango nearest first, the Tundavala gap first, each with its distance', async () => {
    const { status, body } = await call(t.app, 'GET', `attractions?${at(LUBANGO, 50)}`);
    assert.equal(status, 200);
    assert.equal(body.data[0].name, 'Fenda da Tundavala');
    assert.ok(body.data[0].distance_km > 1 && body.data[0].distance_km < 4, String(body.data[0].distance_km));
    assert.ok(body.data.every((a: any) => a.province === 'Huíla' && a.distance_km <= 50));
  });

  for (const [table, path, items] of LISTS) {
    it(`orders ${table} by great-circle distance and keeps only those within the circle`, async () => {
      for (const [centre, km] of [[LUBANGO, 200], [{ lat: -8.84, lng: 13.23 }, 30], [{ lat: -12.58, lng: 13.4 }, 500]] as const) {
        const { body } = await call(t.app, 'GET', `${path}&${at(centre, km)}`);
        const got = items(body.data);
        // The route returns at most the 100 rows asked for, so the full expected list is cut to
        // the same length.
        assert.deepEqual(got.map((r: any) => r.id), (await expected(t, table, centre, km)).slice(0, 100));
        // The small tolerance leaves room for a distance rounded to one decimal, which can be off
        // by up to 0.05 km.
        for (const r of got) assert.ok(Math.abs(r.distance_km - distanceKm(centre, r)) <= 0.06, `${r.name} ${r.distance_km}`);
      }
    });
  }

  it('sends no distance when no position is given, and the usual order', async () => {
    const { body } = await call(t.app, 'GET', 'attractions?per=5');
    assert.ok(body.data.length > 0);
    assert.ok(body.data.every((a: any) => a.distance_km === undefined));
    assert.equal(body.data[0].is_featured, true);
  });

  it('places every seeded business at its town, as approximate', async () => {
    const { body } = await call(t.app, 'GET', 'partners/1/public?per=100');
    assert.ok(body.data.items.length > 10);
    for (const p of body.data.items) {
      assert.equal(typeof p.lat, 'number');
      assert.equal(p.coord_precision, 'localidade');
    }
  });

  // A position needs both halves: a lone latitude gets the message about the pair, while a bad
  // value is reported by the name of its parameter.
  for (const [query, message] of [
    ['lat=-14.8', 'Indique a latitude e a longitude (lat e lng).'],
    ['lat=-14.8&lng=abc', 'Parâmetro inválido: lng.'],
    ['lat=91&lng=13', 'Parâmetro inválido: lat.'],
    ['lat=-14.8&lng=181', 'Parâmetro inválido: lng.'],
    ['lat=1e2&lng=13', 'Parâmetro inválido: lat.'],
    ['lat=-14.8&lng=13&radius_km=0', 'Parâmetro inválido: radius_km.'],
  ]) {
    it(`refuses ${query} with a clear message`, async () => {
      for (const path of ['attractions', 'partners/1/public']) {
        const { status, body } = await call(t.app, 'GET', `${path}?${query}`);
        assert.equal(status, 400);
        assert.equal(body.message, message);
      }
    });
  }
});

describe('near reads at 100x the seed', () => {
  let t: TestApp;
  before(async () => {
    t = await makeApp({ catalogCacheMs: 0 });
    await grow(t.db, t.dialect, 100);
  });
  after(() => t.close());

  for (const [table, path, items] of LISTS) {
    it(`still orders ${table} exactly, a page at a time`, async () => {
      const want = await expected(t, table, LUBANGO, 30);
      // Guards the test itself: with 100 rows or fewer the second page would be empty and paging
      // would go unchecked.
      assert.ok(want.length > 100, `${want.length} near rows`);
      const pages = [];
      for (const page of [1, 2]) pages.push(...items((await call(t.app, 'GET', `${path}&page=${page}&${at(LUBANGO, 30)}`)).body.data));
      // Two pages joined must equal the first 200 expected ids, so no row may be lost or repeated
      // where they meet.
      assert.deepEqual(pages.map((r: any) => r.id), want.slice(0, 200));
    });

    it(`reads ${table} through the position index, not the whole table`, async () => {
      // Builds the query with the name of each value in the place of the value itself; the names
      // are exchanged for real numbers after compiling.
      const query = nearest(t.db.selectFrom(table).select(`${table}.id`), table, (name) => name as never);
      const compiled = query.compile();
      const values = nearValues({ ...LUBANGO, km: 30 }) as Record<string, unknown>;
      // Only strings that are keys of the computed values are replaced; other parameters of the
      // query pass through unchanged.
      const parameters = compiled.parameters.map((p) => (typeof p === 'string' && p in values ? values[p] : p));
      const explain = t.dialect === 'sqlite' ? 'explain query plan' : 'explain';
      const text = JSON.stringify((await t.db.executeQuery({ ...compiled, sql: `${explain} ${compiled.sql}`, parameters })).rows);
      // The plan's layout differs between databases, so it is searched as text for the name of the
      // table's position index.
      assert.match(text, new RegExp(`${table}_position`), text);
    });
  }
});
