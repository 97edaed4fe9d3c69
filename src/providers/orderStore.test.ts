import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { rejectionOf } from '../../test/rejectionOf';
import { ok, refused, requestLines, watch } from '../../test/storeReplies';
import { errorMessage } from '../lib/errors';
import { DomainStores } from './domainStores';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

installApiSuiteHooks();

describe('the order counts', () => {
  it('count orders not delivered nor cancelled as active, and an order without status too', async () => {
    installFakeFetch([
      {
        path: '/api/v1/partner/orders',
        reply: ok([
          { id: 1, status: 'pending' },
          { id: 2, status: 'confirmed' },
          { id: 3, status: 'delivered' },
          { id: 4, status: 'cancelled' },
          { id: 5 },
        ]),
      },
    ]);
    const store = new DomainStores();
    await store.orders.loadOrders();
    expect(store.orders.activeOrdersCount).toBe(3);
    expect(store.orders.pendingOrdersCount).toBe(1);
  });
});

describe('status changes', () => {
  it('updateOrderStatus sends the status, moves the order at once, then reloads quietly', async () => {
    let orders = [{ id: 42, status: 'pending' }];
    const fake = installFakeFetch([
      {
        method: 'PUT',
        path: '/api/v1/partner/orders/42/status',
        reply: () => {
          orders = [{ id: 42, status: 'confirmed' }];
          return ok({ id: 42, status: 'confirmed' });
        },
      },
      { path: '/api/v1/partner/orders', reply: () => ok(orders) },
    ]);
    const store = new DomainStores();
    await store.orders.loadOrders();
    fake.requests.length = 0;
    const seen = watch(store.orders, 'orders');
    await store.orders.updateOrderStatus(42, 'confirmed');
    expect(requestLines(fake)).toEqual(['PUT /partner/orders/42/status', 'GET /partner/orders']);
    expect(store.orders.orders).toMatchObject([{ id: 42, status: 'confirmed' }]);
    expect(store.orders.pendingOrdersCount).toBe(0);
    // No spinner: the list stays on screen while it is reloaded.
    expect(seen.every((state) => !state.isLoading)).toBe(true);
  });

  // The reply may hold part of the order only: read alone, it would say "Client" and 0 FCFA.
  it.each<[string, FakeReply]>([
    ['a partial copy', ok({ id: 42, status: 'confirmed' })],
    ['a copy with other figures', ok({ id: 42, status: 'confirmed', total: 1, client_name: 'X' })],
    ['no copy', ok()],
  ])(
    'updateOrderStatus moves the order to its new tab, all else kept, even when the reload after it fails (%s)',
    async (_kind, statusReply) => {
      let listReply = ok([{ id: 42, status: 'pending', total: 900, client_name: 'Awa' }]);
      installFakeFetch([
        { method: 'PUT', path: /status$/, reply: statusReply },
        { path: '/api/v1/partner/orders', reply: () => listReply },
      ]);
      const store = new DomainStores();
      await store.orders.loadOrders();
      const before = store.orders.orders[0];
      listReply = { networkError: true };
      await store.orders.updateOrderStatus(42, 'confirmed');
      expect(store.orders.orders).toEqual([{ ...before, status: 'confirmed' }]);
      expect(store.orders.orders[0]).toMatchObject({ total: 900, customerName: 'Awa' });
      expect(store.orders.loadStatus('orders').error).toBe('Impossible de se connecter au serveur');
    },
  );

  // Refused, unreachable, or applied with the reply lost: only the server knows now.
  it.each<[string, FakeReply, string]>([
    ['refused', refused('Transition impossible'), 'Transition impossible'],
    ['unreachable', { networkError: true }, 'Impossible de se connecter au serveur'],
  ])(
    'updateOrderStatus %s records and raises the message, then reloads the list',
    async (_kind, reply, message) => {
      let orders = [{ id: 42, status: 'pending' }];
      const fake = installFakeFetch([
        {
          method: 'PUT',
          path: /status$/,
          reply: () => {
            orders = [{ id: 42, status: 'cancelled' }];
            return reply;
          },
        },
        { path: '/api/v1/partner/orders', reply: () => ok(orders) },
      ]);
      const store = new DomainStores();
      await store.orders.loadOrders();
      fake.requests.length = 0;
      const error = await rejectionOf(store.orders.updateOrderStatus(42, 'confirmed'));
      expect(errorMessage(error)).toBe(message);
      expect(store.orders.loadStatus('orders').isLoading).toBe(false);
      expect(requestLines(fake)).toEqual(['PUT /partner/orders/42/status', 'GET /partner/orders']);
      expect(store.orders.orders).toMatchObject([{ id: 42, status: 'cancelled' }]);
    },
  );

  it('updateOrderStatus sends one change for two quick presses, and says it is busy meanwhile', async () => {
    const fake = installFakeFetch([
      { method: 'PUT', path: /status$/, reply: ok({ id: 42, status: 'confirmed' }) },
      { path: '/api/v1/partner/orders', reply: ok([{ id: 42, status: 'confirmed' }]) },
    ]);
    const store = new DomainStores();
    const first = store.orders.updateOrderStatus(42, 'confirmed');
    const second = store.orders.updateOrderStatus(42, 'confirmed');
    expect(store.orders.isChangingStatus(42)).toBe(true);
    await Promise.all([first, second]);
    expect(store.orders.isChangingStatus(42)).toBe(false);
    expect(requestLines(fake).filter((line) => line.startsWith('PUT'))).toHaveLength(1);
  });

  it('tells its listeners once for each accepted change, with the order as it now stands', async () => {
    let reply: FakeReply = ok({ id: 42, status: 'confirmed' });
    installFakeFetch([
      { method: 'PUT', path: /status$/, reply: () => reply },
      {
        path: '/api/v1/partner/orders',
        reply: ok([{ id: 42, status: 'pending', notes: 'Sans piment' }]),
      },
    ]);
    const store = new DomainStores();
    await store.orders.loadOrders();
    const accepted: [unknown, string][] = [];
    const settled: Promise<void>[] = [];
    const stop = store.orders.onStatusAccepted((change) => {
      accepted.push([change.order, change.status]);
      settled.push(change.settled);
    });
    // Two quick presses share one request, so one call.
    await Promise.all([
      store.orders.updateOrderStatus(42, 'confirmed'),
      store.orders.updateOrderStatus(42, 'confirmed'),
    ]);
    expect(accepted).toEqual([
      [expect.objectContaining({ id: 42, status: 'confirmed', note: 'Sans piment' }), 'confirmed'],
    ]);
    await expect(settled[0]).resolves.toBeUndefined();

    reply = refused('Transition impossible');
    await rejectionOf(store.orders.updateOrderStatus(42, 'preparing'));
    expect(accepted).toHaveLength(1);

    // An order the store does not hold is told with the server's copy.
    reply = ok({ id: 77, status: 'preparing', total: 900 });
    await store.orders.updateOrderStatus(77, 'preparing');
    expect(accepted[1]).toEqual([
      expect.objectContaining({ id: 77, status: 'preparing', total: 900 }),
      'preparing',
    ]);

    stop();
    reply = ok({ id: 42, status: 'preparing' });
    await store.orders.updateOrderStatus(42, 'preparing');
    expect(accepted).toHaveLength(2);
  });

  it('a listener that throws does not report an accepted change as refused', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    installFakeFetch([
      { method: 'PUT', path: /status$/, reply: ok({ id: 42, status: 'confirmed' }) },
      { path: '/api/v1/partner/orders', reply: ok([{ id: 42, status: 'confirmed' }]) },
    ]);
    const store = new DomainStores();
    const later = jest.fn();
    store.orders.onStatusAccepted(() => {
      throw new Error('printer layer broken');
    });
    store.orders.onStatusAccepted(later);
    await expect(store.orders.updateOrderStatus(42, 'confirmed')).resolves.toBeUndefined();
    expect(later).toHaveBeenCalledTimes(1);
  });
});

describe('orders read one by one', () => {
  it('a status change also moves an order that was read on its own', async () => {
    let listReply = ok([{ id: 1, status: 'pending' }]);
    installFakeFetch([
      { path: '/api/v1/partner/orders', reply: () => listReply },
      { path: '/api/v1/partner/orders/1087', reply: ok({ id: 1087, status: 'pending' }) },
      { method: 'PUT', path: /\/1087\/status$/, reply: ok({ id: 1087, status: 'confirmed' }) },
    ]);
    const store = new DomainStores().orders;
    await store.loadOrders();
    // A detail opened by its address: the list does not hold the order.
    await store.loadOrder(1087);
    expect(store.orders.map((order) => order.id)).toEqual([1]);
    listReply = { networkError: true };
    await store.updateOrderStatus(1087, 'confirmed');
    expect(store.findOrder(1087)).toMatchObject({ id: 1087, status: 'confirmed' });
    expect(store.singleOrders).toMatchObject([{ id: 1087, status: 'confirmed' }]);
  });

  it("records each order's read in its own status: one order's failure leaves another alone", async () => {
    installFakeFetch([
      { path: '/api/v1/partner/orders/1087', reply: refused('Commande introuvable', 404) },
      { path: '/api/v1/partner/orders/1088', reply: ok({ id: 1088, status: 'pending' }) },
    ]);
    const store = new DomainStores().orders;
    await Promise.all([store.loadOrder(1087), store.loadOrder(1088)]);
    expect(store.loadStatus('order:1087')).toEqual({
      isLoading: false,
      error: 'Commande introuvable',
      hasLoaded: false,
    });
    expect(store.loadStatus('order:1088')).toEqual({
      isLoading: false,
      error: null,
      hasLoaded: true,
    });
    expect(store.findOrder(1088)).toMatchObject({ id: 1088, status: 'pending' });
    expect(store.findOrder(1087)).toBeNull();
    // The list's own status knows nothing of either read.
    expect(store.loadStatus('orders').hasLoaded).toBe(false);
  });

  it('a second read of the same order supersedes the first, whichever answers last', async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    let status = 'preparing';
    installFakeFetch([{ path: '/api/v1/partner/orders/7', reply: () => ok({ id: 7, status }) }]);
    const answer = globalThis.fetch;
    let calls = 0;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      calls += 1;
      if (calls === 1) {
        // The older read comes back last, with the order as it was before.
        await held;
        status = 'pending';
      }
      return answer(input, init);
    }) as typeof fetch;
    const store = new DomainStores().orders;
    const older = store.loadOrder(7);
    await store.loadOrder(7);
    release();
    await older;
    expect(store.findOrder(7)).toMatchObject({ id: 7, status: 'preparing' });
  });
});
