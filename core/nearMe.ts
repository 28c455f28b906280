// "Perto de mim": what the lists are told about the traveller's position, and how a distance reads.
import { distanceKm, distanceLabel, positionIsExact } from '@velumbra/contract';
import type { QueryParams } from './apiService';
import { isPresent, toNumber } from './records';

export interface Position {
  lat: number;
  lng: number;
}

export type NearState = { kind: 'off' } | { kind: 'asking' } | { kind: 'on'; position: Position } | { kind: 'denied' } | { kind: 'unavailable' };

/** The one line a list shows while "Perto de mim" is chosen but cannot sort it. */
export const NEAR_NOTES = {
  asking: 'A obter a sua localização…',
  denied: 'Sem permissão para ler a sua localização: a lista fica pela ordem habitual.',
  unavailable: 'Não foi possível saber onde está: a lista fica pela ordem habitual.',
  stored: 'Sem ligação: ordenados pela distância entre os lugares guardados.',
} as const;

/** The line under the chip; `stored` when the list was sorted on the phone, for want of the platform. */
export function nearNote(state: NearState, stored = false): string | null {
  if (state.kind === 'on') return stored ? NEAR_NOTES.stored : null;
  return state.kind === 'off' ? null : NEAR_NOTES[state.kind];
}

/**
 * Stored places sorted by their distance from the traveller, each with its `distance_km`: what a
 * list shows near the traveller while the platform cannot be reached. Places without a position follow.
 */
export function byDistance<T extends { lat?: unknown; lng?: unknown }>(items: readonly T[], from: Position): (T & { distance_km?: number })[] {
  const placed = items.map((item): T & { distance_km?: number } => {
    const [lat, lng] = [toNumber(item.lat), toNumber(item.lng)];
    const known = isPresent(item.lat) && isPresent(item.lng) && Number.isFinite(lat) && Number.isFinite(lng);
    return known ? { ...item, distance_km: distanceKm(from, { lat, lng }) } : { ...item };
  });
  const far = (item: { distance_km?: number }) => item.distance_km ?? Infinity;
  return placed.sort((a, b) => far(a) - far(b));
}

/**
 * The query parameters of a list asked near the traveller. The position goes to about 100 m: close
 * enough for a distance in kilometres, and the same request (and stored reply) while standing still.
 */
export function nearParams(state: NearState): QueryParams {
  if (state.kind !== 'on') return {};
  const round = (n: number) => Math.round(n * 1000) / 1000;
  return { lat: round(state.position.lat), lng: round(state.position.lng) };
}

/** How far a listed place is, as sure as its stored position: the one rule of the contract. */
export function distanceText(km: unknown, place: { coord_precision?: unknown; city?: unknown } = { coord_precision: 'exata' }): string | null {
  if (!isPresent(km) && km !== 0) return null;
  const n = toNumber(km);
  return distanceLabel(n, positionIsExact(place.coord_precision), typeof place.city === 'string' ? place.city : null);
}
