// Every placed attraction and business, for the map: read a page at a time up to a cap, so the map
// and its pins come from the stored catalogue on a trip without coverage.
import type { ApiService } from './apiService';
import { readReply } from './queryErrors';
import type { Attraction, Partner } from './records';

/** Pages of the platform's largest size; the map holds at most this many of each kind. */
export const MAP_PAGE = 100;
export const MAP_MOST_PAGES = 5;

export interface MapPlaces {
  attractions: Attraction[];
  partners: Partner[];
}

async function allPages<T>(fetchPage: (page: number) => Promise<{ items: T[]; more: boolean }>): Promise<T[]> {
  const found: T[] = [];
  for (let page = 1; page <= MAP_MOST_PAGES; page++) {
    const { items, more } = await fetchPage(page);
    found.push(...items);
    if (!more) break;
  }
  return found;
}

const itemsOf = <T,>(data: unknown): T[] => {
  const list = Array.isArray(data) ? data : (data as { items?: unknown } | null)?.items;
  return Array.isArray(list) ? (list.filter((v) => v && typeof v === 'object') as T[]) : [];
};

export async function loadMapPlaces(api: Pick<ApiService, 'getAttractions' | 'getPartners'>): Promise<MapPlaces> {
  const [attractions, partners] = await Promise.all([
    allPages((page) =>
      readReply(api.getAttractions({ page, per: MAP_PAGE }), (data) => {
        const items = itemsOf<Attraction>(data);
        return { items, more: items.length >= MAP_PAGE };
      }),
    ),
    allPages((page) =>
      readReply(api.getPartners({ page, per: MAP_PAGE }), (data) => ({
        items: itemsOf<Partner>(data),
        more: Boolean((data as { more?: unknown } | undefined)?.more),
      })),
    ),
  ]);
  return { attractions, partners };
}
