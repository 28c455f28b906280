// The traveller's position on a phone, through expo-location: permission first, then a fix.
import * as Location from 'expo-location';
import { withinTimeLimit } from '@velumbra/contract';
import { FIX_MAX_AGE_MS, FIX_WAIT_MS, type PositionFix } from './position.types';

export type { PositionFix } from './position.types';

export async function currentPosition(): Promise<PositionFix> {
  try {
    const { status } = await Location.requestForegroundPermissionsAsync();
    if (status !== 'granted') return { kind: 'denied' };
    const recent = await Location.getLastKnownPositionAsync({ maxAge: FIX_MAX_AGE_MS });
    const found = recent ?? (await withinTimeLimit(FIX_WAIT_MS, () => Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced })));
    return { kind: 'fix', lat: found.coords.latitude, lng: found.coords.longitude };
  } catch {
    return { kind: 'unavailable' };
  }
}
