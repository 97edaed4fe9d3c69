import {
  LocationAccuracy,
  getCurrentPositionAsync,
  getForegroundPermissionsAsync,
  getLastKnownPositionAsync,
  requestForegroundPermissionsAsync,
} from 'expo-location';
import type { LocationObject } from 'expo-location';

import type { GeoPoint } from '../lib/shopSettings';
import type { LocateDevice } from './location.types';
import { LOCATING_TIME_LIMIT_MS, LocationRefusedError } from './location.types';
import { withinTimeLimit } from './locationTimeLimit';

export type { LocateDevice } from './location.types';

function pointOf(location: LocationObject): GeoPoint {
  return { latitude: location.coords.latitude, longitude: location.coords.longitude };
}

async function ensurePermission(): Promise<void> {
  const current = await getForegroundPermissionsAsync();
  if (current.granted) return;
  // Asked again even when the system says it will not show the prompt: it then answers at once.
  const answer = await requestForegroundPermissionsAsync();
  if (!answer.granted) throw new LocationRefusedError('location permission refused');
}

/**
 * Indoors a fresh fix can take minutes, or never come: after the time limit (or when the fix
 * fails, location turned off) the last position the system knows is good enough for a shop that
 * does not move.
 */
export const locateDevice: LocateDevice = async () => {
  await ensurePermission();
  try {
    const fresh = getCurrentPositionAsync({ accuracy: LocationAccuracy.High });
    return pointOf(await withinTimeLimit(fresh, LOCATING_TIME_LIMIT_MS));
  } catch (error) {
    const last = await getLastKnownPositionAsync().catch(() => null);
    if (last) return pointOf(last);
    throw error;
  }
};
