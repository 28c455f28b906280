// The two lists of a directory screen: partners (searchable, latest reply wins) and their products.
import { useCallback, useState } from 'react';
import { api } from '../../core/api';
import { NETWORK_FAILURE_MESSAGE, type QueryParams } from '../../core/apiService';
import { queries } from '../../core/queries';
import { ApiError } from '../../core/queryErrors';
import type { Partner, Product } from '../../core/records';
import { useApiQuery } from '../../core/useApiQuery';
import { useDebouncedCallback } from '../../core/useDebouncedCallback';
import { loadServices } from './loadServices';

export type DirectoryTab = 'partners' | 'services';

const SEARCH_SETTLE_MS = 350;
const NO_PARTNERS: Partner[] = [];
const NO_SERVICES: Product[] = [];

function servicesRead(partnerType: string) {
  return {
    queryKey: ['services', partnerType] as const,
    queryFn: async () => {
      const result = await loadServices(api, partnerType);
      if (!result) throw new ApiError(NETWORK_FAILURE_MESSAGE, true);
      return result;
    },
  };
}

/**
 * `near`: the position parameters of a list asked near the traveller, or none. `firstTab`: the tab the
 * screen opens on.
 */
export function useDirectoryLists(partnerType: string, near: QueryParams = {}, firstTab: DirectoryTab = 'partners') {
  const [tab, setTab] = useState<DirectoryTab>(firstTab);
  const [search, setSearch] = useState('');
  // The search text that has settled; the list is keyed by it, so only its reply fills the list.
  const [asked, setAsked] = useState('');
  const [servicesWanted, setServicesWanted] = useState(firstTab === 'services');

  // `type` first; the search text goes as typed, blanks included.
  const params: QueryParams = { type: partnerType, ...(asked !== '' ? { search: asked } : {}), ...near };
  // Every settled text asks the platform again, even one answered before (which shows at once meanwhile).
  const partners = useApiQuery({
    ...queries.partners(params),
    staleTime: 0,
    placeholderData: (previous: Partner[] | undefined) => previous,
  });
  const services = useApiQuery({ ...servicesRead(partnerType), enabled: servicesWanted });
  // A search whose load failed keeps the list as it was.
  const [kept, setKept] = useState<Partner[]>(NO_PARTNERS);
  if (partners.data && partners.data !== kept) setKept(partners.data);
  const partnerList = partners.data ?? (partners.phase === 'failed' ? kept : NO_PARTNERS);

  const settled = useDebouncedCallback((text: string) => setAsked(text), SEARCH_SETTLE_MS);

  const changeSearch = useCallback(
    (text: string) => {
      setSearch(text);
      settled(text);
    },
    [settled],
  );

  const servicesIdle = services.phase !== 'loading' && !services.refreshing;
  const servicesEmpty = (services.data ?? NO_SERVICES).length === 0;
  const retryServices = services.retry;
  const selectTab = useCallback(
    (next: DirectoryTab) => {
      if (next === tab) return;
      setTab(next);
      if (next !== 'services') return;
      // Loaded while empty only, and a load still running is not started twice.
      if (!servicesWanted) setServicesWanted(true);
      else if (servicesIdle && servicesEmpty) void retryServices();
    },
    [tab, servicesWanted, servicesIdle, servicesEmpty, retryServices],
  );

  return {
    tab,
    selectTab,
    partners: partnerList,
    services: services.data ?? NO_SERVICES,
    search,
    changeSearch,
    partnersQuery: partners,
    servicesQuery: services,
    // An empty list waiting for a new search shows the spinner, not "none found".
    partnersLoading: partners.phase === 'loading' || (partners.refreshing && partnerList.length === 0),
    servicesLoading: services.phase === 'loading',
  };
}
