// How a saved place is drawn on the favourites list and where a tap on it leads.
import type { SignedInParamList } from '../../app/routes';
import { kindOf, placeOf, type FavoriteItem } from '../../core/favorites';
import { attractionsFolderAddress, directAddress, firstOf, firstPhotoUrl, lenientPictureList } from '../../core/media';
import type { Attraction, Partner, Province } from '../../core/records';

/** `cover_image`, else the first photo's `url`, else the first of `images`. */
export function favoritePicture(item: FavoriteItem): string | null {
  // Attraction pictures may be bare file names: they resolve as on the attraction's own page
  // (a full address is kept as it is).
  return (
    directAddress(item.cover_image) ??
    directAddress(firstPhotoUrl(item.photos)) ??
    attractionsFolderAddress(firstOf(lenientPictureList(item.images)))
  );
}

/** The first of city, province and category that is not empty. */
export function favoriteSubtitle(item: FavoriteItem): string {
  for (const value of [item.city, item.province, item.category]) {
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return '';
}

type Target =
  | { route: 'PartnerDetail'; params: SignedInParamList['PartnerDetail'] }
  | { route: 'Province'; params: SignedInParamList['Province'] }
  | { route: 'Attraction'; params: SignedInParamList['Attraction'] };

export function favoriteTarget(item: FavoriteItem): Target {
  const place = placeOf(item);
  switch (kindOf(item)) {
    case 'partner':
      return { route: 'PartnerDetail', params: { partner: place as Partner } };
    case 'province':
      return { route: 'Province', params: { province: place as Province } };
    default:
      return { route: 'Attraction', params: { item: place as Attraction } };
  }
}

/** Stable row keys: kind and id, with a count for the same place saved twice. */
export function favoriteKeys(items: FavoriteItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const base = `${kindOf(item)}:${String(item.id)}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}:${n}`;
  });
}
