// Latest reply wins: where a screen can have several loads of one list in flight, only the
// reply to the newest request is applied, and nothing is applied after the screen is gone.
import { useCallback, useEffect, useMemo, useRef } from 'react';

export interface LatestReply {
  /** Starts a request; `apply` runs only if no newer request started meanwhile. Resolves to whether it was applied. */
  run<T>(request: () => Promise<T>, apply: (value: T) => void): Promise<boolean>;
  /** Drops whatever reply is still pending. */
  cancel(): void;
}

export function useLatestReply(): LatestReply {
  const generation = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <T>(request: () => Promise<T>, apply: (value: T) => void) => {
    const mine = ++generation.current;
    const value = await request();
    if (!mounted.current || mine !== generation.current) return false;
    apply(value);
    return true;
  }, []);

  const cancel = useCallback(() => {
    generation.current++;
  }, []);

  return useMemo(() => ({ run, cancel }), [run, cancel]);
}

/** Whether the screen is still shown; for one-off replies that must not land after it is gone. */
export function useMountedRef() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
