// The small catalogue that makes the guide useful without coverage, fetched ahead of need.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { PARTNER_TYPES } from '@velumbra/contract';
import { CATALOGUE_FRESH_MS, queries } from './queries';
import { pagesOptions } from './useApiPages';

/**
 * Fetches the provinces, the attractions list's first page, each directory's partner list and the map's places where missing or
 * older than a few hours; a failure is left for the screens to tell.
 */
export async function prefetchCatalogue(client: QueryClient, now: number = Date.now()): Promise<void> {
  const fresh = { staleTime: CATALOGUE_FRESH_MS };
  // By the age of what is stored, not its stale mark: a start marks everything restored to be asked
  // again when shown, which is no reason to fetch the whole catalogue again.
  const held = (key: QueryKey) => {
    const state = client.getQueryState(key);
    return state?.data !== undefined && now - state.dataUpdatedAt < CATALOGUE_FRESH_MS;
  };
  const unlessHeld = (key: QueryKey, fetch: () => Promise<void>) => (held(key) ? null : fetch());
  const provinces = queries.provinces();
  const attractions = pagesOptions(queries.attractionPages());
  const places = queries.mapPlaces();
  await Promise.all([
    unlessHeld(provinces.queryKey, () => client.prefetchQuery({ ...provinces, ...fresh })),
    // The attractions list as it opens: every category, first page.
    unlessHeld(attractions.queryKey, () => client.prefetchInfiniteQuery({ ...attractions, ...fresh })),
    ...PARTNER_TYPES.map((type) => {
      const partners = queries.partners({ type });
      return unlessHeld(partners.queryKey, () => client.prefetchQuery({ ...partners, ...fresh }));
    }),
    unlessHeld(places.queryKey, () => client.prefetchQuery({ ...places, ...fresh })),
  ]);
}
