// One-shot timers that belong to a screen: all of them are cancelled when it leaves.
import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface Timers {
  after(ms: number, fn: () => void): ReturnType<typeof setTimeout>;
  clear(handle: ReturnType<typeof setTimeout> | null | undefined): void;
  clearAll(): void;
}

export function useTimers(): Timers {
  const handles = useRef(new Set<ReturnType<typeof setTimeout>>());

  const clearAll = useCallback(() => {
    handles.current.forEach((h) => clearTimeout(h));
    handles.current.clear();
  }, []);

  useEffect(() => clearAll, [clearAll]);

  const after = useCallback((ms: number, fn: () => void) => {
    const handle = setTimeout(() => {
      handles.current.delete(handle);
      fn();
    }, ms);
    handles.current.add(handle);
    return handle;
  }, []);

  const clear = useCallback((handle: ReturnType<typeof setTimeout> | null | undefined) => {
    if (handle == null) return;
    clearTimeout(handle);
    handles.current.delete(handle);
  }, []);

  return useMemo(() => ({ after, clear, clearAll }), [after, clear, clearAll]);
}
