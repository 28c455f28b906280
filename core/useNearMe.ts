// The "Perto de mim" switch of a list: asks for the position when turned on, and says when it cannot.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NearState } from './nearMe';
import { currentPosition } from './position';

export function useNearMe() {
  const [state, setState] = useState<NearState>({ kind: 'off' });
  const asked = useRef(0);
  useEffect(
    () => () => {
      // A fix arriving after the screen left is dropped.
      asked.current++;
    },
    [],
  );
  const toggle = useCallback(() => {
    const ask = ++asked.current;
    // On (or asking): off. Off, refused or without a fix: ask again.
    if (state.kind === 'on' || state.kind === 'asking') {
      setState({ kind: 'off' });
      return;
    }
    setState({ kind: 'asking' });
    void currentPosition().then((fix) => {
      if (ask !== asked.current) return;
      setState(fix.kind === 'fix' ? { kind: 'on', position: { lat: fix.lat, lng: fix.lng } } : fix);
    });
  }, [state.kind]);
  return { state, toggle };
}
