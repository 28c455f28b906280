// Ids of pages opened from a web address.
import type { Attraction, Id } from '../../core/records';

/**
 * The record's id, else the address's id read as a whole number (the platform takes review targets
 * as numbers); an address id that is not one loads nothing.
 */
export function placeId(record: { id?: Id } | undefined, fromAddress: Id | undefined): Id | undefined {
  if (record?.id !== undefined && record.id !== null && record.id !== '') return record.id;
  const text = typeof fromAddress === 'number' ? String(fromAddress) : fromAddress;
  return typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

type PageName = 'Attraction' | 'AttractionDetail';

interface Pages {
  getState(): { index: number; routes: readonly { name: string; params?: object }[] };
  goBack(): void;
  navigate(name: 'Attraction', params: { item: Attraction }): void;
  navigate(name: 'AttractionDetail', params: { attraction: Attraction }): void;
}

/**
 * The same attraction's other page: back to it when it is the page just below (the two lead to each
 * other, and going between them must not pile up the stack), else opened.
 */
export function openOtherPage(navigation: Pages, to: PageName, attraction: Attraction): void {
  const { index, routes } = navigation.getState();
  const below = routes[index - 1];
  const params = (below?.params ?? {}) as { item?: Attraction; attraction?: Attraction; id?: Id };
  const belowId = params.item?.id ?? params.attraction?.id ?? params.id;
  if (below?.name === to && belowId !== undefined && String(belowId) === String(attraction.id)) {
    navigation.goBack();
    return;
  }
  if (to === 'Attraction') navigation.navigate('Attraction', { item: attraction });
  else navigation.navigate('AttractionDetail', { attraction });
}
