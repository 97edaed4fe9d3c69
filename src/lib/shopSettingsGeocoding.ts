// The reverse-geocoding request (Nominatim's /reverse, or the stand-in server's) and the reading of
// its reply.
import { isJsonMap } from './json';
import type { GeoPoint } from './shopSettings';
import { coordinateText } from './shopSettings';

/** Nominatim's usage policy asks every application to name itself. */
export const GEOCODING_USER_AGENT = 'KwendiBoutique/1.0';

/** Nominatim's usage policy: one request per second at most, from the whole app. */
export const GEOCODING_INTERVAL_MS = 1000;

/** The address of `point`: lat, lon, format=json, accept-language=fr, in this order. */
export function reverseGeocodeRequestUrl(serviceUrl: string, point: GeoPoint): string {
  const url = new URL(serviceUrl);
  url.searchParams.append('lat', coordinateText(point.latitude));
  url.searchParams.append('lon', coordinateText(point.longitude));
  url.searchParams.append('format', 'json');
  url.searchParams.append('accept-language', 'fr');
  return url.href;
}

/**
 * The headers of the request. `canNameApp`: whether the platform lets a request set its
 * User-Agent (a phone does; a browser forbids it and sends its own).
 */
export function reverseGeocodeHeaders(canNameApp: boolean): Record<string, string> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (canNameApp) headers['User-Agent'] = GEOCODING_USER_AGENT;
  return headers;
}

/** The full address of a 200 reply's body: its "display_name" text; anything else gives null. */
export function displayNameOf(status: number, body: string): string | null {
  if (status !== 200) return null;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  if (!isJsonMap(json)) return null;
  const name = json.display_name;
  return typeof name === 'string' ? name : null;
}
