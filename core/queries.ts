// Every read from the platform, keyed by its route and parameters. Screens read through these
// with useApiQuery; the key holding the parameters is what makes the latest request's reply the
// one shown, and what the persisted cache is stored under.
import type { QueryKey } from '@tanstack/react-query';
import { api } from './api';
import { RESERVATIONS_PER_PAGE, type MailChoice, type QueryParams, type ReviewTarget } from './apiService';
import type { ModerationItem, ModerationLogRecord } from '@velumbra/contract/schemas';
import type { Attraction, Campaign, Id, Notification, Partner, Product, Province, Reservation, Review, User } from './records';
import { idText, listOf } from './records';
import type { PagedRead } from './useApiPages';
import { readReply } from './queryErrors';
import { loadMapPlaces } from './mapPlaces';

/** Attraction lists come either as the list itself or inside `items`. */
export function attractionItems(data: unknown): Attraction[] {
  if (Array.isArray(data)) return data as Attraction[];
  if (data && typeof data === 'object') return listOf<Attraction>((data as { items?: unknown }).items);
  return [];
}

export function partnerItems(data: unknown): Partner[] {
  return data && typeof data === 'object' ? listOf<Partner>((data as { items?: unknown }).items) : [];
}

function recordOf<T>(data: unknown): T | null {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as T) : null;
}

/** Drops parameters that are not set, so `{search: undefined}` and `{}` share one entry. */
function keyParams(params: QueryParams): QueryParams {
  return Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined));
}

/** One read: its key and how to fetch it (the query library's own `queryOptions` without its import). */
export interface ApiRead<T, K extends QueryKey> {
  queryKey: K;
  queryFn: () => Promise<T>;
}

function queryOptions<T, const K extends QueryKey>(read: ApiRead<T, K>): ApiRead<T, K> {
  return read;
}

/** The attractions list asks this many at a time. */
export const ATTRACTIONS_PER_PAGE = 10;

/** What the attractions list is narrowed to: a category (or every one) and a search text. */
export interface AttractionFilter {
  type?: string;
  search?: string;
  /** Near this position, nearest first. */
  lat?: number;
  lng?: number;
}

/** The small catalogue worth keeping for a trip without coverage. */
export const CATALOGUE_FRESH_MS = 6 * 60 * 60 * 1000;

export const queries = {
  provinces: () =>
    queryOptions({ queryKey: ['provinces'] as const, queryFn: () => readReply(api.getProvinces(), (d) => listOf<Province>(d)) }),
  province: (id: Id) =>
    queryOptions({ queryKey: ['provinces', String(id)] as const, queryFn: () => readReply(api.getProvince(id), (d) => recordOf<Province>(d)) }),
  attractions: (params: QueryParams = {}) =>
    queryOptions({
      queryKey: ['attractions', keyParams(params)] as const,
      queryFn: () => readReply(api.getAttractions(params), attractionItems),
    }),
  /** The attractions list, a page at a time; each filter keeps its own pages. */
  attractionPages: (filter: AttractionFilter = {}): PagedRead<Attraction, readonly ['attractions', 'pages', QueryParams]> => {
    // An empty text or category narrows nothing, and is neither sent nor part of the key.
    const narrowed = keyParams({ type: filter.type || undefined, search: filter.search || undefined, lat: filter.lat, lng: filter.lng });
    return {
      queryKey: ['attractions', 'pages', narrowed] as const,
      fetchPage: (page) => readReply(api.getAttractions({ page, per: ATTRACTIONS_PER_PAGE, ...narrowed }), attractionItems),
      perPage: ATTRACTIONS_PER_PAGE,
      keyOf: (a) => idText(a.id),
    };
  },
  attraction: (id: Id) =>
    queryOptions({
      queryKey: ['attraction', String(id)] as const,
      queryFn: () => readReply(api.get<Attraction>(`attractions/${encodeURIComponent(String(id))}`), (d) => recordOf<Attraction>(d)),
    }),
  partners: (params: QueryParams = {}) =>
    queryOptions({
      queryKey: ['partners', keyParams(params)] as const,
      queryFn: () => readReply(api.getPartners(params), partnerItems),
    }),
  partner: (id: Id) =>
    queryOptions({ queryKey: ['partner', String(id)] as const, queryFn: () => readReply(api.getPartner(id), (d) => recordOf<Partner>(d)) }),
  products: (partnerId: Id) =>
    queryOptions({
      queryKey: ['products', String(partnerId)] as const,
      queryFn: () => readReply(api.getProducts(partnerId), (d) => listOf<Product>(d)),
    }),
  /** A place's reviews; the key's first three parts name the place whatever the order, so one invalidation covers both. */
  reviews: (target: ReviewTarget, id: Id, order?: 'verified') =>
    queryOptions({
      queryKey: (order ? ['reviews', target, String(id), order] : ['reviews', target, String(id)]) as readonly string[],
      queryFn: () => readReply(order ? api.getReviews(target, id, order) : api.getReviews(target, id), (d) => listOf<Review>(d)),
    }),
  /** Which of a place's reviews the reader wrote; under the place's key, so a new review refreshes it too. */
  myReviewIds: (target: ReviewTarget, id: Id, userId: Id) =>
    queryOptions({
      queryKey: ['reviews', target, String(id), 'mine', String(userId)] as readonly string[],
      queryFn: () => readReply(api.getMyReviewIds(target, id), (d) => (Array.isArray(d) ? d.map(String) : [])),
    }),
  moderationQueue: (state: 'reported' | 'hidden') =>
    queryOptions({
      queryKey: ['moderation', state] as const,
      queryFn: () => readReply(api.getModerationQueue(state), (d) => listOf<ModerationItem>(d)),
    }),
  moderationLog: () =>
    queryOptions({
      queryKey: ['moderation', 'log'] as const,
      queryFn: () => readReply(api.getModerationLog(), (d) => listOf<ModerationLogRecord>(d)),
    }),
  searchSuggestion: (search: string) =>
    queryOptions({
      queryKey: ['search', 'suggestion', search] as const,
      queryFn: () =>
        readReply(api.getSearchSuggestion(search), (d) => {
          const suggestion = d && typeof d === 'object' ? (d as { suggestion?: unknown }).suggestion : null;
          return typeof suggestion === 'string' && suggestion !== '' ? suggestion : null;
        }),
    }),
  campaigns: () =>
    queryOptions({ queryKey: ['campaigns', 'public'] as const, queryFn: () => readReply(api.getCampaigns(), (d) => listOf<Campaign>(d)) }),
  myReservationPages: (): PagedRead<Reservation, readonly ['reservations']> => ({
    queryKey: ['reservations'] as const,
    fetchPage: (page) => readReply(api.getMyReservations(page), (d) => listOf<Reservation>(d)),
    perPage: RESERVATIONS_PER_PAGE,
    keyOf: (r) => idText(r.id),
  }),
  notifications: () =>
    queryOptions({
      queryKey: ['notifications'] as const,
      queryFn: () => readReply(api.getNotifications(), (d) => listOf<unknown>(d).filter((n): n is Notification => typeof n === 'object' && n !== null)),
    }),
  /** Every placed attraction and business, for the map. */
  mapPlaces: () => queryOptions({ queryKey: ['map', 'places'] as const, queryFn: () => loadMapPlaces(api) }),
  /** The kinds of mail the account gets, as the platform keeps them. */
  mailChoices: () =>
    queryOptions({ queryKey: ['users/me/mail'] as const, queryFn: () => readReply(api.getMailChoices(), (d) => listOf<MailChoice>(d)) }),
  me: () => queryOptions({ queryKey: ['auth/me'] as const, queryFn: () => readReply(api.me(), (d) => recordOf<User>(d)) }),
};

/** The place a review is about, whose figures (rating, count) the review changes. */
export function placeRead(target: ReviewTarget, id: Id): { queryKey: readonly string[]; queryFn: () => Promise<unknown> } {
  return target === 'partner' ? queries.partner(id) : target === 'attraction' ? queries.attraction(id) : queries.province(id);
}
