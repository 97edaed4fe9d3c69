/*
 * Checks the offline notice and the recovery after it, with the whole signed-in app on a server
 * that can be up, cut off or failing. Two signals move the shared connectivity object: the outcome
 * of requests, and what the device says of its network, which the tests record by hand. On return,
 * the page in front and the unread count should each be read once, so the tests compare request
 * counts before and after.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { FakeReply, FakeRoute } from '../../../test/fakeFetch';
import { connectivity } from '../../providers/connectivity';
import { renderSignedIn, resetSession } from '../__fixtures__/signedInApp';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../navigation/importSignedInScreens', () => ({
  importSignedInScreens: async () => jest.requireActual('../../navigation/signedInScreens'),
}));

const list = (data: unknown[]): FakeReply => ({ body: { success: true, data } });

/** A server that can be cut off (no connection at all) or made to fail with its own errors. */
function shopServer() {
  const server = { state: 'up' as 'up' | 'down' | 'failing' };
  // Gives back a function, so the state is looked at on each request and one assignment in a test
  // switches every route. "down" yields no response at all, while "failing" yields a proper 500
  // with a message; the notice depends on that difference.
  const answer = (reply: FakeReply) => (): FakeReply =>
    server.state === 'down'
      ? { networkError: true }
      : server.state === 'failing'
        ? { status: 500, body: { message: 'Erreur interne' } }
        : reply;
  // The last pattern matches the orders path too. The exact route stands ahead of it, and the
  // tests count on its single order being the one served.
  const routes: FakeRoute[] = [
    {
      method: 'GET',
      path: '/api/v1/partner/orders',
      reply: answer(list([{ id: 5, status: 'pending' }])),
    },
    { method: 'GET', path: '/api/v1/notifications', reply: answer(list([])) },
    { method: 'GET', path: /^\/api\/v1\/partner\//, reply: answer(list([])) },
  ];
  return { server, routes };
}

function countOf(requests: { url: string }[], path: string): number {
  return requests.filter((request) => new URL(request.url).pathname === `/api/v1${path}`).length;
}

async function showOrdersTab() {
  const shop = shopServer();
  const app = await renderSignedIn(shop.routes);
  await waitFor(() => expect(countOf(app.fake.requests, '/partner/menu-items')).toBe(1));
  // Brings the orders to the front, since the page in front is the one expected to reload when the
  // server returns.
  await fireEvent.press(screen.getByRole('tab', { name: /^Commandes/ }));
  /** One poll now, as the 15-second timer would do. */
  const poll = async () => {
    await act(async () => app.notifications.pollNow());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  };
  // Builds a new object on each call, so a "before" kept by a test doesn't move as further
  // requests come in.
  const counts = () => ({
    orders: countOf(app.fake.requests, '/partner/orders'),
    notifications: countOf(app.fake.requests, '/notifications'),
    dashboard: countOf(app.fake.requests, '/partner/dashboard'),
    menu: countOf(app.fake.requests, '/partner/menu-items'),
  });
  return { ...shop, ...app, poll, counts };
}

const bar = () => screen.queryByTestId('offline-bar');

beforeEach(async () => {
  await resetSession();
  // connectivity is shared by all the tests here and outlives each rendered app, so a reply is
  // recorded to begin from a server just reached.
  connectivity.record('reply');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the offline notice', () => {
  test('a poll that finds no server shows it with the time of the data; the first request through takes it away', async () => {
    const shop = await showOrdersTab();
    expect(bar()).toBeNull();
    shop.server.state = 'down';
    await shop.poll();
    // Matched by its shape, since the hour depends on when the test runs.
    expect(screen.getByText(/^Hors ligne · données de \d\d:\d\d$/)).toBeTruthy();
    // The list on screen stays as it was.
    expect(shop.domains.orders.orders).toHaveLength(1);

    shop.server.state = 'up';
    await shop.poll();
    await waitFor(() => expect(bar()).toBeNull());
  });

  test('a server that answers with an error is not offline', async () => {
    const shop = await showOrdersTab();
    shop.server.state = 'failing';
    await shop.poll();
    await act(() => shop.domains.orders.loadOrders());
    // The error went to the load status with the server's own message: a 500 is still an answer,
    // so the server counts as reached.
    expect(shop.domains.orders.loadStatus('orders').error).toBe('Erreur interne');
    expect(bar()).toBeNull();
  });

  test('the device without network shows it at once, without waiting for a poll', async () => {
    await showOrdersTab();
    // No request is sent here; the device's word alone must bring up the bar.
    await act(async () => connectivity.record('deviceOffline'));
    expect(screen.getByText(/^Hors ligne/)).toBeTruthy();
  });
});

describe('coming back', () => {
  test("the device's network back: the page in front and the unread count are read once, without a tap", async () => {
    const shop = await showOrdersTab();
    shop.server.state = 'down';
    await shop.poll();
    await act(async () => connectivity.record('deviceOffline'));
    // Taken after the failed poll, so that the difference measured below holds only what the
    // return sets off.
    const before = shop.counts();

    // Must precede the "online" signal, which triggers the reads at once; they would otherwise
    // meet a server still cut off.
    shop.server.state = 'up';
    await act(async () => connectivity.record('deviceOnline'));
    await waitFor(() => expect(bar()).toBeNull());
    // Leaves time for a surplus request to show up, as the exact counts below would miss one sent
    // a little later.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // The orders (in front) and the count once each; the tabs behind are left alone.
    expect(shop.counts()).toEqual({
      ...before,
      orders: before.orders + 1,
      notifications: before.notifications + 1,
    });
    // A second "online" from the device sets off nothing more.
    await act(async () => connectivity.record('deviceOnline'));
    expect(shop.counts().orders).toBe(before.orders + 1);
  });

  test('without a word from the device, the first poll that gets through brings the list back', async () => {
    const shop = await showOrdersTab();
    shop.server.state = 'down';
    await shop.poll();
    await shop.poll();
    const before = shop.counts();
    // While offline nothing but the poll is sent.
    expect(before.orders).toBe(1);

    shop.server.state = 'up';
    // The only trigger in this test: its reply reveals that the server is back, and the orders
    // reload follows from that.
    await shop.poll();
    await waitFor(() => expect(shop.counts().orders).toBe(before.orders + 1));
    // The dashboard is built but sits behind the orders, so its count must not move.
    expect(shop.counts().dashboard).toBe(before.dashboard);
    expect(bar()).toBeNull();
  });
});
