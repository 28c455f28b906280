// One search over provinces, partners and attractions: the joined result list and how a row reads.
import { directAddress, firstOf, firstPhotoUrl, jsonPictureList } from '../../core/media';
import type { Attraction, Partner, Province } from '../../core/records';
import { idText, matchesSearch, partnerTypeLabel, textOr } from '../../core/records';

export type SearchResult =
  | (Province & { _type: 'province' })
  | (Partner & { _type: 'partner' })
  | (Attraction & { _type: 'attraction' });

/** Provinces whose name or capital holds the text, by the folding rule of every search. */
export function matchingProvinces(provinces: readonly Province[], search: string): Province[] {
  if (search.trim() === '') return [];
  return provinces.filter((p) => matchesSearch(p.name, search) || matchesSearch(p.capital, search));
}

/** Provinces first, then partners, then attractions; a failed load counts as none of its kind. */
export function joinResults(p: Partner[], a: Attraction[], provinces: Province[] = []): SearchResult[] {
  return [
    ...provinces.map((r) => ({ ...r, _type: 'province' as const })),
    ...p.map((r) => ({ ...r, _type: 'partner' as const })),
    ...a.map((r) => ({ ...r, _type: 'attraction' as const })),
  ];
}

export function resultKey(result: SearchResult, index: number): string {
  return `${result._type}-${idText(result.id)}-${index}`;
}

export function resultPicture(result: SearchResult): string | null {
  if (result._type === 'province') return directAddress(result.cover_image);
  return result._type === 'partner' ? directAddress(firstPhotoUrl(result.photos)) : directAddress(firstOf(jsonPictureList(result.images)));
}

export function resultBadge(result: SearchResult): string {
  if (result._type === 'province') return 'Província';
  return result._type === 'partner' ? partnerTypeLabel(result.type) : textOr(result.category, 'Atracção');
}

/** The city (a province's capital), else the province; empty when neither is there. */
export function resultPlace(result: SearchResult): string {
  if (result._type === 'province') return textOr(result.capital, '');
  return textOr(result.city, textOr(result.province, ''));
}
