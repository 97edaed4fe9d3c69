/*
 * Replaces the global fetch with a recorder and checks the whole request a browser build sends,
 * with the address read from the JSON text of the reply.
 */
import { ReverseGeocodeService } from './reverseGeocodeService';

// The browser test environment has no Response: the reply is the part of one that is read.
test('in a browser the request carries no User-Agent of ours (browsers forbid setting it)', async () => {
  process.env.EXPO_PUBLIC_REVERSE_GEOCODE_URL = 'https://geo.test/reverse';
  const sent: { url: string; headers: Record<string, string> }[] = [];
  globalThis.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const headers: Record<string, string> = {};
    // Headers lower-cases the names, so the expected key is `accept` however the service spells
    // it.
    new Headers(init?.headers).forEach((value, key) => {
      headers[key] = value;
    });
    sent.push({ url: String(input), headers });
    return {
      status: 200,
      headers: new Headers({ 'Content-Type': 'application/json' }),
      text: async () => '{"display_name":"Plateau, Dakar"}',
    } as Response;
  });
  await expect(
    new ReverseGeocodeService().lookup({ latitude: 14.7167, longitude: -17.4677 }),
  ).resolves.toBe('Plateau, Dakar');
  // The exact match on headers is what proves the absence: an extra `user-agent` key would fail
  // it.
  expect(sent).toEqual([
    {
      url: 'https://geo.test/reverse?lat=14.7167&lon=-17.4677&format=json&accept-language=fr',
      headers: { accept: 'application/json' },
    },
  ]);
});
