/*
 * Checks how the environment settings become addresses: which server origins are accepted, how
 * relative file addresses are completed, and when the map services use their defaults. Each case
 * sets variables and then calls the function, which reads them afresh. The values found at load
 * are put back after every test, so cases do not depend on one another.
 */
import { apiOrigin, reverseGeocodeUrl, serverAddress, tileUrlTemplate } from './settings';

// Changed in place: the app's code reaches these variables through a reference to the
// process.env object taken when it loaded, so replacing the object would go unseen.
const NAMES = ['EXPO_PUBLIC_API_URL', 'EXPO_PUBLIC_TILE_URL', 'EXPO_PUBLIC_REVERSE_GEOCODE_URL'];
const saved = NAMES.map((name) => [name, process.env[name]] as const);

afterEach(() => {
  for (const [name, value] of saved) setEnv(name, value);
});

function setEnv(name: string, value: string | undefined) {
  // Assigning undefined to a process.env entry would store the text "undefined", which counts as a
  // configured value; deleting the entry really unsets it.
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}

describe('apiOrigin', () => {
  test.each([
    ['https://api.kwendi.example', 'https://api.kwendi.example'],
    ['https://api.kwendi.example/', 'https://api.kwendi.example'],
    ['  https://api.kwendi.example:8443//  ', 'https://api.kwendi.example:8443'],
    ['https://host.example/boutique/', 'https://host.example/boutique'],
    ['http://localhost:8787', 'http://localhost:8787'],
    ['http://127.0.0.1:8787/', 'http://127.0.0.1:8787'],
    ['http://127.10.20.30', 'http://127.10.20.30'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
  ])('%s gives %s', (value, origin) => {
    setEnv('EXPO_PUBLIC_API_URL', value);
    expect(apiOrigin()).toBe(origin);
  });

  test.each([
    'http://api.kwendi.example',
    'http://192.168.1.10:8787',
    'http://localhost.evil.example',
    'http://127.0.0.1.evil.example',
    'ftp://api.kwendi.example',
  ])('%s is refused: the token would travel in clear', (value) => {
    setEnv('EXPO_PUBLIC_API_URL', value);
    expect(() => apiOrigin()).toThrow(/https/);
  });

  test('a value that is not a URL is refused by name', () => {
    setEnv('EXPO_PUBLIC_API_URL', 'api.kwendi.example');
    expect(() => apiOrigin()).toThrow(/EXPO_PUBLIC_API_URL/);
  });

  // Whitespace alone is trimmed away and counts as unset. With no page origin to fall back on,
  // apiOrigin throws.
  test.each([undefined, '', '   '])('unset (%p) on a phone is an error', (value) => {
    setEnv('EXPO_PUBLIC_API_URL', value);
    expect(() => apiOrigin()).toThrow(/EXPO_PUBLIC_API_URL/);
  });
});

describe('serverAddress', () => {
  // serverAddress resolves against the origin plus "/". That slash keeps /boutique for
  // "uploads/12.jpg"; without it the last segment would be replaced. An address starting with "/"
  // drops the prefix.
  test.each([
    ['/uploads/12.jpg', 'https://api.kwendi.example/uploads/12.jpg'],
    ['https://cdn.kwendi.example/12.jpg', 'https://cdn.kwendi.example/12.jpg'],
    ['uploads/12.jpg', 'https://api.kwendi.example/boutique/uploads/12.jpg'],
  ])('%s reads as %s', (address, whole) => {
    setEnv('EXPO_PUBLIC_API_URL', 'https://api.kwendi.example/boutique');
    expect(serverAddress(address)).toBe(whole);
  });
});

describe('map services', () => {
  beforeEach(() => setEnv('EXPO_PUBLIC_API_URL', 'https://api.test'));

  test('default to the public OpenStreetMap tile server and Nominatim', () => {
    setEnv('EXPO_PUBLIC_TILE_URL', undefined);
    setEnv('EXPO_PUBLIC_REVERSE_GEOCODE_URL', '');
    expect(tileUrlTemplate()).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(reverseGeocodeUrl()).toBe('https://nominatim.openstreetmap.org/reverse');
  });

  test('a value beginning with "/" is served by our own server', () => {
    setEnv('EXPO_PUBLIC_TILE_URL', '/tiles/{z}/{x}/{y}.png');
    setEnv('EXPO_PUBLIC_REVERSE_GEOCODE_URL', '/geo/reverse');
    expect(tileUrlTemplate()).toBe('https://api.test/tiles/{z}/{x}/{y}.png');
    expect(reverseGeocodeUrl()).toBe('https://api.test/geo/reverse');
  });

  test('a full URL is taken as it is, under the same https rule', () => {
    // The template must come back as written: the parsed URL serves only for the check, as its
    // href would percent-encode the braces of {z}, {x} and {y}.
    setEnv('EXPO_PUBLIC_TILE_URL', 'https://tiles.example/{z}/{x}/{y}.png');
    setEnv('EXPO_PUBLIC_REVERSE_GEOCODE_URL', 'http://geo.example/reverse');
    expect(tileUrlTemplate()).toBe('https://tiles.example/{z}/{x}/{y}.png');
    expect(() => reverseGeocodeUrl()).toThrow(/EXPO_PUBLIC_REVERSE_GEOCODE_URL/);
  });
});
