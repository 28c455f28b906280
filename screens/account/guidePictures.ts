// The pictures a province's pages show: its cover and every picture of its attractions.
import { attractionsFolderAddress, directAddress, lenientPictureList } from '../../core/media';
import type { Province } from '../../core/records';

export function provincePictures(province: Province | null | undefined): string[] {
  if (!province) return [];
  const cover = directAddress(province.cover_image);
  const attractions = (Array.isArray(province.attractions) ? province.attractions : []).flatMap((a) =>
    lenientPictureList(a.images).map((name) => attractionsFolderAddress(name)),
  );
  return [...new Set([cover, ...attractions].filter((u): u is string => u !== null))];
}
