// "Near me" reads: a position in the query narrows a list to a circle around it, nearest first.
// The latitude/longitude box comes from the position index; the exact great-circle distance is then
// worked out only for the rows inside the box, so the work follows the places nearby, not the catalogue.
import { sql, type SelectQueryBuilder } from 'kysely';
import { EARTH_RADIUS_KM, NEAR_DEFAULT_KM, NEAR_MAX_KM, boundingBox, type LatLng } from '@velumbra/contract';
import type { SlotOf } from '../db/prepared';
import type { Database } from '../db/schema';
import { ApiError } from '../http/replies';
import { queryInt } from '../http/validate';

type Query = Record<string, unknown>;

export interface Near extends LatLng {
  km: number;
}

const DEGREES = /^-?\d{1,3}(\.\d{1,12})?$/;

function degrees(query: Query, key: 'lat' | 'lng', limit: number): number {
  const text = query[key];
  const value = typeof text === 'string' && DEGREES.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!(Math.abs(value) <= limit)) throw new ApiError(400, `Parâmetro inválido: ${key}.`);
  return value;
}

/** The position a list is asked near (`lat`, `lng`, optional `radius_km`), or none. */
export function nearOf(query: Query): Near | undefined {
  const given = [query.lat, query.lng].filter((v) => v !== undefined && v !== '').length;
  if (given === 0) return undefined;
  if (given === 1) throw new ApiError(400, 'Indique a latitude e a longitude (lat e lng).');
  return {
    lat: degrees(query, 'lat', 90),
    lng: degrees(query, 'lng', 180),
    km: queryInt(query, 'radius_km', { min: 1, max: NEAR_MAX_KM, fallback: NEAR_DEFAULT_KM }),
  };
}

/** The slot values `nearest` reads. */
export function nearValues(near: Near) {
  return { nearLat: near.lat, nearLng: near.lng, nearKm: near.km, ...boundingBox(near, near.km) };
}

function greatCircle(table: 'attractions' | 'partners', slot: SlotOf) {
  const [lat, lng] = [sql.ref(`${table}.lat`), sql.ref(`${table}.lng`)];
  const [nearLat, nearLng] = [slot('nearLat'), slot('nearLng')];
  return sql<number>`(${2 * EARTH_RADIUS_KM} * asin(sqrt(
    power(sin(radians(${lat} - ${nearLat}) / 2), 2)
    + cos(radians(${nearLat})) * cos(radians(${lat})) * power(sin(radians(${lng} - ${nearLng}) / 2), 2))))`;
}

/** Rows within the circle, nearest first (then by id), each with its `distance_km`. */
export function nearest<Q extends SelectQueryBuilder<Database, any, any>>(q: Q, table: 'attractions' | 'partners', slot: SlotOf): Q {
  const distance = greatCircle(table, slot);
  return q
    .select(distance.as('distance_km'))
    .where(`${table}.lat`, '>=', slot('minLat'))
    .where(`${table}.lat`, '<=', slot('maxLat'))
    .where(`${table}.lng`, '>=', slot('minLng'))
    .where(`${table}.lng`, '<=', slot('maxLng'))
    .where(distance, '<=', slot('nearKm'))
    .orderBy(distance)
    .orderBy(`${table}.id`) as unknown as Q;
}

/** A row's distance as sent: to 100 m. */
export function distanceOf(row: object): { distance_km?: number } {
  const value = (row as { distance_km?: unknown }).distance_km;
  return value === undefined || value === null ? {} : { distance_km: Math.round(Number(value) * 10) / 10 };
}
