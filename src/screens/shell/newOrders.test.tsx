/*
 * Runs the signed-in app against an in-memory shop to check the path of a new order: the
 * notification poll, the order list reload it sets off, the alarm, then the banners and the tab
 * badge. Each test changes the fake server first and polls or reloads afterwards, since the app
 * learns of a change only by asking. The assertions then read the stores, the screen and the log
 * of requests. Timers are real, so what follows a reply is awaited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { OrderRecord } from '../../../test/orderRecords';
import { NotificationProvider } from '../../providers/notificationProvider';
import type { FakeRoute } from '../../../test/fakeFetch';
import { alertStores } from '../../../test/alertStores';
import { renderSignedIn, resetSession } from '../__fixtures__/signedInApp';

// babel-jest lifts these mocks above the imports, so they are in place before the app's modules
// load. This one takes the library's own Jest mock, which supplies insets without a native side.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Only the way of loading is replaced: the screens are the real ones, required on the spot and
// handed back through a promise, as the callers expect.
jest.mock('../../navigation/importSignedInScreens', () => ({
  importSignedInScreens: async () => jest.requireActual('../../navigation/signedInScreens'),
}));

type ShopOptions = {
  /** The orders at sign-in; by default one already confirmed, so nothing waits. */
  orders?: OrderRecord[];
  /**
   * Whether notifications carry the nested "data" naming the order, as our stand-in server
   * sends; the endpoint catalogue never promises it.
   */
  isDataSent?: boolean;
};

/** The shop as the fake server holds it: its orders and the merchant's unread notifications. */
function shopServer({ orders, isDataSent = true }: ShopOptions = {}) {
  // The replies below read this object when a request arrives, not when the routes are built. A
  // test can therefore replace an array or flip the flag between two polls and the next request
  // sees it.
  const server = {
    orders:
      orders ??
      ([{ id: 1001, status: 'confirmed', total: 4000, client_name: 'Awa' }] as OrderRecord[]),
    unread: [] as OrderRecord[],
    /** Set: the order list cannot be read (the notifications still can). */
    isOrderListDown: false,
    /** A customer orders: the order, and the notification that announces it. */
    newOrder(id: number, clientName: string, total: number, createdAt = new Date().toISOString()) {
      // Goes in front of the older orders, so the list is sent newest first. Banners with the
      // oldest on top must then come from the app's own sorting.
      server.orders = [
        { id, status: 'pending', total, client_name: clientName, created_at: createdAt },
        ...server.orders,
      ];
      // Nothing here removes an unread notification, so each later poll brings the earlier ones
      // again, and ids counted from the length stay distinct: 100, then 101. Without isDataSent
      // the "data" key is absent altogether and the order number appears only in the title.
      server.unread = [
        {
          id: server.unread.length + 100,
          type: 'order_status',
          title: `Nouvelle commande #${id}`,
          body: `${clientName}`,
          is_read: false,
          ...(isDataSent ? { data: { order_id: id, status: 'pending' } } : {}),
        },
        ...server.unread,
      ];
    },
  };
  const routes: FakeRoute[] = [
    {
      method: 'GET',
      path: '/api/v1/notifications',
      reply: () => ({ body: { success: true, data: server.unread } }),
    },
    {
      method: 'GET',
      path: '/api/v1/partner/orders',
      // The failure is a real answer with status 503, not a lost connection, and it touches this
      // route alone: notifications go on naming orders the list can't bring.
      reply: () =>
        server.isOrderListDown
          ? { status: 503, body: { success: false, message: 'Service indisponible' } }
          : { body: { success: true, data: server.orders } },
    },
    {
      method: 'PUT',
      path: /^\/api\/v1\/partner\/orders\/\d+\/status$/,
      // The id is taken from the path: "/orders/1087/status" gives 1087. The order is changed in
      // place, so the next read of the list carries the new status. An id the shop doesn't hold
      // still gets a success, with an empty object.
      reply: (request) => {
        const id = Number(/orders\/(\d+)\//.exec(request.url)?.[1]);
        const { status } = JSON.parse(String(request.body)) as { status: string };
        const order = server.orders.find((candidate) => candidate.id === id);
        if (order) order.status = status;
        return { body: { success: true, data: order ?? {} } };
      },
    },
  ];
  return { server, routes };
}

async function showShop(options?: ShopOptions) {
  const shop = shopServer(options);
  // Made here rather than left to the fixture, so that poll below drives the same provider as the
  // rendered app.
  const notifications = new NotificationProvider();
  const stores = alertStores();
  const app = await renderSignedIn(shop.routes, { notifications, ...stores });
  // The first look: what waits then is not news. And every tab built, with its first load.
  await waitFor(() => expect(countOf(app.fake.requests, '/notifications')).toBe(1));
  // Both waits must end before a test takes its baseline; a first load still on its way would
  // otherwise be counted as the effect of a poll.
  await waitFor(() => expect(countOf(app.fake.requests, '/partner/menu-items')).toBe(1));
  /** One poll now, as the 15-second timer would do. */
  const poll = async () => {
    // Starting the polling sends a request at once, which is why the first test finds exactly one
    // more notification read per call.
    await act(async () => notifications.startPolling());
    // A real pause of 50 ms inside act: the reply, the reload it may set off and the redraws that
    // follow have time to land before the test goes on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  };
  return { ...shop, ...app, ...stores, notifications, poll };
}

/**
 * Compares the whole pathname, so a query string makes no difference and
 * "/partner/orders/1087/status" is not taken for "/partner/orders". The method is not looked at.
 */
function countOf(requests: { url: string }[], path: string): number {
  return requests.filter((request) => new URL(request.url).pathname === `/api/v1${path}`).length;
}

beforeEach(async () => {
  await resetSession();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('a new order', () => {
  test('a poll that brings nothing new sends one request; one that brings an order reloads the list once', async () => {
    const shop = await showShop();
    // Sign-in has already loaded the orders, so the reload is measured from this number rather
    // than from zero.
    const orderLoads = countOf(shop.fake.requests, '/partner/orders');
    await shop.poll();
    expect(countOf(shop.fake.requests, '/notifications')).toBe(2);
    expect(countOf(shop.fake.requests, '/partner/orders')).toBe(orderLoads);

    shop.server.newOrder(1087, 'Ghislain Tsoumou', 9000);
    await shop.poll();
    expect(countOf(shop.fake.requests, '/notifications')).toBe(3);
    // The poll starts the reload without the test holding its promise, hence the wait. An exact
    // count also catches a second, needless reload.
    await waitFor(() =>
      expect(countOf(shop.fake.requests, '/partner/orders')).toBe(orderLoads + 1),
    );
    // The shop holds two orders by now, but 1001 is confirmed and doesn't count.
    expect(shop.domains.orders.pendingOrdersCount).toBe(1);
  });

  test('the "Commandes" tab counts the pending orders', async () => {
    const shop = await showShop({
      orders: [{ id: 1001, status: 'pending', total: 4000, client_name: 'Awa' }],
    });
    await waitFor(() => expect(screen.getByTestId('pending-badge')).toHaveTextContent('1'));
    shop.server.newOrder(1087, 'Ghislain Tsoumou', 9000);
    await shop.poll();
    await waitFor(() => expect(screen.getByTestId('pending-badge')).toHaveTextContent('2'));
  });

  test('shows a banner and rings until "Voir" opens it', async () => {
    const shop = await showShop();
    shop.server.newOrder(1087, 'Ghislain Tsoumou', 9000);
    await shop.poll();
    const banner = await screen.findByTestId('new-order-banner-1087');
    expect(
      await within(banner).findByText(
        'Nouvelle commande #1087 · Ghislain Tsoumou · 9\u202F000 FCFA',
      ),
    ).toBeTruthy();
    expect(shop.alarm.isRinging).toBe(true);
    expect(shop.sound.play).toHaveBeenCalled();

    await fireEvent.press(within(banner).getByRole('button', { name: 'Voir la commande #1087' }));
    // The order is still pending here: opening it is enough to make it seen, and both the ringing
    // and the banner go without a status change.
    expect(await screen.findByTestId('order-status')).toHaveTextContent('En attente');
    expect(shop.alarm.isRinging).toBe(false);
    expect(screen.queryByTestId('new-order-banner-1087')).toBeNull();
  });

  test('"Silence" stops the ringing and the banners', async () => {
    const shop = await showShop();
    shop.server.newOrder(1087, 'Ghislain Tsoumou', 9000);
    shop.server.newOrder(1088, 'Mireille Nkounkou', 3500);
    await shop.poll();
    // Waits for the second order, so that the single press below has two unseen orders to quiet.
    await screen.findByTestId('new-order-banner-1088');
    await fireEvent.press(screen.getByRole('button', { name: 'Silence' }));
    expect(shop.alarm.isRinging).toBe(false);
    expect(screen.queryByTestId('new-order-banner-1087')).toBeNull();
  });

  test('an order moved on elsewhere rings no more', async () => {
    const shop = await showShop();
    shop.server.newOrder(1087, 'Ghislain Tsoumou', 9000);
    await shop.poll();
    await screen.findByTestId('new-order-banner-1087');
    // Confirmed from another phone of the shop; the next reload brings it.
    shop.server.orders[0]!.status = 'confirmed';
    // The list is loaded directly, with no poll, to show that the new status alone ends the alarm.
    // The notification naming 1087 is still unread on the server.
    await act(() => shop.domains.orders.loadOrders());
    await waitFor(() => expect(shop.alarm.isRinging).toBe(false));
    expect(screen.queryByTestId('new-order-banner-1087')).toBeNull();
  });

  test('with the ringing switched off: the banner, but no sound', async () => {
    const shop = await showShop();
    // Has to come before the poll, because the first chime would otherwise sound as soon as the
    // order arrives.
    shop.alertSettings.setRingEnabled(false);
    shop.server.newOrder(1087, 'Ghislain Tsoumou', 9000);
    await shop.poll();
    expect(await screen.findByTestId('new-order-banner-1087')).toBeTruthy();
    expect(shop.sound.play).not.toHaveBeenCalled();
  });
});

describe('the alarm follows the order list', () => {
  test('a notification without "data" still rings, once the quiet reload brings the order', async () => {
    const shop = await showShop({ isDataSent: false });
    expect(shop.alarm.isRinging).toBe(false);
    shop.server.newOrder(1087, 'Ghislain Tsoumou', 9000);
    await shop.poll();
    const banner = await screen.findByTestId('new-order-banner-1087');
    expect(
      within(banner).getByText('Nouvelle commande #1087 · Ghislain Tsoumou · 9\u202F000 FCFA'),
    ).toBeTruthy();
    expect(shop.alarm.isRinging).toBe(true);
    expect(shop.alarm.unseenOrderIds).toEqual([1087]);
  });

  test('orders already pending at sign-in ring, oldest on top; opened ones stay quiet on reload', async () => {
    // Sent newest first, with a confirmed order in the middle. The expected [1001, 1003] therefore
    // proves two things: 1002 is left out, and the rest is put in order of creation.
    const shop = await showShop({
      orders: [
        {
          id: 1003,
          status: 'pending',
          total: 2500,
          client_name: 'Clarisse',
          created_at: '2026-12-20T09:40:00Z',
        },
        {
          id: 1002,
          status: 'confirmed',
          total: 1000,
          client_name: 'Paul',
          created_at: '2026-12-20T09:30:00Z',
        },
        {
          id: 1001,
          status: 'pending',
          total: 4000,
          client_name: 'Awa',
          created_at: '2026-12-20T09:00:00Z',
        },
      ],
    });
    await waitFor(() => expect(shop.alarm.unseenOrderIds).toEqual([1001, 1003]));
    expect(shop.alarm.isRinging).toBe(true);
    // The hyphen at the end of the pattern matters: it keeps out the band around the banners,
    // whose testID is "new-order-banners".
    const banners = screen.getAllByTestId(/^new-order-banner-/);
    expect(banners.map((banner) => banner.props.testID)).toEqual([
      'new-order-banner-1001',
      'new-order-banner-1003',
    ]);

    await fireEvent.press(screen.getByRole('button', { name: 'Voir la commande #1001' }));
    await screen.findByTestId('order-status');
    // The server still lists 1001 as pending, so this reload brings it again. Only the alarm's
    // memory of what was opened keeps it from returning to the unseen orders.
    await act(() => shop.domains.orders.loadOrders());
    expect(shop.alarm.unseenOrderIds).toEqual([1003]);
  });

  test('a notification naming the order rings before the reload, and also when it fails', async () => {
    const shop = await showShop();
    shop.server.isOrderListDown = true;
    shop.server.newOrder(1087, 'Ghislain Tsoumou', 9000);
    await shop.poll();
    // With the list answering 503, this id can only have come from the notification's "data".
    expect(shop.alarm.unseenOrderIds).toEqual([1087]);
    expect(shop.alarm.isRinging).toBe(true);
    // Named by its number alone until a list brings its customer and amount.
    expect(
      within(screen.getByTestId('new-order-banner-1087')).getByText('Nouvelle commande #1087'),
    ).toBeTruthy();
  });

  test('with neither "data" nor a list, nothing rings yet; the next list brings it', async () => {
    const shop = await showShop({ isDataSent: false });
    shop.server.isOrderListDown = true;
    shop.server.newOrder(1087, 'Ghislain Tsoumou', 9000);
    await shop.poll();
    // The failed reload must be on record first. Checked earlier, a silent alarm would prove
    // nothing, as the list might still be on its way.
    await waitFor(() => expect(shop.domains.orders.loadStatus('orders').error).not.toBeNull());
    expect(shop.alarm.isRinging).toBe(false);

    shop.server.isOrderListDown = false;
    await act(() => shop.domains.orders.loadOrders());
    expect(shop.alarm.unseenOrderIds).toEqual([1087]);
    expect(shop.alarm.isRinging).toBe(true);
  });

  test('the notification and the list announce the same order: one order, one ring', async () => {
    const shop = await showShop();
    shop.server.newOrder(1087, 'Ghislain Tsoumou', 9000);
    await shop.poll();
    // Waits for the customer's name, which only the list brings here, so the order has by then
    // been announced by both sources. The load after it announces the same order once more.
    await waitFor(() =>
      expect(shop.domains.orders.findOrder(1087)).toMatchObject({
        customerName: 'Ghislain Tsoumou',
      }),
    );
    await act(() => shop.domains.orders.loadOrders());
    expect(shop.alarm.unseenOrderIds).toEqual([1087]);
    expect(screen.getAllByTestId(/^new-order-banner-/)).toHaveLength(1);
    // The first chime only: the next would come after the ring interval.
    expect(shop.sound.play).toHaveBeenCalledTimes(1);
  });

  test('beyond two banners, a "+N autres" line opens the waiting orders', async () => {
    // Without "data" the four orders become known together, through the list, with their creation
    // times. The server sends them from 1090 down to 1087, and the banners must turn that round.
    const shop = await showShop({ isDataSent: false });
    shop.server.newOrder(1087, 'Ghislain Tsoumou', 9000, '2026-12-20T10:00:00Z');
    shop.server.newOrder(1088, 'Mireille Nkounkou', 3500, '2026-12-20T10:01:00Z');
    shop.server.newOrder(1089, 'Bienvenu Mabiala', 1500, '2026-12-20T10:02:00Z');
    shop.server.newOrder(1090, 'Grâce Ngoma', 6000, '2026-12-20T10:03:00Z');
    await shop.poll();
    await screen.findByTestId('new-order-banner-1087');
    expect(
      screen.getAllByTestId(/^new-order-banner-/).map((banner) => banner.props.testID),
    ).toEqual(['new-order-banner-1087', 'new-order-banner-1088']);
    // Four orders wait and two are shown, so 4 - 2 gives "+2 autres"; the accessible name adds "en
    // attente".
    await fireEvent.press(screen.getByRole('button', { name: '+2 autres en attente' }));
    await waitFor(() => expect(screen.getByRole('tab', { name: /^Commandes/ })).toBeSelected());
    // 1090 is the newest and had no banner, so finding its button shows that the press led to the
    // list holding the hidden orders too.
    expect(await screen.findByRole('button', { name: /Suivant, Commande #1090/ })).toBeTruthy();
  });
});
