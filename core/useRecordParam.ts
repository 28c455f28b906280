// A screen shows the record it was given at once; opened from a web address it only has an
// id, and loads the record by it.
import { useEffect, useState } from 'react';
import type { ApiResult } from './apiService';
import type { Id } from './records';

export function useRecordParam<T extends { id: Id }>(
  given: T | undefined,
  id: Id | undefined,
  load: (id: Id) => Promise<ApiResult<T>>,
): T | undefined {
  const [loaded, setLoaded] = useState<T | undefined>(undefined);
  useEffect(() => {
    if (given || id === undefined || id === '') return;
    let active = true;
    load(id).then((reply) => {
      if (active && reply.success && reply.data && typeof reply.data === 'object') setLoaded(reply.data);
    });
    return () => {
      active = false;
    };
  }, [given, id, load]);
  return given ?? loaded;
}
