// A screen shows the record it was given at once; opened from a web address it only has an
// id, and loads the record by it through the data layer (so it is stored for offline use too).
// A fresher copy in the data layer (after the traveller's own review, say) wins over the one given.
import type { QueryKey } from '@tanstack/react-query';
import type { ApiRead } from './queries';
import type { Id } from './records';
import { useApiQuery } from './useApiQuery';

export interface RecordParam<T> {
  record: T | undefined;
  /** Opened by its id and the platform says there is no such record. */
  missing: boolean;
}

export function useRecordParam<T extends { id: Id }>(
  given: T | undefined,
  id: Id | undefined,
  read: (id: Id) => ApiRead<T | null, QueryKey>,
): RecordParam<T> {
  const known = id ?? given?.id;
  const enabled = !given && known !== undefined && known !== '';
  const loaded = useApiQuery({ ...read(known ?? ''), enabled });
  return { record: loaded.data ?? given ?? undefined, missing: loaded.notFound };
}
