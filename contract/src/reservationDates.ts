// The dates a stay or a rental may have, and the kind a partner takes: the platform refuses what
// breaks them and the app checks the same before sending, with the same messages.
import { reservationKindFor, type ReservationKind } from './reservations';

const DAY_MS = 86_400_000;
/** Angola keeps UTC+1 all year; "today" is Angola's day. */
const ANGOLA_OFFSET_MS = 3_600_000;

/** Days since 1970-01-01 of a real calendar date written DD/MM/AAAA, or null. */
export function dayNumber(text: string): number | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const ms = Date.UTC(year, month - 1, day);
  const back = new Date(ms);
  // 31/02 rolls over into March: not a real date.
  if (year < 1900 || back.getUTCFullYear() !== year || back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day) return null;
  return ms / DAY_MS;
}

export function todayNumber(now: number): number {
  return Math.floor((now + ANGOLA_OFFSET_MS) / DAY_MS);
}

/** A date `days` after today in Angola, written DD/MM/AAAA. */
export function daysFromToday(days: number, now: number = Date.now()): string {
  const d = new Date((todayNumber(now) + days) * DAY_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}/${two(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`;
}

/** A day `days` after today in Angola, written AAAA-MM-DD as stored. */
export function isoDayFromToday(days: number, now: number = Date.now()): string {
  return new Date((todayNumber(now) + days) * DAY_MS).toISOString().slice(0, 10);
}

export interface DateWords {
  start: string;
  end: string;
  missing: string;
  order: string;
}

export const STAY_WORDS: DateWords = {
  start: 'check-in',
  end: 'check-out',
  missing: 'Informe as datas de check-in e check-out.',
  order: 'A data de check-out deve ser posterior à de check-in.',
};

export const RENTAL_WORDS: DateWords = {
  start: 'levantamento',
  end: 'devolução',
  missing: 'Informe as datas de levantamento e devolução.',
  order: 'A data de devolução não pode ser anterior à de levantamento.',
};

/** The first date rule broken, as its message, or null. Both dates are required. */
export function datesRefusal(start: string, end: string, words: DateWords, sameDayReturn: boolean, now: number): string | null {
  if (start.trim() === '' || end.trim() === '') return words.missing;
  const today = todayNumber(now);
  const read = (text: string, word: string): number | string => {
    const day = dayNumber(text);
    if (day === null) return `A data de ${word} deve ser uma data real, no formato DD/MM/AAAA.`;
    if (day < today) return `A data de ${word} já passou.`;
    return day;
  };
  const first = read(start, words.start);
  if (typeof first === 'string') return first;
  const last = read(end, words.end);
  if (typeof last === 'string') return last;
  if (sameDayReturn ? last < first : last <= first) return words.order;
  return null;
}

const WRONG_KIND_STAY = 'Num alojamento, o pedido é uma estadia (booking), com datas de check-in e check-out.';
const WRONG_KIND_RENTAL = 'Num rent-a-car, o pedido é um aluguer (booking), com datas de levantamento e devolução.';
const WRONG_KIND_OTHER = 'Este estabelecimento não recebe estadias nem alugueres: envie uma reserva (reservation).';

export interface RequestDates {
  type: ReservationKind;
  check_in?: string | null;
  check_out?: string | null;
}

const blank = (text: string | null | undefined): boolean => text === undefined || text === null || text.trim() === '';

/** The first rule a request to a partner of this type breaks, as its message, or null when it is sound. */
export function reservationRefusal(request: RequestDates, partnerType: string, now: number): string | null {
  const rental = partnerType === 'rent_a_car';
  const wanted = reservationKindFor(partnerType);
  if (request.type !== wanted) return wanted === 'reservation' ? WRONG_KIND_OTHER : rental ? WRONG_KIND_RENTAL : WRONG_KIND_STAY;
  const words = rental ? RENTAL_WORDS : STAY_WORDS;
  if (request.type === 'booking') return datesRefusal(request.check_in ?? '', request.check_out ?? '', words, rental, now);
  // A plain reservation carries no dates of its own; one that does must still be real and ahead.
  for (const [text, word] of [[request.check_in, words.start], [request.check_out, words.end]] as const) {
    if (blank(text)) continue;
    const refusal = datesRefusal(text as string, text as string, { ...words, start: word, end: word }, true, now);
    if (refusal) return refusal;
  }
  return null;
}

/**
 * The last day a request covers (check-out, or the one day of a table or visit), DD/MM/AAAA; null when
 * it names no real day.
 */
export function lastDayOf(request: { check_in?: string | null; check_out?: string | null }): number | null {
  for (const text of [request.check_out, request.check_in]) {
    if (!blank(text)) return dayNumber(text as string);
  }
  return null;
}

/** True once the request's last day is over in Angola: only then has the stay (or the meal) happened. */
export function lastDayPassed(request: { check_in?: string | null; check_out?: string | null }, now: number): boolean {
  const last = lastDayOf(request);
  return last !== null && last < todayNumber(now);
}

/** Angola's today as AAAAMMDD, the order a stored DD/MM/AAAA date compares in once rewritten (the platform's queries). */
export function todayKey(now: number): string {
  const [day, month, year] = daysFromToday(0, now).split('/');
  return `${year}${month}${day}`;
}

/**
 * Whether a business may mark a confirmed request completed: once its last day is over. A request
 * that names no day (sent before tables carried one) has nothing to wait for.
 */
export function mayComplete(request: { check_in?: string | null; check_out?: string | null }, now: number): boolean {
  return lastDayOf(request) === null || lastDayPassed(request, now);
}

export const TOO_EARLY_TO_COMPLETE = 'Só pode concluir a reserva depois do último dia da estadia.';
