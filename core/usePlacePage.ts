// A place's page: lists carry what a card shows, the page the rest (its text, contacts, hours). The
// record a screen was opened with shows at once; the page is read for the rest, and without network the
// rest comes from the stored catalogue (the map's places keep it). Whether the rest is there, loading or
// could not be read is said, never shown as "none".
import { queries, type ApiRead } from './queries';
import type { Attraction, Id, Partner } from './records';
import { idText } from './records';
import { useApiQuery, type ApiQuery } from './useApiQuery';
import type { QueryKey } from '@tanstack/react-query';

/** The page-only fields: present, being read, or not read (the platform could not be reached or failed). */
export type PageRest = 'whole' | 'loading' | 'failed';

export interface PlacePage<T> {
  record: T | undefined;
  rest: PageRest;
  /** Opened by its id and the platform says there is no such record. */
  missing: boolean;
  /** The page's own read (its offline sign, its retry). */
  page: ApiQuery<T | null>;
}

const KINDS = {
  attraction: { read: queries.attraction, stored: 'attractions' },
  partner: { read: queries.partner, stored: 'partners' },
} as const;

/** Whether a record holds its page-only fields: its description is on the page only. */
export const hasPageFields = (record: { description?: unknown } | undefined | null) => typeof record?.description === 'string';

export function usePlacePage<K extends keyof typeof KINDS, T extends K extends 'attraction' ? Attraction : Partner>(
  kind: K,
  given: T | undefined,
  id: Id | undefined,
): PlacePage<T> {
  const known = id ?? given?.id;
  const enabled = known !== undefined && known !== '';
  const read = KINDS[kind].read as unknown as (id: Id) => ApiRead<T | null, QueryKey>;
  const page = useApiQuery({ ...read(known ?? ''), enabled });
  // Only what is stored: this never asks the platform for the map's places.
  const stored = useApiQuery({ ...queries.mapPlaces(), enabled: false });
  const kept = enabled
    ? (stored.data?.[KINDS[kind].stored] as T[] | undefined)?.find((place) => idText(place.id) === idText(known) && hasPageFields(place))
    : undefined;
  const record = page.data ?? (kept ? ({ ...kept, ...given } as T) : given);
  const rest: PageRest = hasPageFields(record) ? 'whole' : page.phase === 'failed' || page.unreachable ? 'failed' : 'loading';
  return { record: record ?? undefined, rest, missing: page.notFound, page };
}
