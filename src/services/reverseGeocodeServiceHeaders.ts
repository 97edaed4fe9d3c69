import { reverseGeocodeHeaders } from '../lib/shopSettingsGeocoding';

/** On a phone the request names the app in its User-Agent, as the geocoding service asks. */
export function geocodingHeaders(): Record<string, string> {
  return reverseGeocodeHeaders(true);
}
