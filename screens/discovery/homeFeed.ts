// Reading rules of the home feeds: greeting name, rating and discount texts.
import type { User } from '../../core/records';
import { isPresent, toNumber } from '../../core/records';

export { HOME_FEATURED_SHOWN as FEATURED_SHOWN, HOME_PARTNERS_REQUESTED as PARTNERS_REQUESTED, HOME_PARTNERS_SHOWN as PARTNERS_SHOWN } from '@velumbra/contract';

/** The first word of the user's name, or "Visitante". */
export function greetingName(user: User | null | undefined): string {
  const name = user?.name;
  if (typeof name !== 'string') return 'Visitante';
  const first = name.trim().split(/\s+/)[0];
  return first ? first : 'Visitante';
}

/** "-15%" for a discount of 15; null when there is no discount to show. */
export function discountBadge(discount: unknown): string | null {
  if (!isPresent(discount)) return null;
  const n = toNumber(discount);
  return Number.isFinite(n) && n !== 0 ? `-${n}%` : null;
}
