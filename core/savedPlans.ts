// Itineraries the traveller keeps on the phone, newest first, each removable. They belong to the
// phone, like the favourites: signing out leaves them.
import { useCallback, useEffect, useState } from 'react';
import { storage, type KeyValueStore } from './storage';

export const SAVED_PLANS_KEY = 'vb_saved_plans';
/** A plan is a few kilobytes of text; past this many the oldest go, so the store stays small. */
export const MAX_SAVED_PLANS = 20;

export interface SavedPlan {
  /** Time of saving, in milliseconds since the epoch, in decimal. */
  id: string;
  province: string;
  duration: string;
  budget: string;
  text: string;
  /** Composed by the platform's offline planner rather than by text generation. */
  offline: boolean;
  savedAt: number;
}

function isPlan(x: unknown): x is SavedPlan {
  const p = x as Partial<SavedPlan>;
  return typeof x === 'object' && x !== null && typeof p.id === 'string' && typeof p.text === 'string';
}

export async function readSavedPlans(store: KeyValueStore = storage): Promise<SavedPlan[]> {
  try {
    const parsed: unknown = JSON.parse((await store.getItem(SAVED_PLANS_KEY)) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter(isPlan) : [];
  } catch {
    return [];
  }
}

/** The plans with `plan` first; the same text saved again is not kept twice. */
export function withPlan(plans: readonly SavedPlan[], plan: SavedPlan): SavedPlan[] {
  return [plan, ...plans.filter((p) => p.text !== plan.text)].slice(0, MAX_SAVED_PLANS);
}

/** The saved list, read once and written on every change. */
export function useSavedPlans(store: KeyValueStore = storage) {
  const [plans, setPlans] = useState<SavedPlan[]>([]);
  useEffect(() => {
    let live = true;
    void readSavedPlans(store).then((read) => live && setPlans(read));
    return () => {
      live = false;
    };
  }, [store]);

  const change = useCallback(
    async (next: (plans: SavedPlan[]) => SavedPlan[]) => {
      // Read again before writing: another screen may have changed the list meanwhile.
      const updated = next(await readSavedPlans(store));
      await store.setItem(SAVED_PLANS_KEY, JSON.stringify(updated));
      setPlans(updated);
    },
    [store],
  );
  const save = useCallback((plan: SavedPlan) => change((list) => withPlan(list, plan)), [change]);
  const remove = useCallback((id: string) => change((list) => list.filter((p) => p.id !== id)), [change]);
  return { plans, save, remove };
}
