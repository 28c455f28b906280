// The one way a screen reads from the platform. Besides the data it says honestly what the
// traveller is looking at: fresh data, stored data shown while the network fails, or a failure
// with nothing stored (never an empty list for an outage).
import type { QueryKey, UseQueryOptions, UseQueryResult } from '@tanstack/react-query';
import { useCallback, useSyncExternalStore } from 'react';
import { NETWORK_FAILURE_MESSAGE } from './apiService';
import { useDataLayer } from './dataLayer';
import { ApiError, isNetworkError } from './queryErrors';

export type LoadPhase = 'loading' | 'ready' | 'failed';

export interface ApiQuery<T> {
  data: T | undefined;
  /** loading: nothing to show yet; ready: data is there (maybe stored); failed: no data and the load failed. */
  phase: LoadPhase;
  /** Stored data is shown because the network failed on the latest load, or the phone is offline. */
  offline: boolean;
  /** The latest load could not reach the platform (with or without data to show). */
  unreachable: boolean;
  /** Failed because the platform said the record does not exist. */
  notFound: boolean;
  /** The failure to show in the failed phase. */
  errorMessage: string;
  /** A load is under way while data is already shown. */
  refreshing: boolean;
  /** When the data shown was fetched (0 before any). */
  updatedAt: number;
  /** Loads again; resolves once the load has ended. */
  retry: () => Promise<void>;
}

export function useOnline(): boolean {
  const { onlineManager } = useDataLayer();
  const subscribe = useCallback((notify: () => void) => onlineManager.subscribe(notify), [onlineManager]);
  const isOnline = useCallback(() => onlineManager.isOnline(), [onlineManager]);
  return useSyncExternalStore(subscribe, isOnline, isOnline);
}

/** What a query's state says to the screen; `hasData` is whether the screen has something to show. */
export type QueryState = Pick<UseQueryResult<unknown, Error>, 'fetchStatus' | 'isError' | 'error' | 'isFetching' | 'dataUpdatedAt'>;

export function loadState(query: QueryState, hasData: boolean, online: boolean, enabled = true): Omit<ApiQuery<unknown>, 'data' | 'retry'> {
  // Waiting for a network that is not there counts as failing: there is nothing to wait for on screen.
  const stuck = query.fetchStatus === 'paused';
  const failed = !hasData && (query.isError || stuck);
  const unreachable = (query.isError && isNetworkError(query.error)) || stuck;
  return {
    phase: hasData ? 'ready' : failed ? 'failed' : enabled ? 'loading' : 'ready',
    offline: hasData && (unreachable || !online),
    unreachable,
    notFound: failed && query.error instanceof ApiError && query.error.notFound,
    errorMessage: query.error instanceof ApiError ? query.error.message : NETWORK_FAILURE_MESSAGE,
    refreshing: hasData && query.isFetching,
    updatedAt: query.dataUpdatedAt,
  };
}

export function useApiQuery<T, K extends QueryKey = QueryKey>(options: UseQueryOptions<T, Error, T, K>): ApiQuery<T> {
  const layer = useDataLayer();
  const query = layer.useQuery<T, Error, T, K>(options);
  const online = useOnline();
  const { refetch } = query;
  const retry = useCallback(async () => {
    await refetch();
  }, [refetch]);

  return { data: query.data, ...loadState(query, query.data !== undefined, online, options.enabled !== false), retry };
}
