// Gives the guide its data layer, for guests and travellers alike. The cache is kept on the phone for
// the signed-in user or the guest (restored on start, saved as it changes); leaving the guide (signing
// out) forgets it, in memory and on the phone. Writes that wait for the network stay until they are sent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { focusManager, IsRestoringProvider, onlineManager, QueryClientProvider, useInfiniteQuery, useQuery, type QueryClient } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { api } from './api';
import { DataLayerContext, type DataLayer } from './dataLayer';
import { watchNetwork } from './network';
import { Outbox, type OutboxStorage } from './outbox';
import { prefetchCatalogue } from './prefetchCatalogue';
import { queries } from './queries';
import {
  CACHE_MAX_AGE_MS,
  CACHE_VERSION,
  createCachePersister,
  createQueryClient,
  shouldStoreQuery,
  type StringStorage,
} from './queryCache';
import { useAuth } from './session';
import { refreshPlace } from './useReviews';

/** While something waits to be sent, how often to try again (a lost reply leaves the phone "online"). */
export const OUTBOX_RETRY_MS = 30_000;

export const queryClient = createQueryClient();

/** Whose cache a guest's is; no account id looks like it. */
const GUEST_OWNER = 'guest';

export interface DataProviderProps {
  children: ReactNode;
  client?: QueryClient;
  /** Where the cache is kept; null keeps it in memory only. */
  storage?: StringStorage | null;
  /** Where waiting writes are kept. */
  outboxStorage?: OutboxStorage;
  /** Runs once the stored cache is back (or found empty), e.g. to send what waits to be sent. */
  onRestored?: () => void;
  /** Fetch the travel catalogue ahead of need (on sign-in, and when it is stale on a good connection). */
  prefetch?: boolean;
}

export function DataProvider({ children, client = queryClient, storage = AsyncStorage, outboxStorage = AsyncStorage, onRestored, prefetch = true }: DataProviderProps) {
  const { user, isLogged, loading } = useAuth();
  const [cache] = useState(() => (storage ? createCachePersister(storage) : null));
  const [outbox] = useState(
    () =>
      new Outbox(
        outboxStorage,
        (entry) => (entry.kind === 'review' ? api.addReview(entry.body, entry.key) : api.createReservation(entry.body, entry.key)),
        (entry) => {
          if (entry.kind !== 'review') return void client.invalidateQueries({ queryKey: ['reservations'] });
          void client.invalidateQueries({ queryKey: queries.reviews(entry.body.target_type, entry.body.target_id).queryKey });
          void refreshPlace(client, entry.body.target_type, entry.body.target_id);
        },
      ),
  );
  const owner = user?.id === undefined || user?.id === null || user.id === '' ? null : String(user.id);
  const layer = useMemo<DataLayer>(
    () => ({ useQuery, useInfiniteQuery, onlineManager, client, outbox, owner: owner ?? '' }),
    [client, outbox, owner],
  );

  // What waits is sent on start, when the network comes back, when the app comes to the front,
  // and every little while as long as something waits.
  useEffect(() => {
    if (owner === null) return;
    const flush = () => void outbox.flush(owner);
    flush();
    const offOnline = onlineManager.subscribe((isOnline) => isOnline && flush());
    const offFocus = focusManager.subscribe((focused) => focused && flush());
    const timer = setInterval(() => outbox.hasWaiting(owner) && flush(), OUTBOX_RETRY_MS);
    return () => {
      offOnline();
      offFocus();
      clearInterval(timer);
    };
  }, [outbox, owner]);

  // A guest's reading is kept too: public records only, since a guest has no account to read.
  // While the session is read, or signed in but not yet known (a registration waiting for its
  // record), nothing is restored: under the wrong owner it would discard the right one's cache.
  const cacheOwner = owner ?? (loading || isLogged ? null : GUEST_OWNER);
  // After the stored cache is back, so what is stored and fresh is not asked again.
  const restoring = useOwnerCache(client, cache, cacheOwner, onRestored);
  const ready = !cache || (owner !== null && !restoring);
  useEffect(() => {
    if (!prefetch || owner === null || !ready) return;
    const warm = () => void prefetchCatalogue(client);
    if (onlineManager.isOnline()) warm();
    return onlineManager.subscribe((isOnline) => isOnline && warm());
  }, [prefetch, owner, ready, client]);

  useEffect(() => watchNetwork(), []);
  useEffect(
    () => () => {
      void cache?.close();
      client.clear();
    },
    [cache, client],
  );

  // One tree whoever is signed in: a guest who signs in keeps the screens and what they hold.
  return (
    <QueryClientProvider client={client}>
      <IsRestoringProvider value={restoring}>
        <DataLayerContext.Provider value={layer}>{children}</DataLayerContext.Provider>
      </IsRestoringProvider>
    </QueryClientProvider>
  );
}

/**
 * Restores the cache kept for this owner, then keeps it saved as it changes; true while restoring.
 * Without a known owner nothing is stored: restoring under the wrong owner would discard the right
 * one's cache, and a cache saved for someone else is discarded on restore by the buster.
 */
function useOwnerCache(client: QueryClient, cache: ReturnType<typeof createCachePersister> | null, owner: string | null, onRestored?: () => void): boolean {
  const [restoredFor, setRestoredFor] = useState<string | null>(null);
  const onRestoredRef = useRef(onRestored);
  useEffect(() => {
    onRestoredRef.current = onRestored;
  });
  useEffect(() => {
    if (!cache || owner === null) return;
    const options = {
      queryClient: client,
      persister: cache.persister,
      maxAge: CACHE_MAX_AGE_MS,
      buster: `${CACHE_VERSION}:${owner}`,
      dehydrateOptions: { shouldDehydrateQuery: shouldStoreQuery },
    };
    let active = true;
    let unsubscribe: (() => void) | undefined;
    persistQueryClientRestore(options)
      .then(() => {
        if (!active) return;
        // Things may have changed while the app was closed (a reservation confirmed, a notice read), and
        // the browser's online flag can say "online" on a start without network: what was restored shows
        // at once and is asked again when shown, so a platform out of reach is seen and said. The
        // catalogue's ahead-of-need fetch still keeps its hours (it goes by the age of what is stored).
        void client.invalidateQueries({ refetchType: 'none' });
        onRestoredRef.current?.();
      })
      .catch(() => undefined)
      .finally(() => {
        if (!active) return;
        setRestoredFor(owner);
        unsubscribe = persistQueryClientSubscribe(options);
      });
    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [client, cache, owner]);
  return cache !== null && owner !== null && restoredFor !== owner;
}
