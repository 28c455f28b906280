// The two lists of a directory screen: partners (searchable, latest reply wins) and their products.
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../../core/api';
import type { QueryParams } from '../../core/apiService';
import { listOf, type Partner, type Product } from '../../core/records';
import { useDebouncedCallback } from '../../core/useDebouncedCallback';
import { useLatestReply, useMountedRef } from '../../core/useLatestReply';
import { loadServices } from './loadServices';

export type DirectoryTab = 'partners' | 'services';

const SEARCH_SETTLE_MS = 350;

export function useDirectoryLists(partnerType: string) {
  const [tab, setTab] = useState<DirectoryTab>('partners');
  const [partners, setPartners] = useState<Partner[]>([]);
  const [services, setServices] = useState<Product[]>([]);
  const [search, setSearch] = useState('');
  // The first load starts as the screen is shown.
  const [partnersLoading, setPartnersLoading] = useState(true);
  const [servicesLoading, setServicesLoading] = useState(false);
  const latestSearch = useLatestReply();
  const mounted = useMountedRef();
  const servicesRunning = useRef(false);

  const fetchPartners = useCallback(
    (text: string) => {
      // `type` first; the search text goes as typed, blanks included.
      const params: QueryParams = { type: partnerType };
      if (text !== '') params.search = text;
      void latestSearch.run(
        () => api.getPartners(params),
        (reply) => {
          if (reply.success) setPartners(listOf<Partner>(reply.data?.items));
          setPartnersLoading(false);
        },
      );
    },
    [partnerType, latestSearch],
  );

  const settled = useDebouncedCallback((text: string) => {
    setPartnersLoading(true);
    fetchPartners(text);
  }, SEARCH_SETTLE_MS);

  useEffect(() => {
    fetchPartners('');
  }, [fetchPartners]);

  const changeSearch = useCallback(
    (text: string) => {
      setSearch(text);
      settled(text);
    },
    [settled],
  );

  const startServices = useCallback(() => {
    // A load still running is not started twice.
    if (servicesRunning.current) return;
    servicesRunning.current = true;
    setServicesLoading(true);
    void loadServices(api, partnerType).then((result) => {
      servicesRunning.current = false;
      if (!mounted.current) return;
      if (result) setServices(result);
      setServicesLoading(false);
    });
  }, [partnerType, mounted]);

  const selectTab = useCallback(
    (next: DirectoryTab) => {
      if (next === tab) return;
      setTab(next);
      if (next === 'services' && services.length === 0) startServices();
    },
    [tab, services.length, startServices],
  );

  return { tab, selectTab, partners, services, search, changeSearch, partnersLoading, servicesLoading };
}
