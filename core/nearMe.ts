// "Perto de mim": what the lists are told about the traveller's position, and how a distance reads.
import { distanceKm } from '@velumbra/contract';
import type { QueryParams } from './apiService';
import { LOCALE } from './format';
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

const oneDecimal = new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 1 });
const whole = new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 0 });

/** "12 km", "2,4 km" under 10 km, "800 m" under 1 km; null without a distance. */
export function distanceText(km: unknown): string | null {
  if (!isPresent(km) && km !== 0) return null;
  const n = toNumber(km);
  if (!Number.isFinite(n) || n < 0) return null;
  // A no-break space keeps the number and its unit on one line.
  if (n < 1) return `${whole.format(Math.max(100, Math.round(n * 10) * 100))}\u00a0m`;
  return `${(n < 10 ? oneDecimal : whole).format(n)}\u00a0km`;
}
