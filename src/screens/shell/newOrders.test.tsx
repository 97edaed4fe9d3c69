import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { JsonMap } from '../../lib/json';
import { NotificationProvider } from '../../providers/notificationProvider';
import type { FakeRoute } from '../../../test/fakeFetch';
import { alertStores } from '../../../test/alertStores';
import { renderSignedIn, resetSession } from '../__fixtures__/signedInApp';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../../navigation/importSignedInScreens', () => ({
  importSignedInScreens: async () => jest.requireActual('../../navigation/signedInScreens'),
}));

/** The shop as the fake server holds it: its orders and the merchant's unread notifications. */
function shopServer() {
  const server = {
    orders: [{ id: 1001, status: 'pending', total: 4000, client_name: 'Awa' }] as JsonMap[],
    unread: [] as JsonMap[],
    /** A customer orders: the order, and the notification that announces it. */
    newOrder(id: number, clientName: string, total: number) {
      server.orders = [{ id, status: 'pending', total, client_name: clientName }, ...server.orders];
      server.unread = [
        {
          id: server.unread.length + 100,
          type: 'order_status',
          title: `Nouvelle commande #${id}`,
          body: `${clientName}`,
          is_read: false,
          data: { order_id: id, status: 'pending' },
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
      reply: () => ({ body: { success: true, data: server.orders } }),
    },
    {
      method: 'PUT',
      path: /^\/api\/v1\/partner\/orders\/\d+\/status$/,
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

async function showShop() {
  const shop = shopServer();
  const notifications = new NotificationProvider();
  const stores = alertStores();
  const app = await renderSignedIn(shop.routes, { notifications, ...stores });
  // The first look: what waits then is not news. And every tab built, with its first load.
  await waitFor(() => expect(countOf(app.fake.requests, '/notifications')).toBe(1));
  await waitFor(() => expect(countOf(app.fake.requests, '/partner/menu-items')).toBe(1));
  /** One poll now, as the 15-second timer would do. */
  const poll = async () => {
    await act(async () => notifications.startPolling());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  };
  return { ...shop, ...app, ...stores, notifications, poll };
}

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
    const orderLoads = countOf(shop.fake.requests, '/partner/orders');
    await shop.poll();
    expect(countOf(shop.fake.requests, '/notifications')).toBe(2);
    expect(countOf(shop.fake.requests, '/partner/orders')).toBe(orderLoads);

    shop.server.newOrder(1087, 'Ghislain Tsoumou', 9000);
    await shop.poll();
    expect(countOf(shop.fake.requests, '/notifications')).toBe(3);
    await waitFor(() =>
      expect(countOf(shop.fake.requests, '/partner/orders')).toBe(orderLoads + 1),
    );
    expect(shop.partner.pendingOrdersCount).toBe(2);
  });

  test('the "Commandes" tab counts the pending orders', async () => {
    const shop = await showShop();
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
    expect(await screen.findByTestId('order-status')).toHaveTextContent('En attente');
    expect(shop.alarm.isRinging).toBe(false);
    expect(screen.queryByTestId('new-order-banner-1087')).toBeNull();
  });

  test('"Silence" stops the ringing and the banners', async () => {
    const shop = await showShop();
    shop.server.newOrder(1087, 'Ghislain Tsoumou', 9000);
    shop.server.newOrder(1088, 'Mireille Nkounkou', 3500);
    await shop.poll();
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
    await act(() => shop.partner.loadOrders());
    await waitFor(() => expect(shop.alarm.isRinging).toBe(false));
    expect(screen.queryByTestId('new-order-banner-1087')).toBeNull();
  });

  test('with the ringing switched off: the banner, but no sound', async () => {
    const shop = await showShop();
    shop.alertSettings.setRingEnabled(false);
    shop.server.newOrder(1087, 'Ghislain Tsoumou', 9000);
    await shop.poll();
    expect(await screen.findByTestId('new-order-banner-1087')).toBeTruthy();
    expect(shop.sound.play).not.toHaveBeenCalled();
  });
});
