/*
 * Drives a PartnerProvider against a scripted fake fetch and checks what a screen could observe:
 * the fields held, the notifications, the failures and the requests sent. Each test installs its
 * routes, builds its own store and then runs loads or changes. Replies written as functions read a
 * local variable, so a test can alter the server's answer between two calls. Loads are expected to
 * resolve even when they fail, leaving the message in `error` and `loadStatus`. Refused changes
 * reject with it, except deleteMenuItem, which answers false.
 */
import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply, FakeRoute } from '../../test/fakeFetch';
import { rejectionOf } from '../../test/rejectionOf';
import { errorMessage } from '../lib/errors';
import type { JsonMap } from '../lib/json';
import { PartnerProvider } from './partnerProvider';

// Imports are evaluated before this assignment, so it reaches only code that reads the variable
// later, once a store is built or a request made.
process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

/**
 * Called without an argument, the body has no `data` member at all, which differs from a null one;
 * the updateShop test relies on this.
 */
const ok = (data?: unknown): FakeReply => ({
  body: data === undefined ? { success: true } : { success: true, data },
});
/**
 * The body carries no `success` flag: the status and the message alone make it a refusal, and the
 * tests expect that message word for word in `error`.
 */
const refused = (message: string, status = 422): FakeReply => ({ status, body: { message } });

/** What the store looked like at each of its notifications. */
function watch(store: PartnerProvider) {
  // The caller gets this array while it is still empty and it grows with each notification. The
  // two values are copied at that moment, so an entry shows a step on the way and not the final
  // state.
  const seen: { isLoading: boolean; error: string | null }[] = [];
  store.subscribe(() => seen.push({ isLoading: store.isLoading, error: store.error }));
  return seen;
}

/** A catalogue kept by the fake server, changed by the routes given. */
function menuServer(initial: JsonMap[], changes: FakeRoute[]) {
  // An object and not a bare list: the GET route reads `server.menu` at each request, so a change
  // route that assigns a new list there is seen by the next reload.
  const server = { menu: initial };
  const fake = installFakeFetch([
    ...changes,
    { method: 'GET', path: '/api/v1/partner/menu-items', reply: () => ok(server.menu) },
  ]);
  return { server, fake };
}

/** Everything a store holds from the server, as a new or a logged-out store has it. */
const noData = {
  shop: null,
  dashboard: null,
  stats: null,
  revenue: null,
  paymentSummary: null,
  orders: [],
  recentOrders: [],
  menuItems: [],
  reviews: [],
  livreurs: [],
};

/**
 * `pathname` leaves the query out and the API prefix is cut, so a GET of
 * /api/v1/partner/stats?period=week reads "GET /partner/stats". Comparing the whole list checks
 * the order of the requests as well as their number.
 */
const requestLines = (fake: { requests: { method: string; url: string }[] }) =>
  fake.requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace('/api/v1', '')}`);

installApiSuiteHooks();

describe('a new store', () => {
  it('holds nothing and is not loading', () => {
    const store = new PartnerProvider();
    // toMatchObject ignores members not named in `noData`, such as the load tracker, but an array
    // must match in full, so each `[]` demands an empty list.
    expect(store).toMatchObject({ ...noData, isLoading: false, error: null });
    expect(store.activeOrdersCount).toBe(0);
    expect(store.pendingOrdersCount).toBe(0);
  });
});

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
    const store = new PartnerProvider();
    await store.loadOrders();
    // Ids 1, 2 and 5: pending, confirmed and the one without a status. Ids 3 and 4 are finished.
    expect(store.activeOrdersCount).toBe(3);
    // Id 1 alone: a missing status makes order 5 active without putting it in the pending tab.
    expect(store.pendingOrdersCount).toBe(1);
  });
});

describe('loads under the spinner', () => {
  it('set the spinner, store the list, then clear the spinner, telling listeners each time', async () => {
    const orders = [{ id: 1, status: 'pending' }];
    // Here the list sits one level deeper, in a page object with a total, while other tests send
    // it bare as `data`; the store has to read both shapes.
    installFakeFetch([{ path: '/api/v1/partner/orders', reply: ok({ data: orders, total: 1 }) }]);
    const store = new PartnerProvider();
    const seen = watch(store);
    // Not awaited yet: `load` raises the spinner and notifies before its first await, so the next
    // line can already see it.
    const load = store.loadOrders();
    expect(store.isLoading).toBe(true);
    await load;
    expect(store.orders).toEqual(orders);
    // One notification at the start and one from `end`, which runs after the result was applied,
    // so a listener told that loading is over already finds the new orders.
    expect(seen).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: null },
    ]);
  });

  // The refusal's own message is shown as it is; a body that cannot be read and a request that
  // gets no answer each have a fixed text instead.
  it.each<[string, FakeReply, string]>([
    ['a refusal', refused('Erreur interne', 500), 'Erreur interne'],
    [
      "a proxy's HTML page",
      { status: 502, body: '<html>' },
      'Erreur de communication avec le serveur',
    ],
    ['a dead network', { networkError: true }, 'Impossible de se connecter au serveur'],
  ])(
    'keep the list shown through %s and record the failure for that load',
    async (_kind, failure, message) => {
      let reply = ok([{ id: 1 }, { id: 2 }]);
      installFakeFetch([{ path: '/api/v1/partner/orders', reply: () => reply }]);
      const store = new PartnerProvider();
      await store.loadOrders();
      reply = failure;
      await store.loadOrders();
      expect(store.orders).toEqual([{ id: 1 }, { id: 2 }]);
      // `hasLoaded` stays true through the failure, which lets a screen tell an old list still on
      // display from one that never arrived.
      expect(store.loadStatus('orders')).toEqual({
        isLoading: false,
        error: message,
        hasLoaded: true,
      });
      expect(store.error).toBe(message);

      reply = ok([{ id: 3 }]);
      await store.loadOrders();
      // The next success clears the failure of this kind of load, so the message does not linger
      // beside fresh data.
      expect(store.loadStatus('orders')).toEqual({
        isLoading: false,
        error: null,
        hasLoaded: true,
      });
    },
  );

  it("keep one load's failure through another load's success", async () => {
    installFakeFetch([
      { path: '/api/v1/partner/dashboard', reply: refused('Tableau de bord indisponible', 500) },
      { path: '/api/v1/partner/orders', reply: ok([{ id: 1, status: 'pending' }]) },
    ]);
    const store = new PartnerProvider();
    await store.loadDashboard();
    // This load clears the shared `error` as it starts, so from here on only the dashboard's own
    // status still tells of its failure.
    await store.loadOrders();
    expect(store.loadStatus('dashboard').error).toBe('Tableau de bord indisponible');
    expect(store.loadStatus('orders').error).toBeNull();
  });

  it('loadMenuItems fills the catalogue', async () => {
    const menu = [{ id: 1, name: 'Ndolé' }];
    menuServer(menu, []);
    const store = new PartnerProvider();
    await store.loadMenuItems();
    expect(store.menuItems).toEqual(menu);
  });

  it('record a transport failure as its own description and do not raise it', async () => {
    installFakeFetch([
      {
        path: /.*/,
        reply: () => {
          throw new Error('certificate has expired');
        },
      },
    ]);
    const store = new PartnerProvider();
    await expect(store.loadOrders()).resolves.toBeUndefined();
    // The text is the thrown error in string form, its name included, whereas a refusal by the
    // server shows the bare message.
    expect(store.error).toBe('Error: certificate has expired');
    expect(store.isLoading).toBe(false);
  });
});

describe('loadDashboard', () => {
  // Order 9 appears in none of the order lists used in this block, so finding it in `orders` would
  // mean the two fields were mixed.
  const dashboard = {
    today_orders: 4,
    shop: { id: 1, name: 'Chez Mama' },
    recent_orders: [{ id: 9, status: 'pending' }],
  };

  it('keeps the dashboard and takes the shop and the recent orders from it', async () => {
    installFakeFetch([{ path: '/api/v1/partner/dashboard', reply: ok(dashboard) }]);
    const store = new PartnerProvider();
    await store.loadDashboard();
    expect(store.dashboard).toEqual(dashboard);
    expect(store.shop).toEqual(dashboard.shop);
    expect(store.recentOrders).toEqual(dashboard.recent_orders);
  });

  // Whichever reply lands last, the orders tabs show the order list, not the ten latest orders.
  it.each([
    ['the dashboard first', ['dashboard', 'orders']],
    ['the order list first', ['orders', 'dashboard']],
  ] as const)('never lets the recent orders replace the order list, %s', async (_kind, order) => {
    const list = [
      { id: 1, status: 'pending' },
      { id: 2, status: 'delivered' },
      { id: 3, status: 'delivered' },
    ];
    installFakeFetch([
      { path: '/api/v1/partner/dashboard', reply: ok(dashboard) },
      { path: '/api/v1/partner/orders', reply: ok({ data: list, current_page: 1, last_page: 1 }) },
    ]);
    const store = new PartnerProvider();
    for (const load of order) {
      // Awaited one by one, so the replies land in the order the row gives, and each field gets
      // its chance to overwrite the other.
      await (load === 'dashboard' ? store.loadDashboard() : store.loadOrders());
    }
    expect(store.orders).toEqual(list);
    expect(store.recentOrders).toEqual(dashboard.recent_orders);
  });

  it('clears the shop and the recent orders when the dashboard has neither', async () => {
    let reply = ok(dashboard);
    installFakeFetch([
      { path: '/api/v1/partner/dashboard', reply: () => reply },
      { path: '/api/v1/partner/orders', reply: ok([{ id: 1 }, { id: 2 }, { id: 3 }]) },
    ]);
    const store = new PartnerProvider();
    await store.loadDashboard();
    await store.loadOrders();
    // One member is null and the other absent: `optionalMap` and `optionalList` treat both forms
    // as nothing, giving null for the shop and an empty list for the recent orders.
    reply = ok({ today_orders: 0, shop: null });
    await store.loadDashboard();
    expect(store.shop).toBeNull();
    expect(store.recentOrders).toEqual([]);
    // The order list keeps its three entries, since emptying the recent orders must not reach it.
    expect(store.orders).toHaveLength(3);
    expect(store.dashboard).toEqual({ today_orders: 0, shop: null });
  });

  it('records a refusal and keeps what was shown', async () => {
    let reply = ok(dashboard);
    installFakeFetch([{ path: '/api/v1/partner/dashboard', reply: () => reply }]);
    const store = new PartnerProvider();
    await store.loadDashboard();
    reply = refused('Service indisponible', 503);
    // A failed dashboard load turns to the device's copy, but `restore` declines it while a
    // dashboard is on hand, so what is shown cannot be replaced by something older.
    await expect(store.loadDashboard()).resolves.toBeUndefined();
    expect(store.error).toBe('Service indisponible');
    expect(store.isLoading).toBe(false);
    expect(store.dashboard).toEqual(dashboard);
    expect(store.recentOrders).toEqual(dashboard.recent_orders);
  });

  it.each([
    ['a "shop" that is not an object', { shop: 'Chez Mama', recent_orders: [] }],
    ['"recent_orders" that is not a list', { shop: null, recent_orders: { id: 1 } }],
  ])('fails on %s, keeping the fields already replaced', async (_kind, data) => {
    installFakeFetch([{ path: '/api/v1/partner/dashboard', reply: ok(data) }]);
    const store = new PartnerProvider();
    await store.loadDashboard();
    // The reply itself was a success; the TypeError comes from applying it, and `load` treats that
    // like a failed request.
    expect(store.error).toMatch(/^TypeError: /);
    expect(store.isLoading).toBe(false);
    // `applyDashboard` assigns `dashboard` before it checks the shop and the recent orders, so the
    // new value is already in place when the check throws.
    expect(store.dashboard).toEqual(data);
  });
});

describe('loadStats', () => {
  it('keeps the statistics and the revenue', async () => {
    installFakeFetch([
      { path: '/api/v1/partner/stats', reply: ok({ total_orders: 120 }) },
      { path: '/api/v1/partner/revenue', reply: ok({ total: 450000 }) },
    ]);
    const store = new PartnerProvider();
    await store.loadStats();
    expect(store.stats).toEqual({ total_orders: 120 });
    expect(store.revenue).toEqual({ total: 450000 });
  });

  it('on refused statistics records the message, leaves the revenue and does not ask for it', async () => {
    let statsReply = ok({ total_orders: 1 });
    const fake = installFakeFetch([
      { path: '/api/v1/partner/stats', reply: () => statsReply },
      { path: '/api/v1/partner/revenue', reply: ok({ total: 450000 }) },
    ]);
    const store = new PartnerProvider();
    await store.loadStats();
    // No message comes with this failure, so the store falls back on its general text.
    statsReply = { body: { success: false } };
    const seen = watch(store);
    // Forgets the requests of the first load, so that the list below holds those of the second
    // alone.
    fake.requests.length = 0;
    await store.loadStats();
    expect(store.error).toBe('Erreur inconnue');
    expect(store.revenue).toEqual({ total: 450000 });
    // The revenue is asked for only after the statistics were answered, within the same fetch, so
    // a failure of the first request ends the load before the second is sent.
    expect(requestLines(fake)).toEqual(['GET /partner/stats']);
    // The start wipes the shared error and the end brings the new one, in the same notification
    // that turns the spinner off.
    expect(seen).toEqual([
      { isLoading: true, error: null },
      { isLoading: false, error: 'Erreur inconnue' },
    ]);
  });
  // Statistics with the revenue of another moment would be figures that disagree.
  it('keeps both as they were when the revenue is refused', async () => {
    installFakeFetch([
      { path: '/api/v1/partner/stats', reply: ok({ total_orders: 120 }) },
      { path: '/api/v1/partner/revenue', reply: refused('Revenus indisponibles', 503) },
    ]);
    const store = new PartnerProvider();
    await store.loadStats();
    // The 120 orders did arrive, but both results are applied together after the second reply, so
    // a refused revenue discards them too.
    expect(store.stats).toBeNull();
    expect(store.revenue).toBeNull();
    expect(store.loadStatus('stats').error).toBe('Revenus indisponibles');
  });

  it('shows the period tapped last, whichever reply arrives last', async () => {
    installFakeFetch([
      {
        path: /\/partner\/stats/,
        // Echoes the period asked for, so the stored statistics reveal which of the two requests
        // they came from.
        reply: (request) => ok({ period: new URL(request.url).searchParams.get('period') }),
      },
      { path: /\/partner\/revenue/, reply: ok({}) },
    ]);
    // Each period's replies wait until the test lets them through.
    const release: Record<string, () => void> = {};
    const gates: Record<string, Promise<void>> = {};
    for (const period of ['week', 'month']) {
      // A promise's executor runs at once, so `release` is filled as soon as the gate exists and
      // can be called whether or not a request is already waiting.
      gates[period] = new Promise((resolve) => (release[period] = resolve));
    }
    // The fake fetch installed above, kept so that the wrapper can hand it each request once its
    // gate is open.
    const answer = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // The gate is chosen by the period in the query. Once resolved it stays open, so a later
      // request for the same period passes straight through.
      await gates[new URL(String(input)).searchParams.get('period') ?? ''];
      return answer(input, init);
    }) as typeof fetch;

    const store = new PartnerProvider();
    const week = store.loadStats('week');
    // Started while the week is still held back, which makes the week's load no longer the newest
    // of its kind.
    const month = store.loadStats('month');
    release.month?.();
    await month;
    // The older reply now lands last. Its ticket is no longer current, so `load` skips `apply` and
    // the month stays; writing by order of arrival would show the week.
    release.week?.();
    await week;
    expect(store.stats).toEqual({ period: 'month' });
    // The period is written along with the figures, so the label on screen cannot name a period
    // other than theirs.
    expect(store.statsPeriod).toBe('month');
    // The overtaken load also counts as over, although its result was never written; otherwise the
    // spinner would outlast both requests.
    expect(store.isLoading).toBe(false);
  });
});

describe('loads without the spinner', () => {
  it.each([
    ['loadReviews', 'reviews', '/api/v1/partner/reviews', [{ id: 1, rating: 5 }]],
    ['loadShop', 'shop', '/api/v1/partner/shop', { id: 1, name: 'Chez Mama' }],
    [
      'loadPaymentSummary',
      'paymentSummary',
      '/api/v1/partner/livreurs/payment-summary',
      { total_pending: 3000 },
    ],
  ] as const)(
    '%s stores its result and notifies once, leaving the spinner alone',
    async (op, field, path, data) => {
      installFakeFetch([{ path, reply: ok(data) }]);
      const store = new PartnerProvider();
      const seen = watch(store);
      await store[op]();
      expect(store[field]).toEqual(data);
      // One notification and not two: the first start of an `own` load changes nothing drawn, so
      // only its end is announced.
      expect(seen).toEqual([{ isLoading: false, error: null }]);
    },
  );

  it('say they run in their own status; a retry tells listeners at its start', async () => {
    let reply: FakeReply = refused('Avis indisponibles', 500);
    installFakeFetch([{ path: '/api/v1/partner/reviews', reply: () => reply }]);
    const store = new PartnerProvider();
    const first = store.loadReviews();
    // Although the first start notifies nobody, the status already says that the load is running
    // to whoever asks.
    expect(store.loadStatus('reviews')).toEqual({ isLoading: true, error: null, hasLoaded: false });
    await first;
    const starts: boolean[] = [];
    store.subscribe(() => starts.push(store.loadStatus('reviews').isLoading));
    // A reply that never comes holds the store in the middle of the retry, where the checks below
    // look at it; the load is therefore not awaited.
    reply = { hang: true };
    void store.loadReviews();
    // `load` announces the start of an `own` load once that kind has answered or failed before,
    // and the refusal above is such a failure.
    expect(starts).toEqual([true]);
    expect(store.isLoading).toBe(false);
    // The earlier failure stays readable while the retry runs, as nothing has replaced it yet.
    expect(store.loadStatus('reviews').error).toBe('Avis indisponibles');
  });

  it('do not end the spinner of a load still under way', async () => {
    installFakeFetch([
      { path: '/api/v1/partner/orders', reply: { hang: true } },
      { path: '/api/v1/partner/reviews', reply: ok([{ id: 1, rating: 4 }]) },
    ]);
    const store = new PartnerProvider();
    // Left hanging on purpose: this load holds the spinner while the reviews come and go.
    void store.loadOrders();
    await store.loadReviews();
    expect(store.reviews).toEqual([{ id: 1, rating: 4 }]);
    expect(store.isLoading).toBe(true);
  });

  it('record a failure with the message', async () => {
    installFakeFetch([
      { path: '/api/v1/partner/shop', reply: refused('Boutique introuvable', 404) },
    ]);
    const store = new PartnerProvider();
    await expect(store.loadShop()).resolves.toBeUndefined();
    expect(store.error).toBe('Boutique introuvable');
    // An `own` load leaves the shared `error` alone when it starts, yet its failure is written
    // there as well as under its own key.
    expect(store.loadStatus('shop').error).toBe('Boutique introuvable');
  });
});

describe('changes that reload', () => {
  it('updateOrderStatus sends the status, moves the order at once, then reloads quietly', async () => {
    let orders = [{ id: 42, status: 'pending' }];
    const fake = installFakeFetch([
      {
        method: 'PUT',
        path: '/api/v1/partner/orders/42/status',
        // The list changes only when the PUT is answered, so a reload sent too early would bring
        // `pending` back.
        reply: () => {
          orders = [{ id: 42, status: 'confirmed' }];
          return ok({ id: 42, status: 'confirmed' });
        },
      },
      { path: '/api/v1/partner/orders', reply: () => ok(orders) },
    ]);
    const store = new PartnerProvider();
    await store.loadOrders();
    fake.requests.length = 0;
    const seen = watch(store);
    await store.updateOrderStatus(42, 'confirmed');
    expect(requestLines(fake)).toEqual(['PUT /partner/orders/42/status', 'GET /partner/orders']);
    expect(store.orders).toEqual([{ id: 42, status: 'confirmed' }]);
    expect(store.pendingOrdersCount).toBe(0);
    // No spinner: the list stays on screen while it is reloaded.
    expect(seen.every((state) => !state.isLoading)).toBe(true);
  });

  it('updateOrderStatus moves the order to its new tab even when the reload after it fails', async () => {
    let listReply = ok([{ id: 42, status: 'pending' }]);
    // The reply has a `total` that the list's copy lacks, which makes it possible to see where the
    // order's fields come from.
    installFakeFetch([
      { method: 'PUT', path: /status$/, reply: ok({ id: 42, status: 'confirmed', total: 900 }) },
      { path: '/api/v1/partner/orders', reply: () => listReply },
    ]);
    const store = new PartnerProvider();
    await store.loadOrders();
    listReply = { networkError: true };
    await store.updateOrderStatus(42, 'confirmed');
    // The total of 900 can only come from the PUT's reply, so the accepted change was merged into
    // the order held, and the failed reload took nothing of it back.
    expect(store.orders).toEqual([{ id: 42, status: 'confirmed', total: 900 }]);
    // The failure belongs to the list alone: the change itself resolved, since the server had
    // accepted it.
    expect(store.loadStatus('orders').error).toBe('Impossible de se connecter au serveur');
  });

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
            // `cancelled` is neither the status shown before nor the one asked for, so finding it
            // in the store at the end proves that the list was read again.
            orders = [{ id: 42, status: 'cancelled' }];
            return reply;
          },
        },
        { path: '/api/v1/partner/orders', reply: () => ok(orders) },
      ]);
      const store = new PartnerProvider();
      await store.loadOrders();
      fake.requests.length = 0;
      const error = await rejectionOf(store.updateOrderStatus(42, 'confirmed'));
      expect(errorMessage(error)).toBe(message);
      // The reload that follows the failure succeeds, but a quiet load does not touch the shared
      // `error`, so the message is still there for the user.
      expect(store.error).toBe(message);
      expect(store.isLoading).toBe(false);
      expect(requestLines(fake)).toEqual(['PUT /partner/orders/42/status', 'GET /partner/orders']);
      expect(store.orders).toEqual([{ id: 42, status: 'cancelled' }]);
    },
  );

  it('updateOrderStatus sends one change for two quick presses, and says it is busy meanwhile', async () => {
    const fake = installFakeFetch([
      { method: 'PUT', path: /status$/, reply: ok({ id: 42, status: 'confirmed' }) },
      { path: '/api/v1/partner/orders', reply: ok([{ id: 42, status: 'confirmed' }]) },
    ]);
    const store = new PartnerProvider();
    const first = store.updateOrderStatus(42, 'confirmed');
    // Made before the first call has its answer, so it must join the request under way.
    const second = store.updateOrderStatus(42, 'confirmed');
    // The order is marked busy as soon as the call is made, without any await, so a button can be
    // disabled before a second press.
    expect(store.isChangingStatus(42)).toBe(true);
    await Promise.all([first, second]);
    expect(store.isChangingStatus(42)).toBe(false);
    // Only the PUT lines are counted, as the reload adds a GET that is not the point here.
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
    const store = new PartnerProvider();
    await store.loadOrders();
    // Order and status are compared by value, while the `settled` promises go in a list of their
    // own to be awaited later.
    const accepted: [unknown, string][] = [];
    const settled: Promise<void>[] = [];
    const stop = store.onStatusAccepted((change) => {
      accepted.push([change.order, change.status]);
      settled.push(change.settled);
    });
    // Two quick presses share one request, so one call.
    await Promise.all([
      store.updateOrderStatus(42, 'confirmed'),
      store.updateOrderStatus(42, 'confirmed'),
    ]);
    // The notes come from the list, since the PUT's reply has none: listeners get the order held
    // with its new status. The reload afterwards still says `pending`, but it brings new objects
    // and leaves the one handed over as it was.
    expect(accepted).toEqual([
      [{ id: 42, status: 'confirmed', notes: 'Sans piment' }, 'confirmed'],
    ]);
    // `settled` is meant for work that must wait until the change is over, so it has to resolve
    // for an accepted one.
    await expect(settled[0]).resolves.toBeUndefined();

    reply = refused('Transition impossible');
    await rejectionOf(store.updateOrderStatus(42, 'preparing'));
    // Still one: a refusal changed nothing on the server, so there is nothing to tell.
    expect(accepted).toHaveLength(1);

    // An order the store does not hold is told with the server's copy.
    reply = ok({ id: 77, status: 'preparing', total: 900 });
    await store.updateOrderStatus(77, 'preparing');
    expect(accepted[1]).toEqual([{ id: 77, status: 'preparing', total: 900 }, 'preparing']);

    stop();
    reply = ok({ id: 42, status: 'preparing' });
    await store.updateOrderStatus(42, 'preparing');
    // Order 42 was accepted once more, but after `stop()`, so the count stays at the two earlier
    // calls.
    expect(accepted).toHaveLength(2);
  });

  it('a listener that throws does not report an accepted change as refused', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    installFakeFetch([
      { method: 'PUT', path: /status$/, reply: ok({ id: 42, status: 'confirmed' }) },
      { path: '/api/v1/partner/orders', reply: ok([{ id: 42, status: 'confirmed' }]) },
    ]);
    const store = new PartnerProvider();
    const later = jest.fn();
    store.onStatusAccepted(() => {
      throw new Error('printer layer broken');
    });
    // Registered after the listener that throws, so its single call shows that one failing
    // listener does not keep the news from the next.
    store.onStatusAccepted(later);
    await expect(store.updateOrderStatus(42, 'confirmed')).resolves.toBeUndefined();
    expect(later).toHaveBeenCalledTimes(1);
    // The fault belongs to a listener and not to the change, so it must not appear as a message
    // about the order.
    expect(store.error).toBeNull();
  });

  // Each row gives the method's name, a call to it and the request line it must send; the name
  // also selects the reloads expected below.
  it.each([
    [
      'toggleLivreurStatus',
      (s: PartnerProvider) => s.toggleLivreurStatus(3, true),
      'PUT /partner/livreurs/3',
    ],
    [
      'approveAndPayLivreur',
      (s: PartnerProvider) => s.approveAndPayLivreur(3),
      'PUT /partner/livreurs/3/approve-pay-payment',
    ],
    [
      'setPaymentConditions',
      (s: PartnerProvider) => s.setPaymentConditions(3, { payment_type: 'fixed' }),
      'PUT /partner/livreurs/3/payment-conditions',
    ],
    [
      'approvePayment',
      (s: PartnerProvider) => s.approvePayment(3),
      'POST /partner/livreurs/3/approve-payment',
    ],
    [
      'inviteLivreur',
      (s: PartnerProvider) => s.inviteLivreur({ phone: '0600' }),
      'POST /partner/livreurs',
    ],
  ])('%s reloads the drivers after the change, or raises its refusal', async (op, change, line) => {
    // Answers the change alone. The GET routes keep succeeding when this becomes a refusal, so a
    // reload sent after it would show up among the requests.
    let answer = ok({});
    const fake = installFakeFetch([
      { method: 'GET', path: '/api/v1/partner/livreurs', reply: ok([{ id: 3, is_active: 1 }]) },
      { method: 'GET', path: /payment-summary$/, reply: ok({ total_pending: 0 }) },
      { path: /.*/, reply: () => answer },
    ]);
    const store = new PartnerProvider();
    await change(store);
    // All but a status change also move the summary: a paid total left there would invite
    // paying twice, and new conditions or a new driver belong on the payments tab too.
    const reloads =
      op === 'toggleLivreurStatus'
        ? ['GET /partner/livreurs']
        : ['GET /partner/livreurs', 'GET /partner/livreurs/payment-summary'];
    // The whole sequence is compared: the change goes out first, then the drivers, then the
    // summary where one is due.
    expect(requestLines(fake)).toEqual([line, ...reloads]);
    expect(store.livreurs).toEqual([{ id: 3, is_active: 1 }]);

    answer = refused('Livreur introuvable', 404);
    fake.requests.length = 0;
    expect(errorMessage(await rejectionOf(change(store)))).toBe('Livreur introuvable');
    expect(store.error).toBe('Livreur introuvable');
    // Nothing follows a refused change here, unlike a refused order status, after which the list
    // is read again.
    expect(requestLines(fake)).toEqual([line]);
  });

  it('a change the server accepted completes even when the reload after it fails', async () => {
    installFakeFetch([
      {
        method: 'GET',
        path: '/api/v1/partner/livreurs',
        reply: () => {
          throw new Error('socket hang up');
        },
      },
      { method: 'PUT', path: '/api/v1/partner/livreurs/3', reply: ok({}) },
    ]);
    const store = new PartnerProvider();
    await expect(store.toggleLivreurStatus(3, false)).resolves.toBeUndefined();
    // The PUT went through, so the caller sees a success; the failed reload shows only in `error`,
    // as for any load. Rejecting would invite the user to repeat a change already made.
    expect(store.error).toBe('Error: socket hang up');
  });

  it('createMenuItem reloads the catalogue and returns the created item', async () => {
    const created = { id: 8, name: 'Saka-saka', price: 1500 };
    const { server, fake } = menuServer(
      [],
      [
        {
          method: 'POST',
          path: '/api/v1/partner/menu-items',
          reply: () => {
            // `server` is declared by the very statement this function is passed to. That works
            // because it runs only when the POST arrives, after the assignment is done.
            server.menu = [created];
            return ok(created);
          },
        },
      ],
    );
    const store = new PartnerProvider();
    // The item returned is the one the server answered with, id 8 included, which the caller could
    // not know from what it sent.
    expect(await store.createMenuItem({ name: 'Saka-saka', price: 1500 })).toEqual(created);
    expect(store.menuItems).toEqual([created]);
    expect(requestLines(fake)).toEqual(['POST /partner/menu-items', 'GET /partner/menu-items']);
  });

  it('uploadMenuItemImage reloads the catalogue, or raises the upload fallback', async () => {
    let answer = ok({ image_url: 'https://cdn.test/8.jpg' });
    const { fake } = menuServer(
      [{ id: 8, image_url: 'https://cdn.test/8.jpg' }],
      [{ method: 'POST', path: /upload-image$/, reply: () => answer }],
    );
    const store = new PartnerProvider();
    await store.uploadMenuItemImage(8, '/photos/8.jpg');
    expect(requestLines(fake)).toEqual([
      'POST /partner/menu-items/8/upload-image',
      'GET /partner/menu-items',
    ]);
    answer = { body: { success: false } };
    const error = await rejectionOf(store.uploadMenuItemImage(8, '/photos/8.jpg'));
    // A failure without a message gets a text of its own for uploads, not the general one that the
    // statistics show.
    expect(errorMessage(error)).toBe("Erreur lors de l'upload de l'image");
    expect(store.error).toBe("Erreur lors de l'upload de l'image");
  });
});

describe('deleteMenuItem', () => {
  it('reloads the catalogue after a refusal, says it with false, and raises nothing', async () => {
    const { fake } = menuServer(
      [{ id: 5, name: 'Pondu' }],
      [
        {
          method: 'DELETE',
          path: '/api/v1/partner/menu-items/5',
          reply: refused('Article lié à des commandes'),
        },
      ],
    );
    const store = new PartnerProvider();
    await expect(store.deleteMenuItem(5)).resolves.toBe(false);
    // The list is read again even though nothing was deleted, so the screen ends on what the
    // server really holds.
    expect(requestLines(fake)).toEqual(['DELETE /partner/menu-items/5', 'GET /partner/menu-items']);
    expect(store.menuItems).toEqual([{ id: 5, name: 'Pondu' }]);
    // The false is the only sign of a refusal: a caller that ignores it leaves the user without
    // any message.
    expect(store.error).toBeNull();
  });

  it('records a transport failure without raising it', async () => {
    installFakeFetch([
      {
        path: /.*/,
        reply: () => {
          throw new Error('certificate has expired');
        },
      },
    ]);
    const store = new PartnerProvider();
    await expect(store.deleteMenuItem(5)).resolves.toBe(false);
    // Here false comes with a recorded error, which is how a request that broke on its way differs
    // from a deletion the server refused.
    expect(store.error).toBe('Error: certificate has expired');
  });
});

describe('updateMenuItem', () => {
  const menu = [
    { id: 1, name: 'Ndolé', price: 2500, is_available: 1 },
    { id: 2, name: 'Poulet DG', price: 4000, is_available: 1 },
  ];

  it('shows the change at once, then takes the server list', async () => {
    const { server } = menuServer(menu, [
      {
        method: 'PUT',
        path: '/api/v1/partner/menu-items/2',
        reply: () => {
          // Builds a new list and a new item, because `menu` is shared by the tests of this block.
          // `updated_at` exists only in this copy, so seeing it in the store proves the reload.
          server.menu = [menu[0]!, { ...menu[1]!, price: 4500, updated_at: 'now' }];
          return ok(server.menu[1]);
        },
      },
    ]);
    const store = new PartnerProvider();
    await store.loadMenuItems();
    // Holds the list as it was by reference, to show below that the update replaced it instead of
    // editing it.
    const before = store.menuItems;
    // Not awaited, so that the next lines see the catalogue before the server has answered.
    const update = store.updateMenuItem(2, { price: 4500, is_featured: true });
    expect(store.menuItems[1]).toEqual({ ...menu[1], price: 4500, is_featured: true });
    expect(store.menuItems[0]).toBe(before[0]);
    // The old list still has 4000 where the new one has 4500, while the untouched first item is
    // the same object in both. Views that compare by reference thus redraw only what changed.
    expect(before[1]).toEqual(menu[1]);
    await update;
    // `is_featured` is gone again, as the fake server did not keep it: its list replaces the local
    // values as a whole and is not merged with them.
    expect(store.menuItems).toEqual(server.menu);
    expect(store.error).toBeNull();
  });

  it('rolls back by reloading the server list when the server refuses, then raises', async () => {
    menuServer(menu, [{ method: 'PUT', path: /menu-items\/2$/, reply: refused('Prix invalide') }]);
    const store = new PartnerProvider();
    await store.loadMenuItems();
    const failure = rejectionOf(store.updateMenuItem(2, { price: -1 }));
    // The price of -1 is on show until the refusal arrives; the reload then brings back 4000.
    expect(store.menuItems[1]?.price).toBe(-1);
    const error = await failure;
    expect(errorMessage(error)).toBe('Prix invalide');
    expect(store.menuItems).toEqual(menu);
    // `loadMenuItems` clears `error` when it starts and when it succeeds, so the message has to be
    // written after such a reload to be found here.
    expect(store.error).toBe('Prix invalide');
    expect(store.isLoading).toBe(false);
  });

  it('changes nothing locally for an id not in the catalogue and still sends the change', async () => {
    const { fake } = menuServer(menu, [{ method: 'PUT', path: /menu-items\/99$/, reply: ok({}) }]);
    const store = new PartnerProvider();
    await store.loadMenuItems();
    const seen = watch(store);
    const update = store.updateMenuItem(99, { price: 1 });
    // No item has id 99, so no local edit is announced. Checked before the await, this covers the
    // local step alone.
    expect(seen).toEqual([]);
    await update;
    // Looks for one line and not the exact list, since the GET of the first load is among the
    // requests too.
    expect(requestLines(fake)).toContain('PUT /partner/menu-items/99');
    expect(store.menuItems).toEqual(menu);
  });
});

describe('toggleMenuItem', () => {
  it('reloads after a refusal too, then records and raises it', async () => {
    const { fake } = menuServer(
      [{ id: 1, is_available: 1 }],
      [{ method: 'POST', path: /toggle$/, reply: refused('Action impossible', 409) }],
    );
    const store = new PartnerProvider();
    const error = await rejectionOf(store.toggleMenuItem(1));
    expect(errorMessage(error)).toBe('Action impossible');
    // The reload follows a refusal as well, so the switch on screen returns to the availability
    // the server holds.
    expect(requestLines(fake)).toEqual([
      'POST /partner/menu-items/1/toggle',
      'GET /partner/menu-items',
    ]);
    expect(store.menuItems).toEqual([{ id: 1, is_available: 1 }]);
    expect(store.error).toBe('Action impossible');
  });
});

describe('other changes', () => {
  it('updateShop keeps the returned shop, an empty map when the server sent none', async () => {
    let answer = ok({ id: 1, name: 'Chez Mama 2' });
    installFakeFetch([{ method: 'PUT', path: '/api/v1/partner/shop', reply: () => answer }]);
    const store = new PartnerProvider();
    const seen = watch(store);
    await store.updateShop({ name: 'Chez Mama 2' });
    expect(store.shop).toEqual({ id: 1, name: 'Chez Mama 2' });
    // The PUT is the only route installed: the shop comes from its reply without a reload, and
    // listeners hear of it once.
    expect(seen).toHaveLength(1);
    answer = ok();
    await store.updateShop({ name: 'Chez Mama 3' });
    // The former name is not kept when the reply brings no shop, and the field becomes an empty
    // map, not the null of a store that has loaded nothing.
    expect(store.shop).toEqual({});
  });

  it('changePassword records and raises the refusal', async () => {
    installFakeFetch([
      { path: '/api/v1/auth/password', reply: refused('Mot de passe actuel incorrect') },
    ]);
    const store = new PartnerProvider();
    const error = await rejectionOf(store.changePassword('faux', 'nouveau1'));
    expect(errorMessage(error)).toBe('Mot de passe actuel incorrect');
    expect(store.error).toBe('Mot de passe actuel incorrect');
  });

  it('getLivreurEarnings returns the earnings and stores nothing', async () => {
    installFakeFetch([{ path: /earnings$/, reply: ok([{ amount: 500 }]) }]);
    const store = new PartnerProvider();
    const seen = watch(store);
    // The server sent a bare list, without page information, hence the null `meta`.
    expect(await store.getLivreurEarnings(3)).toEqual({ earnings: [{ amount: 500 }], meta: null });
    // The earnings go to the caller alone; as no field changes, no listener is told.
    expect(seen).toEqual([]);
  });

  it('shows the server\'s words as they are, an "Exception: " in them included', async () => {
    installFakeFetch([{ path: /.*/, reply: refused('Exception: stock épuisé') }]);
    const store = new PartnerProvider();
    await rejectionOf(store.updateShop({}));
    // This prefix is part of the server's message, unlike the "Error: " that comes from describing
    // a thrown error, so stripping it would alter what the server said.
    expect(store.error).toBe('Exception: stock épuisé');
  });
});
