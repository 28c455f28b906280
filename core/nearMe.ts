// "Perto de mim": what the lists are told about the traveller's position, and how a distance reads.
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
} as const;

export function nearNote(state: NearState): string | null {
  return state.kind === 'asking' || state.kind === 'denied' || state.kind === 'unavailable' ? NEAR_NOTES[state.kind] : null;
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
  if (n < 1) return `${whole.format(Math.max(100, Math.round(n * 10) * 100))} m`;
  return `${(n < 10 ? oneDecimal : whole).format(n)} km`;
}
