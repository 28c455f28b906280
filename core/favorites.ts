// The favourites list kept on the phone under "vb_favorites", for every kind of place.
// It belongs to the phone, not the account: signing out leaves it alone.
import { useCallback, useEffect, useState } from 'react';
import type { Attraction, Id, Partner, Province } from './records';
import { FAVORITES_KEY, storage, type KeyValueStore } from './storage';

export type FavoriteKind = 'partner' | 'province' | 'attraction';
export type FavoriteItem = (Partner | Province | Attraction) & { type?: string; id: Id; _type?: unknown };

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
const listenersByStore = new WeakMap<KeyValueStore, Set<Listener>>();

function listenersOf(store: KeyValueStore): Set<Listener> {
  let set = listenersByStore.get(store);
  if (!set) {
    set = new Set();
    listenersByStore.set(store, set);
  }
  return set;
}

function follow(store: KeyValueStore, listener: Listener): () => void {
  const set = listenersOf(store);
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

// Each change reads the stored list and writes it back; run one at a time, or two quick taps
// would both start from the same list and the second write would undo the first.
let queue: Promise<unknown> = Promise.resolve();
function oneAtATime<T>(change: () => Promise<T>): Promise<T> {
  const next = queue.then(change, change);
  queue = next.catch(() => undefined);
  return next;
}

async function write(items: FavoriteItem[], store: KeyValueStore): Promise<void> {
  listenersOf(store).forEach((l) => l(items));
  try {
    await store.setItem(FAVORITES_KEY, JSON.stringify(items));
  } catch {
    // the list on screen keeps the change
  }
}

/** Removes every item of that kind with that id; stores an empty array after the last. */
export function removeFavorite(kind: FavoriteKind, id: Id, store: KeyValueStore = storage): Promise<FavoriteItem[]> {
  return oneAtATime(async () => {
    const next = (await readFavorites(store)).filter((item) => !sameItem(item, kind, id));
    await write(next, store);
    return next;
  });
}

/**
 * Adds the place (the whole record, with `type` set to its kind) at the end of the list.
 * A partner has a `type` of its own (hotel, restaurant...): it is kept in `_type`.
 */
export function addFavorite(
  kind: FavoriteKind,
  record: { id: Id; type?: unknown },
  store: KeyValueStore = storage,
): Promise<FavoriteItem[]> {
  return oneAtATime(async () => {
    const current = await readFavorites(store);
    if (current.some((item) => sameItem(item, kind, record.id))) return current;
    const own = 'type' in record && record.type !== undefined ? { _type: record.type } : {};
    const next = [...current, { ...record, ...own, type: kind } as FavoriteItem];
    await write(next, store);
    return next;
  });
}

/** The place record as it was saved, for the place's own screen (its own `type` back in place). */
export function placeOf(item: FavoriteItem): Record<string, unknown> {
  const { _type, type: _kind, ...rest } = item;
  return _type === undefined ? rest : { ...rest, type: _type };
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
    const stop = follow(store, (items) => setSaved(isFavorite(items, kind, id)));
    return () => {
      active = false;
      stop();
    };
  }, [kind, id, store]);

  const toggle = useCallback(async () => {
    if (!record) return;
    if (saved) await removeFavorite(kind, record.id, store);
    else await addFavorite(kind, record, store);
  }, [kind, record, saved, store]);

  return { saved, toggle };
}

/** The whole list, following changes made anywhere in the app; `remove` shows the removal at once. */
export function useFavoriteList(store: KeyValueStore = storage) {
  const [state, setState] = useState<{ items: FavoriteItem[]; loaded: boolean }>({ items: [], loaded: false });

  useEffect(() => {
    let active = true;
    let changed = false;
    const stop = follow(store, (items) => {
      changed = true;
      setState({ items, loaded: true });
    });
    readFavorites(store).then((items) => {
      // A change announced meanwhile is newer than what this read found.
      if (active && !changed) setState({ items, loaded: true });
    });
    return () => {
      active = false;
      stop();
    };
  }, [store]);

  const remove = useCallback(
    (item: FavoriteItem) => {
      const kind = kindOf(item);
      setState((s) => ({ ...s, items: s.items.filter((x) => !sameItem(x, kind, item.id)) }));
      void removeFavorite(kind, item.id, store);
    },
    [store],
  );

  return { ...state, remove };
}
