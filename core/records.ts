// Records as the platform sends them, and the shared rules for reading their fields.
// Fields are optional and loosely typed on purpose: the platform is outside the app and
// every screen must survive a field that is missing or of another type.
import type {
  AccountKind,
  AttractionRecord,
  CampaignRecord,
  NotificationRecord,
  PartnerRecord,
  ProductRecord,
  ProvinceRecord,
  ReservationRecord,
  ReviewRecord,
  UserRecord,
} from '@velumbra/contract/schemas';

export type Id = number | string;
export type PhotoValue = { url?: string | null } | string | null;

/** A field as it may arrive: missing, null, a number as text, a flag as 0 or 1. */
type LooseField<V> = V extends number
  ? number | string | null
  : V extends boolean
    ? boolean | number | null
    : V extends string
      ? string | null
      : unknown;

/**
 * The contract's record with every field optional and loosely typed, plus any field it does not
 * name. Lists are given their own loose shapes where a record is read.
 */
type Loose<T> = { [K in Exclude<keyof T, 'id'>]?: LooseField<T[K]> } & { id: Id; [key: string]: unknown };

export type User = Partial<Loose<UserRecord>>;

export type Partner = Loose<Omit<PartnerRecord, 'photos' | 'logo'>> & {
  photos?: PhotoValue[] | null;
  /** A text on the partner page, a list of photos on the province page. */
  logo?: string | PhotoValue[] | null;
};

export type Product = Loose<Omit<ProductRecord, 'photos' | 'images'>> & {
  images?: unknown;
  photos?: PhotoValue[] | null;
  /** Added by the directory's services tab. */
  _partnerName?: string;
  _partner?: Partner;
};

export type Attraction = Loose<Omit<AttractionRecord, 'photo' | 'images'>> & {
  images?: unknown;
  photo?: PhotoValue[] | null;
};

export type Province = Loose<ProvinceRecord> & {
  attractions?: Attraction[] | null;
  partners?: Partner[] | null;
};

export type { ReservationKind, ReservationStatus } from '@velumbra/contract';
/** Which side of the platform an account signs in to: a traveller ("user") or a business. */
export type SessionKind = AccountKind;

export type Review = Loose<ReviewRecord>;
export type Reservation = Loose<Omit<ReservationRecord, 'partner_logo'>> & { partner_logo?: unknown };
export type Campaign = Loose<CampaignRecord>;
export type Notification = Loose<NotificationRecord>;

export { PARTNER_TYPE_LABELS as PartnerTypeLabels, partnerTypeLabel, type PartnerType } from '@velumbra/contract';
export { fold, matchesSearch } from '@velumbra/contract';

/** Absent, null, empty text, false and the number 0 are not present; the text "0" is. */
export function isPresent(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === false || value === 0);
}

/** A number from a JSON number or a numeric text; NaN when it is neither. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** Rounds to one decimal with halves going up (4.25 gives 4.3), written with a point. */
export function oneDecimal(value: number): string {
  // Shifting by the decimal exponent avoids 4.25 * 10 = 42.49999… on binary floats.
  const rounded = Math.round(Number(`${value}e1`)) / 10;
  return rounded.toFixed(1);
}

/** What every screen says of a place nobody has rated yet (never "0.0", "Novo" or "—"). */
export const NO_REVIEWS_TEXT = 'Sem avaliações ainda';

/** Whether the rating is a usable number above 0. */
export function isRated(rating: unknown): boolean {
  const n = isPresent(rating) ? toNumber(rating) : NaN;
  return Number.isFinite(n) && n > 0;
}

/** The rating as one decimal, or the fallback (the no-reviews text) when there is no usable rating. */
export function ratingText(rating: unknown, fallback = NO_REVIEWS_TEXT): string {
  return isRated(rating) ? oneDecimal(toNumber(rating)) : fallback;
}

/** "1 avaliação", "12 avaliações"; a missing or unreadable count is 0. */
export function reviewsCountText(count: unknown): string {
  const n = toNumber(count);
  return countText(Number.isInteger(n) && n > 0 ? n : 0, 'avaliação', 'avaliações');
}

/** "4.5 (12 avaliações)", or the no-reviews text for a place without a rating. */
export function ratingLine(rating: unknown, count: unknown): string {
  return isRated(rating) ? `${ratingText(rating)} (${reviewsCountText(count)})` : NO_REVIEWS_TEXT;
}

/** Number of filled stars (0 to 5) for a rating or a classification. */
export function starCount(value: unknown): number {
  const n = toNumber(value);
  if (!Number.isFinite(n) || n <= 0) return 0;
  return Math.min(5, Math.round(n));
}

let cachedFormat: Intl.NumberFormat | undefined;
function priceFormat(locale?: string): Intl.NumberFormat {
  if (locale) return new Intl.NumberFormat(locale, { maximumFractionDigits: 3 });
  cachedFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });
  return cachedFormat;
}

/** "Kz " and the amount with the locale's digit grouping, or the fallback when not present. */
export function priceText(price: unknown, fallback = '', locale?: string): string {
  if (!isPresent(price)) return fallback;
  // The amount is the number at the start of the text ("12.50 Kz" reads 12.5).
  const n = typeof price === 'string' ? parseFloat(price) : toNumber(price);
  if (!Number.isFinite(n)) return fallback;
  return `Kz ${priceFormat(locale).format(n)}`;
}

/** "city, province" with whichever parts are present. */
export function locationLine(...parts: unknown[]): string {
  return parts.filter((p) => typeof p === 'string' && p.trim() !== '').join(', ');
}

/** City, ", " and province as they are: a missing part leaves its place empty and the comma stays. */
export function cityProvinceText(city: unknown, province: unknown): string {
  return `${textOr(city, '')}, ${textOr(province, '')}`;
}

/** Text of a field when it is a non-empty text, else the fallback. */
export function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A list field, or an empty list when the field holds anything else. */
export function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Id as text, for keys and paths. */
export function idText(id: unknown): string {
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/**
 * A count and its noun, singular only for exactly one ("1 avaliação", "0 avaliações", "2 hóspedes",
 * "6+ pessoas"); a text count is read from its leading number.
 */
export function countText(count: number | string, one: string, many: string): string {
  const n = typeof count === 'number' ? count : parseInt(count, 10);
  return `${count} ${n === 1 && String(count).trim() === '1' ? one : many}`;
}
