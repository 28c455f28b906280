// Reading rules of the home feeds: greeting name, rating and discount texts, and the lists
// taken from each reply.
import type { ApiResult } from '../../core/apiService';
import type { Attraction, Campaign, Partner, User } from '../../core/records';
import { isPresent, listOf, toNumber } from '../../core/records';

export const FEATURED_SHOWN = 8;
export const PARTNERS_SHOWN = 6;
export const PARTNERS_REQUESTED = 10;

/** The first word of the user's name, or "Visitante". */
export function greetingName(user: User | null | undefined): string {
  const name = user?.name;
  if (typeof name !== 'string') return 'Visitante';
  const first = name.trim().split(/\s+/)[0];
  return first ? first : 'Visitante';
}

/** A featured attraction's rating as received, or "Novo" when missing or zero. */
export function featuredRatingText(rating: unknown): string {
  if (!isPresent(rating)) return 'Novo';
  const n = toNumber(rating);
  // A numeric text and the same number read the same ("4.50" and 4.5 both give 4.5).
  return Number.isFinite(n) && n !== 0 ? String(n) : 'Novo';
}

/** "-15%" for a discount of 15; null when there is no discount to show. */
export function discountBadge(discount: unknown): string | null {
  if (!isPresent(discount)) return null;
  const n = toNumber(discount);
  return Number.isFinite(n) && n !== 0 ? `-${n}%` : null;
}

/** Attraction lists come either as the list itself or inside `items`. */
export function attractionItems(data: unknown): Attraction[] {
  if (Array.isArray(data)) return data as Attraction[];
  if (data && typeof data === 'object') return listOf<Attraction>((data as { items?: unknown }).items);
  return [];
}

export function partnerItems(data: unknown): Partner[] {
  return data && typeof data === 'object' ? listOf<Partner>((data as { items?: unknown }).items) : [];
}

export interface HomeFeeds {
  partners: Partner[];
  campaigns: Campaign[];
  featured: Attraction[];
}

/** The feeds after one load: a failed reply keeps what that feed held before. */
export function mergeFeeds(
  previous: HomeFeeds,
  replies: { partners: ApiResult<unknown>; campaigns: ApiResult<unknown>; featured: ApiResult<unknown> },
): HomeFeeds {
  return {
    partners: replies.partners.success === true ? partnerItems(replies.partners.data) : previous.partners,
    campaigns: replies.campaigns.success === true ? listOf<Campaign>(replies.campaigns.data) : previous.campaigns,
    featured: replies.featured.success === true ? attractionItems(replies.featured.data) : previous.featured,
  };
}
