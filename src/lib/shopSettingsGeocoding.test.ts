/*
 * Checks both ends of a reverse-geocoding call without any network: the address and headers that
 * go out, and the reading of the reply that comes back. The functions only take and return plain
 * values, so the status and body are simply given as arguments.
 */
import {
  displayNameOf,
  reverseGeocodeHeaders,
  reverseGeocodeRequestUrl,
} from './shopSettingsGeocoding';

describe('reverseGeocodeRequestUrl', () => {
  // Whole addresses are compared as text, which fixes the order of the keys and the form of the
  // numbers at once. 1e-7 would otherwise print with its exponent. In the last row the parameters
  // are appended, so a query already in the service address survives and stays in front.
  test.each<[string, string, [number, number], string]>([
    [
      'query keys in order, coordinates as their decimal text',
      'https://nominatim.openstreetmap.org/reverse',
      [14.7167, -17.4677],
      'https://nominatim.openstreetmap.org/reverse?lat=14.7167&lon=-17.4677&format=json&accept-language=fr',
    ],
    [
      'whole numbers keep ".0"',
      'http://127.0.0.1:8787/reverse',
      [14, -17],
      'http://127.0.0.1:8787/reverse?lat=14.0&lon=-17.0&format=json&accept-language=fr',
    ],
    [
      'tiny values written without an exponent',
      'https://geo.example/reverse',
      [1e-7, 0],
      'https://geo.example/reverse?lat=0.0000001&lon=0.0&format=json&accept-language=fr',
    ],
    [
      'a service address with its own query keeps it first',
      'https://geo.example/reverse?key=abc',
      [1.5, 2.5],
      'https://geo.example/reverse?key=abc&lat=1.5&lon=2.5&format=json&accept-language=fr',
    ],
  ])('%s', (_name, service, [latitude, longitude], expected) => {
    expect(reverseGeocodeRequestUrl(service, { latitude, longitude })).toBe(expected);
  });
});

describe('reverseGeocodeHeaders', () => {
  // The browser row expects the header to be absent altogether, not empty.
  test.each<[string, boolean, Record<string, string>]>([
    [
      'a phone names the app',
      true,
      { Accept: 'application/json', 'User-Agent': 'KwendiBoutique/1.0' },
    ],
    ['a browser may not set User-Agent', false, { Accept: 'application/json' }],
  ])('%s', (_name, canNameApp, expected) => {
    expect(reverseGeocodeHeaders(canNameApp)).toEqual(expected);
  });
});

describe('displayNameOf', () => {
  // The 500 row carries a perfectly readable body, so the status alone must reject it. The others
  // are 200 replies that fail later: at parsing, at the shape of the JSON, or at the type of the
  // name. None may throw; null is the one answer for a reply without an address.
  test.each<[string, number, string, string | null]>([
    [
      'a 200 with a display name',
      200,
      '{"display_name":"Rue 10, Dakar, Sénégal"}',
      'Rue 10, Dakar, Sénégal',
    ],
    ['another status', 500, '{"display_name":"Rue 10"}', null],
    ['a body that is not JSON', 200, '<html>', null],
    ['a JSON list', 200, '[{"display_name":"Rue 10"}]', null],
    ['no display name (the service found nothing)', 200, '{"error":"Unable to geocode"}', null],
    ['a display name that is not a text', 200, '{"display_name":42}', null],
  ])('%s', (_name, status, body, expected) => {
    expect(displayNameOf(status, body)).toBe(expected);
  });
});
