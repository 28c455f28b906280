// What asking for the traveller's position can give: a fix, a refusal, or no fix.
export type PositionFix = { kind: 'fix'; lat: number; lng: number } | { kind: 'denied' } | { kind: 'unavailable' };

/** How long a fix may take before the lists are left as they are. */
export const FIX_WAIT_MS = 15_000;
/** A fix this recent is good enough: travellers move by road, not by the second. */
export const FIX_MAX_AGE_MS = 5 * 60_000;
