// The data layer's client and how its cache is kept on the phone.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { QueryClient, type Query, type QueryKey } from '@tanstack/react-query';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { PARTNER_REQUESTS_KEY } from './partnerQueries';
import { isNetworkError } from './queryErrors';
import { CACHE_STORAGE_KEY } from './storage';

export { CACHE_STORAGE_KEY };

/**
 * Stored data is kept a week: long enough for a trip through the provinces without coverage,
 * short enough that prices and opening details are not months old.
 */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/**
 * The stored cache is one value; Android's AsyncStorage cannot read back a value over about
 * 2 MB and browsers give an origin about 5 MB, so the oldest entries are dropped past 1.5 M characters.
 */
export const CACHE_MAX_CHARS = 1_500_000;
/** A read counts as fresh this long; after it, it is refreshed in the background when shown. */
export const FRESH_MS = 60 * 1000;
/** Changes whenever the shape of stored data changes, so an old cache is dropped rather than misread. */
export const CACHE_VERSION = 'v1';

/**
 * Records someone else moves (a business answers a request, a traveller sends one, either is
 * notified): asked again each time they are shown, the stored copy on screen meanwhile.
 */
export const ASKED_WHEN_SHOWN: readonly QueryKey[] = [['reservations'], ['notifications'], PARTNER_REQUESTS_KEY];

export function createQueryClient(options: { retry?: boolean; gcTime?: number; staleTime?: number } = {}): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: options.staleTime ?? FRESH_MS,
        gcTime: options.gcTime ?? CACHE_MAX_AGE_MS,
        // The first attempt always goes out (the online flag of a phone can be wrong); only retries wait for a network.
        networkMode: 'offlineFirst',
        // One quick retry for a dropped connection; a refusal by the platform is final.
        retry: options.retry === false ? false : (count, error) => count < 1 && isNetworkError(error),
        retryDelay: 1000,
      },
      mutations: { networkMode: 'offlineFirst', retry: false },
    },
  });
  for (const key of ASKED_WHEN_SHOWN) client.setQueryDefaults(key, { staleTime: 0 });
  return client;
}

/**
 * A read whose latest refresh failed keeps its data; it is stored as that data, not as the failure, so
 * the next start shows it (and asks again) rather than losing it.
 */
export function shouldStoreQuery(query: Query): boolean {
  return query.state.data !== undefined;
}

/** The stored copy of a failed refresh is its last good reply; the failure belongs to that run only. */
export function lastGoodReplies(client: PersistedClient): PersistedClient {
  const queries = client.clientState.queries.map((q) =>
    q.state.status === 'error' ? { ...q, state: { ...q.state, status: 'success' as const, error: null, fetchFailureReason: null } } : q,
  );
  return { ...client, clientState: { ...client.clientState, queries } };
}

/** Drops the oldest queries until the serialised cache fits the bound. */
export function boundCache(client: PersistedClient, maxChars = CACHE_MAX_CHARS): string {
  let text = JSON.stringify(client);
  if (text.length <= maxChars) return text;
  const queries = [...client.clientState.queries].sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  while (queries.length > 0 && text.length > maxChars) {
    queries.pop();
    text = JSON.stringify({ ...client, clientState: { ...client.clientState, queries } });
  }
  return text;
}

export interface StringStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export interface CachePersister {
  persister: Persister;
  /** Stops every later save (a throttled one may still be due) and removes the stored cache. */
  close(): Promise<void>;
}

export function createCachePersister(storage: StringStorage, throttleTime = 1000): CachePersister {
  let open = true;
  const gated: StringStorage = {
    getItem: (key) => storage.getItem(key),
    setItem: async (key, value) => {
      if (open) await storage.setItem(key, value);
    },
    removeItem: (key) => storage.removeItem(key),
  };
  const persister = createAsyncStoragePersister({
    storage: gated,
    key: CACHE_STORAGE_KEY,
    throttleTime,
    serialize: (client) => boundCache(lastGoodReplies(client)),
  });
  return {
    persister,
    close: async () => {
      open = false;
      await storage.removeItem(CACHE_STORAGE_KEY);
    },
  };
}
