/*
 * Runs the lookup from a point to its address against a fake fetch, so the URL, the headers and
 * the number of requests can be read back. The failures tried here must come out as null, not as a
 * rejection. Tests that depend on elapsed time put the clock under Jest's control before the first
 * lookup, because the service compares Date.now() with the time of its last send and waits on
 * setTimeout. Each test builds its own service, as that time is kept per instance.
 */
import { ReverseGeocodeService } from './reverseGeocodeService';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';

const GEOCODER = 'https://geo.test/reverse';
const dakar = { latitude: 14.7167, longitude: -17.4677 };
const thies = { latitude: 14.791, longitude: -16.9256 };
const mbour = { latitude: 14.4167, longitude: -16.9667 };

/**
 * A function is handed on as it is, so a test can run code when the reply is made; a plain reply
 * is wrapped to give the same answer each time.
 */
function geocoder(reply: FakeReply | (() => FakeReply)) {
  return installFakeFetch([
    { method: 'GET', path: '/reverse', reply: typeof reply === 'function' ? reply : () => reply },
  ]);
}

/**
 * The three points differ in latitude, so that one parameter is enough to tell which of them were
 * sent, and in what order.
 */
const latitudesAsked = (fake: ReturnType<typeof geocoder>) =>
  fake.requests.map((request) => new URL(request.url).searchParams.get('lat'));

beforeEach(() => {
  process.env.EXPO_PUBLIC_REVERSE_GEOCODE_URL = GEOCODER;
});

// Runs after a failed test too, so a fake clock does not leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

test('asks for the point in French, naming the app, and gives the display name', async () => {
  const fake = geocoder({ body: { display_name: 'Plateau, Dakar, Sénégal', lat: '14.7' } });
  await expect(new ReverseGeocodeService().lookup(dakar)).resolves.toBe('Plateau, Dakar, Sénégal');
  expect(fake.requests).toHaveLength(1);
  expect(fake.requests[0]?.url).toBe(
    `${GEOCODER}?lat=14.7167&lon=-17.4677&format=json&accept-language=fr`,
  );
  expect(fake.requests[0]?.headers).toEqual({
    accept: 'application/json',
    'user-agent': 'KwendiBoutique/1.0',
  });
});

test.each<[string, FakeReply]>([
  ['a refusal', { status: 429, body: { error: 'Too many requests' } }],
  ['no network', { networkError: true }],
  ['a body that is not JSON', { body: '<html>maintenance</html>' }],
  ['nothing found', { body: { error: 'Unable to geocode' } }],
])('%s gives no address, and no error', async (_name, reply) => {
  geocoder(reply);
  await expect(new ReverseGeocodeService().lookup(dakar)).resolves.toBeNull();
});

test('a service that never answers gives no address after 10 s', async () => {
  jest.useFakeTimers();
  geocoder({ hang: true });
  const address = new ReverseGeocodeService().lookup(dakar);
  await jest.advanceTimersByTimeAsync(10_000);
  await expect(address).resolves.toBeNull();
});

describe('one request per second at most, the newest point winning', () => {
  test('presses within the second: the first goes at once, the last one a second later, those between never', async () => {
    jest.useFakeTimers();
    const sentAt: number[] = [];
    const fake = geocoder(() => {
      sentAt.push(Date.now());
      return { body: { display_name: `adresse ${sentAt.length}` } };
    });
    const service = new ReverseGeocodeService();
    const start = Date.now();
    const first = service.lookup(dakar);
    await jest.advanceTimersByTimeAsync(100);
    // At 100 ms the interval has 900 ms left, so this lookup sets the timer.
    const second = service.lookup(thies);
    await jest.advanceTimersByTimeAsync(100);
    // At 200 ms this one takes the waiting place: the second resolves to null at once, and the
    // timer already set is kept, still due at 1000 ms.
    const third = service.lookup(mbour);
    await expect(first).resolves.toBe('adresse 1');
    await expect(second).resolves.toBeNull();
    expect(latitudesAsked(fake)).toEqual(['14.7167']);

    // 200 + 799 = 999 ms since the first send, one short of the interval; the next millisecond
    // fires the timer.
    await jest.advanceTimersByTimeAsync(799);
    expect(fake.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    await expect(third).resolves.toBe('adresse 2');
    expect(latitudesAsked(fake)).toEqual(['14.7167', '14.4167']);
    expect(sentAt.map((time) => time - start)).toEqual([0, 1000]);
  });

  test('a lookup after a quiet second goes at once', async () => {
    jest.useFakeTimers();
    const fake = geocoder({ body: { display_name: 'x' } });
    const service = new ReverseGeocodeService();
    await service.lookup(dakar);
    // The wait works out at 1000 - 1500 = -500 ms, so the next lookup is sent without a timer.
    await jest.advanceTimersByTimeAsync(1500);
    const later = service.lookup(thies);
    await jest.advanceTimersByTimeAsync(0);
    expect(fake.requests).toHaveLength(2);
    await expect(later).resolves.toBe('x');
  });

  test('a waiting lookup whose asker has gone is not sent', async () => {
    jest.useFakeTimers();
    const fake = geocoder({ body: { display_name: 'x' } });
    const service = new ReverseGeocodeService();
    await service.lookup(dakar);
    const asker = new AbortController();
    const waiting = service.lookup(thies, asker.signal);
    asker.abort();
    // The signal is read when the timer fires, not on abort, so the null comes only once the
    // interval has passed.
    await jest.advanceTimersByTimeAsync(1000);
    await expect(waiting).resolves.toBeNull();
    expect(fake.requests).toHaveLength(1);
  });

  test('a reply that comes after its asker has gone is dropped', async () => {
    const fake = geocoder({ body: { display_name: 'x' } });
    const asker = new AbortController();
    const address = new ReverseGeocodeService().lookup(dakar, asker.signal);
    // The lookup was taken for sending as soon as it was made, and the abort does not cancel it:
    // one request still goes out, and the signal is read again when the answer arrives.
    asker.abort();
    await expect(address).resolves.toBeNull();
    expect(fake.requests).toHaveLength(1);
  });
});
