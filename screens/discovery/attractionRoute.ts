// Ids of pages opened from a web address, and the one-attraction load those pages need.
import { api } from '../../core/api';
import type { Attraction, Id } from '../../core/records';

/**
 * The record's id, else the address's id read as a whole number (the platform takes review targets
 * as numbers); an address id that is not one loads nothing.
 */
export function placeId(record: { id?: Id } | undefined, fromAddress: Id | undefined): Id | undefined {
  if (record?.id !== undefined && record.id !== null && record.id !== '') return record.id;
  const text = typeof fromAddress === 'number' ? String(fromAddress) : fromAddress;
  return typeof text === 'string' && /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

// Kept at module level: useRecordParam needs a stable loader.
export const loadAttraction = (id: Id) => api.get<Attraction>(`attractions/${encodeURIComponent(String(id))}`);
