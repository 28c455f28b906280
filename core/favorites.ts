// The favourites list kept on the phone under "vb_favorites", for every kind of place.
// It belongs to the phone, not the account: signing out leaves it alone.
import { useCallback, useEffect, useState } from 'react';
import type { Attraction, Id, Partner, Province } from './records';
import { FAVORITES_KEY, storage, type KeyValueStore } from './storage';

export type FavoriteKind = 'partner' | 'province' | 'attraction';
export type FavoriteItem = (Partner | Province | Attraction) & { type?: string; id: Id };

/** The kind an item stands for: anything but "partner" or "province" is an attraction. */
export function kindOf(item: { type?: unknown }): FavoriteKind {
  return item.type === 'partner' || item.type === 'province' ? item.type : 'attraction';
}

// A partner and a province may share an id, so an item is known by its kind and id together.
function sameItem(a: FavoriteItem, kind: FavoriteKind, id: Id): boolean {
  return kindOf(a) === kind && String(a.id) === String(id);
}

export async function readFavorites(store: KeyValueStore = storage): Promise<FavoriteItem[]> {
  try {
    const raw = await store.getItem(FAVORITES_KEY);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((x): x is FavoriteItem => typeof x === 'object' && x !== null && 'id' in x) : [];
  } catch {
    return [];
  }
}

type Listener = (items: FavoriteItem[]) => void;
const listeners = new Set<Listener>();

async function write(items: FavoriteItem[], store: KeyValueStore): Promise<void> {
  listeners.forEach((l) => l(items));
  try {
    await store.setItem(FAVORITES_KEY, JSON.stringify(items));
  } catch {
    // the list on screen keeps the change
  }
}

/** Removes every item of that kind with that id; stores an empty array after the last. */
export async function removeFavorite(kind: FavoriteKind, id: Id, store: KeyValueStore = storage): Promise<FavoriteItem[]> {
  const next = (await readFavorites(store)).filter((item) => !sameItem(item, kind, id));
  await write(next, store);
  return next;
}

/** Adds the place (the whole record, with `type` set to its kind) at the end of the list. */
export async function addFavorite(kind: FavoriteKind, record: { id: Id }, store: KeyValueStore = storage): Promise<FavoriteItem[]> {
  const current = await readFavorites(store);
  if (current.some((item) => sameItem(item, kind, record.id))) return current;
  const next = [...current, { ...record, type: kind } as FavoriteItem];
  await write(next, store);
  return next;
}

export function isFavorite(items: FavoriteItem[], kind: FavoriteKind, id: Id | undefined): boolean {
  return id !== undefined && items.some((item) => sameItem(item, kind, id));
}

/** Follows whether one place is saved, and toggles it. */
export function useFavorite(kind: FavoriteKind, record: { id: Id } | undefined, store: KeyValueStore = storage) {
  const [saved, setSaved] = useState(false);
  const id = record?.id;

  useEffect(() => {
    let active = true;
    readFavorites(store).then((items) => active && setSaved(isFavorite(items, kind, id)));
    const listener: Listener = (items) => setSaved(isFavorite(items, kind, id));
    listeners.add(listener);
    return () => {
      active = false;
      listeners.delete(listener);
    };
  }, [kind, id, store]);

  const toggle = useCallback(async () => {
    if (!record) return;
    if (saved) await removeFavorite(kind, record.id, store);
    else await addFavorite(kind, record, store);
  }, [kind, record, saved, store]);

  return { saved, toggle };
}
