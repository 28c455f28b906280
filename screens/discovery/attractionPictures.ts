// Which picture each attraction view shows. Every reading goes through core/media, so an
// `images` value holding the JSON text of a list is read as a list everywhere.
import { attractionsFolderAddress, firstOf, jsonPictureList, lenientPictureList, photoUrl } from '../../core/media';
import type { Attraction } from '../../core/records';

/** All pictures of the attraction page (lenient reading), as addresses. */
export function attractionPictures(attraction: Pick<Attraction, 'images'> | undefined): string[] {
  return lenientPictureList(attraction?.images)
    .map((name) => attractionsFolderAddress(name))
    .filter((address): address is string => address !== null);
}

/** The attractions list card: `url` of the first `photo`, else the first of `images`. */
export function attractionCardPicture(attraction: Pick<Attraction, 'photo' | 'images'>): string | null {
  return attractionsFolderAddress(photoUrl(firstOf(attraction.photo))) ?? attractionPictures(attraction)[0] ?? null;
}

/**
 * A province's attraction row: first of the JSON picture list. The platform gives bare names in the
 * attractions folder; a full address is kept as it is.
 */
export function provinceRowPicture(attraction: Pick<Attraction, 'images'>): string | null {
  return attractionsFolderAddress(firstOf(jsonPictureList(attraction.images)));
}
