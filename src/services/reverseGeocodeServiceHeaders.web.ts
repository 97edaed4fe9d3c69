import { reverseGeocodeHeaders } from '../lib/shopSettingsGeocoding';

/**
 * Browsers forbid a page to set User-Agent (fetch drops it silently): the browser sends its own,
 * and the page's Referer tells the service which site asks.
 */
export function geocodingHeaders(): Record<string, string> {
  return reverseGeocodeHeaders(false);
}
