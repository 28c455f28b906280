// Gives the signed-in app its data layer. The cache is kept on the phone for the signed-in user
// (restored on start, saved as it changes); leaving the signed-in app (signing out) forgets it,
// in memory and on the phone. Writes that wait for the network stay until they are sent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { focusManager, onlineManager, QueryClientProvider, useInfiniteQuery, useQuery, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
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
  const { user } = useAuth();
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

  // After the stored cache is back, so what is stored and fresh is not asked again.
  const [restored, setRestored] = useState(false);
  const ready = restored || !cache;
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

  // Without a known owner nothing is stored: restoring under the wrong owner would discard the right one's cache.
  const provided = <DataLayerContext.Provider value={layer}>{children}</DataLayerContext.Provider>;
  if (!cache || owner === null) return <QueryClientProvider client={client}>{provided}</QueryClientProvider>;
  return (
    <PersistQueryClientProvider
      // A cache saved for someone else is discarded on restore by the buster.
      key={owner}
      client={client}
      persistOptions={{
        persister: cache.persister,
        maxAge: CACHE_MAX_AGE_MS,
        buster: `${CACHE_VERSION}:${owner}`,
        dehydrateOptions: { shouldDehydrateQuery: shouldStoreQuery },
      }}
      onSuccess={() => {
        // Things may have changed while the app was closed (a reservation confirmed, a notice read), and
        // the browser's online flag can say "online" on a start without network: what was restored shows
        // at once and is asked again when shown, so a platform out of reach is seen and said. The
        // catalogue's ahead-of-need fetch still keeps its hours (it goes by the age of what is stored).
        void client.invalidateQueries({ refetchType: 'none' });
        setRestored(true);
        onRestored?.();
      }}
    >
      {provided}
    </PersistQueryClientProvider>
  );
}
