// Positions of places and how far they are: one rule for the platform's "near me" lists and the app's map.
import { inPlace } from './placeNames';

/** How sure a stored position is: the site itself, or only the town it is in. */
export const COORD_PRECISIONS = ['exata', 'localidade'] as const;
export type CoordPrecision = (typeof COORD_PRECISIONS)[number];

/**
 * The precision an edit leaves: a position someone typed in for the place is its own ("exata"); one
 * taken away is none; an edit that leaves the position alone leaves its precision alone.
 */
export function precisionAfterEdit(edit: { lat?: number | null; lng?: number | null }): CoordPrecision | null | undefined {
  if (edit.lat === undefined && edit.lng === undefined) return undefined;
  return typeof edit.lat === 'number' && typeof edit.lng === 'number' ? 'exata' : null;
}

export interface LatLng {
  lat: number;
  lng: number;
}

/** Mean Earth radius (IUGG), in kilometres. */
export const EARTH_RADIUS_KM = 6371.0088;

/** Widest circle a "near me" list may be asked for, and the one it gets when none is named. */
export const NEAR_MAX_KM = 500;
export const NEAR_DEFAULT_KM = 200;

const rad = (deg: number) => (deg * Math.PI) / 180;

/** Great-circle distance by the haversine formula, in kilometres. */
export function distanceKm(a: LatLng, b: LatLng): number {
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The latitude/longitude box holding every point within `km` of `centre`: what an index can narrow
 * to before the exact distance is worked out. Near a pole the box spans every longitude.
 */
export function boundingBox(centre: LatLng, km: number): { minLat: number; maxLat: number; minLng: number; maxLng: number } {
  const dLat = (km / EARTH_RADIUS_KM) * (180 / Math.PI);
  const minLat = Math.max(-90, centre.lat - dLat);
  const maxLat = Math.min(90, centre.lat + dLat);
  const widest = Math.max(Math.abs(minLat), Math.abs(maxLat));
  if (widest >= 89.9) return { minLat, maxLat, minLng: -180, maxLng: 180 };
  const dLng = dLat / Math.cos(rad(widest));
  return { minLat, maxLat, minLng: Math.max(-180, centre.lng - dLng), maxLng: Math.min(180, centre.lng + dLng) };
}

/** A stored position read as the place's own, or only its town's (rows from before precisions count as the town's). */
export const positionIsExact = (precision: unknown): boolean => precision === 'exata';

/** Within this of its town's centre, a place placed at its town is only known to be in that town. */
export const TOWN_RADIUS_KM = 5;

const oneDecimal = new Intl.NumberFormat('pt-AO', { maximumFractionDigits: 1 });
const whole = new Intl.NumberFormat('pt-AO', { maximumFractionDigits: 0 });

/**
 * How far a place reads, claiming no more than its position holds: "800 m" or "2,4 km" for the site
 * itself; for a place known only by its town, "em Moçâmedes" within the town and "≈ 140 km" beyond
 * (to 5 km under 50 km, to 10 km past it). Null without a distance. A no-break space keeps the
 * number and its unit on one line.
 */
export function distanceLabel(km: number, exact: boolean, town?: string | null): string | null {
  if (!Number.isFinite(km) || km < 0) return null;
  if (exact) {
    if (km < 1) return `${whole.format(Math.max(100, Math.round(km * 10) * 100))}\u00a0m`;
    return `${(km < 10 ? oneDecimal : whole).format(km)}\u00a0km`;
  }
  if (km < TOWN_RADIUS_KM) return town ? inPlace(town) : `a menos de ${TOWN_RADIUS_KM}\u00a0km`;
  const step = km < 50 ? 5 : 10;
  return `≈\u00a0${whole.format(Math.max(step, Math.round(km / step) * step))}\u00a0km`;
}
