// The small catalogue that makes the guide useful without coverage, fetched ahead of need.
import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { PARTNER_TYPES } from '@velumbra/contract';
import { CATALOGUE_FRESH_MS, queries } from './queries';
import { pagesOptions } from './useApiPages';

/**
 * Fetches the provinces, the attractions list's first page, each directory's partner list and the map's places where missing or
 * older than a few hours; a failure is left for the screens to tell.
 */
export async function prefetchCatalogue(client: QueryClient): Promise<void> {
  const fresh = { staleTime: CATALOGUE_FRESH_MS };
  await Promise.all([
    client.prefetchQuery({ ...queries.provinces(), ...fresh }),
    // The attractions list as it opens: every category, first page.
    client.prefetchInfiniteQuery({ ...pagesOptions(queries.attractionPages()), ...fresh }),
    ...PARTNER_TYPES.map((type) => client.prefetchQuery({ ...queries.partners({ type }), ...fresh })),
    client.prefetchQuery({ ...queries.mapPlaces(), ...fresh }),
  ]);
}

const CATALOGUE_KEYS = new Set(
  [queries.provinces(), queries.attractionPages(), queries.mapPlaces(), ...PARTNER_TYPES.map((type) => queries.partners({ type }))].map((read) =>
    hashKey(read.queryKey),
  ),
);

/** Whether a read belongs to the catalogue, which keeps its own, longer freshness. */
export function isCatalogueKey(key: QueryKey): boolean {
  return CATALOGUE_KEYS.has(hashKey(key));
}
