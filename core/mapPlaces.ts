// Every placed attraction and business, for the map: read a page at a time up to a cap, so the map
// and its pins come from the stored catalogue on a trip without coverage. The lists carry what a card
// shows; each place's page-only fields (its text, contacts, hours) are read beside them and kept with
// them, so every place's page opens in full without network after one visit.
import type { ApiService } from './apiService';
import { readReply } from './queryErrors';
import type { Attraction, Partner } from './records';

/** Pages of the platform's largest size; the map holds at most this many of each kind. */
export const MAP_PAGE = 100;
export const MAP_MOST_PAGES = 5;

export interface MapPlaces {
  attractions: Attraction[];
  partners: Partner[];
  /** Whether the page-only fields were read with the lists (a failure leaves the lists as they are). */
  texts?: boolean;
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

type Texts = { attractions: Map<string, object>; partners: Map<string, object> };

async function allTexts(api: Pick<ApiService, 'getPlaceTexts'>): Promise<Texts> {
  const texts: Texts = { attractions: new Map(), partners: new Map() };
  for (let page = 1; page <= MAP_MOST_PAGES; page++) {
    const data = await readReply(api.getPlaceTexts(page, MAP_PAGE), (d) => (d && typeof d === 'object' ? (d as Record<string, unknown>) : {}));
    for (const kind of ['attractions', 'partners'] as const) {
      for (const text of itemsOf<{ id?: unknown }>(data[kind])) texts[kind].set(String(text.id), text);
    }
    if (data.more !== true) break;
  }
  return texts;
}

/** A list item with its page's fields, as the page itself carries them. */
function withText<T extends { id: unknown }>(items: T[], texts: Map<string, object>): T[] {
  return items.map((item) => ({ ...item, ...texts.get(String(item.id)) }));
}

export async function loadMapPlaces(api: Pick<ApiService, 'getAttractions' | 'getPartners' | 'getPlaceTexts'>): Promise<MapPlaces> {
  const [attractions, partners, texts] = await Promise.all([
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
    // The map itself does without them: a failure here leaves the pages to say they were not read.
    allTexts(api).catch(() => null),
  ]);
  if (!texts) return { attractions, partners, texts: false };
  return { attractions: withText(attractions, texts.attractions), partners: withText(partners, texts.partners), texts: true };
}
