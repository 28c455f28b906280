// The traveller's position in the browser: its own geolocation, which asks for permission itself.
import { FIX_MAX_AGE_MS, FIX_WAIT_MS, type PositionFix } from './position.types';

export type { PositionFix } from './position.types';

const PERMISSION_DENIED = 1;

/**
 * The promise never rejects: a refusal, a timeout or a missing geolocation API each resolve to a
 * kind, so callers branch on `kind` and need no catch.
 */
export function currentPosition(): Promise<PositionFix> {
  // The `typeof` test keeps a runtime without a `navigator` global from throwing a ReferenceError.
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return Promise.resolve({ kind: 'unavailable' });
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      (found) => resolve({ kind: 'fix', lat: found.coords.latitude, lng: found.coords.longitude }),
      (error) => resolve({ kind: error.code === PERMISSION_DENIED ? 'denied' : 'unavailable' }),
      { enableHighAccuracy: false, timeout: FIX_WAIT_MS, maximumAge: FIX_MAX_AGE_MS },
    );
  });
}
