import type { GeoPoint } from '../lib/shopSettings';
import type { LocateDevice } from './location.types';
import { LOCATING_TIME_LIMIT_MS, LocationRefusedError } from './location.types';
import { withinTimeLimit } from './locationTimeLimit';

export type { LocateDevice } from './location.types';

/**
 * The browser's own time limit starts once the merchant has answered its permission prompt; ours
 * also covers the prompt (some browsers never call back when it is dismissed).
 */
const PROMPT_ALLOWANCE_MS = 45_000;

function position(options: PositionOptions): Promise<GeoPoint> {
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (found) => resolve({ latitude: found.coords.latitude, longitude: found.coords.longitude }),
      reject,
      options,
    );
  });
}

function isRefusal(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === 1 // GeolocationPositionError.PERMISSION_DENIED
  );
}

/** The browser asks for the permission itself, on the first request of the page. */
export const locateDevice: LocateDevice = async () => {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    throw new Error('geolocation is not available in this browser');
  }
  try {
    const fresh = position({
      enableHighAccuracy: true,
      timeout: LOCATING_TIME_LIMIT_MS,
      maximumAge: 0,
    });
    return await withinTimeLimit(fresh, LOCATING_TIME_LIMIT_MS + PROMPT_ALLOWANCE_MS);
  } catch (error) {
    if (isRefusal(error)) throw new LocationRefusedError('location permission refused');
    try {
      // The position the browser still holds, however old; none answers at once with an error.
      return await position({ maximumAge: Infinity, timeout: 0 });
    } catch {
      throw error;
    }
  }
};
