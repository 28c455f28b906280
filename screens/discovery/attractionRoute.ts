// Ids of pages opened from a web address, and the one-attraction load those pages need.
import { api } from '../../core/api';
import type { Attraction, Id } from '../../core/records';

/** The record's id, else the address's id when it is a whole number; anything else loads nothing. */
export function placeId(record: { id?: Id } | undefined, fromAddress: Id | undefined): Id | undefined {
  if (record?.id !== undefined && record.id !== null && record.id !== '') return record.id;
  if (typeof fromAddress === 'number') return Number.isInteger(fromAddress) ? fromAddress : undefined;
  return typeof fromAddress === 'string' && /^\d+$/.test(fromAddress) ? fromAddress : undefined;
}

// Kept at module level: useRecordParam needs a stable loader.
export const loadAttraction = (id: Id) => api.get<Attraction>(`attractions/${encodeURIComponent(String(id))}`);
