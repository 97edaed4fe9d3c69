/*
 * Runs the activity store's loads, and a few of the shop, order and driver stores beside it,
 * against a fake server. A dashboard reply feeds three stores at once, so the tests check that it
 * is applied whole or not at all, and never touches the full order list. Statistics and revenue
 * are likewise kept as a pair. Failures end up in the load's own status instead of rejecting,
 * which is why the tests await a load and then read loadStatus.
 */
import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { idsAndStatuses } from '../../test/orderRecords';
import { ok, refused, requestLines, watch } from '../../test/storeReplies';
import type { Observe } from '../../test/storeReplies';
import { decodeDashboard } from '../models/dashboard';
import { decodeShop } from '../models/shop';
import { DomainStores } from './domainStores';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

installApiSuiteHooks();

describe('loadDashboard', () => {
  const dashboard = {
    today_orders: 4,
    shop: { id: 1, name: 'Chez Mama' },
    recent_orders: [{ id: 9, status: 'pending' }],
  };

  it('keeps the dashboard and takes the shop and the recent orders from it', async () => {
    installFakeFetch([{ path: '/api/v1/partner/dashboard', reply: ok(dashboard) }]);
    const store = new DomainStores();
    await store.activity.loadDashboard();
    expect(store.activity.dashboard).toEqual(decodeDashboard(dashboard));
    expect(store.shop.shop).toEqual(decodeShop(dashboard.shop));
    // The fixture's recent orders hold just an id and a status, so they can be compared directly
    // with what the helper extracts.
    expect(idsAndStatuses(store.orders.recentOrders)).toEqual(dashboard.recent_orders);
  });

  // Whichever reply lands last, the orders tabs show the order list, not the ten latest orders.
  it.each([
    ['the dashboard first', ['dashboard', 'orders']],
    ['the order list first', ['orders', 'dashboard']],
  ] as const)('never lets the recent orders replace the order list, %s', async (_kind, order) => {
    // None of these ids is the dashboard's 9, so a list replaced by the recent orders would show
    // at once.
    const list = [
      { id: 1, status: 'pending' },
      { id: 2, status: 'delivered' },
      { id: 3, status: 'delivered' },
    ];
    installFakeFetch([
      { path: '/api/v1/partner/dashboard', reply: ok(dashboard) },
      { path: '/api/v1/partner/orders', reply: ok({ data: list, current_page: 1, last_page: 1 }) },
    ]);
    const store = new DomainStores();
    for (const load of order) {
      // Each load is awaited before the next begins, so the replies land exactly in the order the
      // row names.
      await (load === 'dashboard' ? store.activity.loadDashboard() : store.orders.loadOrders());
    }
    expect(idsAndStatuses(store.orders.orders)).toEqual(list);
    expect(idsAndStatuses(store.orders.recentOrders)).toEqual(dashboard.recent_orders);
  });

  it('clears the shop and the recent orders when the dashboard has neither', async () => {
    let reply = ok(dashboard);
    // The reply is a function, read at each request: assigning the variable later changes what the
    // next load receives.
    installFakeFetch([
      { path: '/api/v1/partner/dashboard', reply: () => reply },
      { path: '/api/v1/partner/orders', reply: ok([{ id: 1 }, { id: 2 }, { id: 3 }]) },
    ]);
    const store = new DomainStores();
    await store.activity.loadDashboard();
    await store.orders.loadOrders();
    // The shop is null and the recent orders are missing altogether; both must count as "none" and
    // clear what the first load stored.
    reply = ok({ today_orders: 0, shop: null });
    await store.activity.loadDashboard();
    expect(store.shop.shop).toBeNull();
    expect(store.orders.recentOrders).toEqual([]);
    // The three orders came from their own request, so an empty dashboard must not clear them.
    expect(store.orders.orders).toHaveLength(3);
    expect(store.activity.dashboard).toEqual(decodeDashboard({ today_orders: 0, shop: null }));
  });

  it('records a refusal and keeps what was shown', async () => {
    let reply = ok(dashboard);
    installFakeFetch([{ path: '/api/v1/partner/dashboard', reply: () => reply }]);
    const store = new DomainStores();
    await store.activity.loadDashboard();
    reply = refused('Service indisponible', 503);
    // A refused load still resolves, so a caller that awaits it needs no catch and learns of the
    // failure from the status.
    await expect(store.activity.loadDashboard()).resolves.toBeUndefined();
    expect(store.activity.loadStatus('dashboard').error).toBe('Service indisponible');
    expect(store.activity.loadStatus('dashboard').isLoading).toBe(false);
    expect(store.activity.dashboard).toEqual(decodeDashboard(dashboard));
    expect(idsAndStatuses(store.orders.recentOrders)).toEqual(dashboard.recent_orders);
  });

  // Each row spoils one part and leaves the other valid. In the second, the null shop alone would
  // clear the shop, so finding it still there shows that nothing is stored before the whole reply
  // has been read.
  it.each([
    ['a "shop" that is not an object', { shop: 'Chez Mama', recent_orders: [] }],
    ['"recent_orders" that is not a list', { shop: null, recent_orders: { id: 1 } }],
  ])('fails on %s as unreadable, keeping what was shown', async (_kind, data) => {
    let reply = ok(dashboard);
    installFakeFetch([{ path: '/api/v1/partner/dashboard', reply: () => reply }]);
    const store = new DomainStores();
    await store.activity.loadDashboard();
    reply = ok(data);
    await store.activity.loadDashboard();
    expect(store.activity.loadStatus('dashboard').error).toBe(
      'Erreur de communication avec le serveur',
    );
    expect(store.activity.loadStatus('dashboard').isLoading).toBe(false);
    expect(store.activity.dashboard).toEqual(decodeDashboard(dashboard));
    expect(store.shop.shop).toEqual(decodeShop(dashboard.shop));
    expect(idsAndStatuses(store.orders.recentOrders)).toEqual(dashboard.recent_orders);
  });
});

describe('loadStats', () => {
  it('keeps the statistics and the revenue', async () => {
    installFakeFetch([
      { path: '/api/v1/partner/stats', reply: ok({ total_orders: 120 }) },
      { path: '/api/v1/partner/revenue', reply: ok({ total: 450000 }) },
    ]);
    const store = new DomainStores();
    await store.activity.loadStats();
    expect(store.activity.stats).toMatchObject({ totalOrders: 120 });
    // The reply has no daily figures; decoding fills in an empty list.
    expect(store.activity.revenue).toEqual({ total: 450000, daily: [] });
  });

  it('on refused statistics records the message, leaves the revenue and does not ask for it', async () => {
    let statsReply = ok({ total_orders: 1 });
    const fake = installFakeFetch([
      { path: '/api/v1/partner/stats', reply: () => statsReply },
      { path: '/api/v1/partner/revenue', reply: ok({ total: 450000 }) },
    ]);
    const store = new DomainStores();
    await store.activity.loadStats();
    // A refusal that carries no message, so the store has to supply its own wording, 'Erreur
    // inconnue'.
    statsReply = { body: { success: false } };
    // Watching starts after the first load, so the list holds the second load's two notifications,
    // its start and its end.
    const seen = watch(store.activity, 'stats');
    // Drops the first load's requests from the log, leaving the second load's to be checked below.
    fake.requests.length = 0;
    await store.activity.loadStats();
    expect(store.activity.loadStatus('stats').error).toBe('Erreur inconnue');
    expect(store.activity.revenue).toEqual({ total: 450000, daily: [] });
    // The revenue is asked for after the statistics have succeeded; with those refused, a single
    // request goes out.
    expect(requestLines(fake)).toEqual(['GET /partner/stats']);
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
    const store = new DomainStores();
    await store.activity.loadStats();
    // The 120 orders did arrive, but they are held back until the revenue is there too, so both
    // stay null.
    expect(store.activity.stats).toBeNull();
    expect(store.activity.revenue).toBeNull();
    expect(store.activity.loadStatus('stats').error).toBe('Revenus indisponibles');
  });

  it('shows the period tapped last, whichever reply arrives last', async () => {
    installFakeFetch([
      {
        path: /\/partner\/stats/,
        // A week's statistics count 7 orders, a month's 31.
        reply: (request) =>
          ok({ total_orders: new URL(request.url).searchParams.get('period') === 'week' ? 7 : 31 }),
      },
      { path: /\/partner\/revenue/, reply: ok({}) },
    ]);
    // Each period's replies wait until the test lets them through.
    const release: Record<string, () => void> = {};
    const gates: Record<string, Promise<void>> = {};
    for (const period of ['week', 'month']) {
      // A promise runs its executor at once, so each release function is in place when the loop
      // ends. A gate once opened stays open: later requests for the same period pass straight
      // through.
      gates[period] = new Promise((resolve) => (release[period] = resolve));
    }
    // Taken after the fake server is installed, so the wrapper delays the fake's answers and does
    // not replace them. A request that names no period finds no gate and is not held.
    const answer = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      await gates[new URL(String(input)).searchParams.get('period') ?? ''];
      return answer(input, init);
    }) as typeof fetch;

    const store = new DomainStores();
    // Both loads start before either reply is let through; awaiting the first here would block for
    // ever on its closed gate.
    const week = store.activity.loadStats('week');
    const month = store.activity.loadStats('month');
    release.month?.();
    await month;
    // The week's reply, 7 orders, now arrives after the month's 31 has been stored. It belongs to
    // a load that has been overtaken and must be dropped.
    release.week?.();
    await week;
    expect(store.activity.stats).toMatchObject({ totalOrders: 31 });
    expect(store.activity.statsPeriod).toBe('month');
    // The overtaken load must not leave the status loading either.
    expect(store.activity.loadStatus('stats').isLoading).toBe(false);
  });
});

describe('loads without the spinner', () => {
  // The server's record, and what the store holds once it is read.
  it.each<[string, string, unknown, unknown, (stores: DomainStores) => Observe]>([
    [
      'loadReviews',
      '/api/v1/partner/reviews',
      [{ id: 1, rating: 5 }],
      [{ id: 1, rating: 5, comment: '', author: 'Client', createdAt: null }],
      ({ activity }) => ({
        seen: watch(activity, 'reviews'),
        load: () => activity.loadReviews(),
        held: () => activity.reviews,
      }),
    ],
    [
      'loadShop',
      '/api/v1/partner/shop',
      { id: 1, name: 'Chez Mama' },
      {
        name: 'Chez Mama',
        description: null,
        phone: null,
        address: null,
        latitude: null,
        longitude: null,
        isOpen: true,
      },
      ({ shop }) => ({
        seen: watch(shop, 'shop'),
        load: () => shop.loadShop(),
        held: () => shop.shop,
      }),
    ],
    [
      'loadPaymentSummary',
      '/api/v1/partner/livreurs/payment-summary',
      { data: [] },
      { data: [] },
      ({ drivers }) => ({
        seen: watch(drivers, 'paymentSummary'),
        load: () => drivers.loadPaymentSummary(),
        // The store keeps the list as rows; it is wrapped in data again to compare with the
        // server's record. Before a load the summary is null and is returned as such.
        held: () => drivers.paymentSummary && { data: drivers.paymentSummary.rows },
      }),
    ],
  ])('%s stores its result and notifies once', async (_op, path, data, expected, observe) => {
    installFakeFetch([{ path, reply: ok(data) }]);
    // The watcher subscribes while the stores are fresh, before the load runs, so it would catch a
    // notification at the start as well.
    const { seen, load, held } = observe(new DomainStores());
    await load();
    expect(held()).toEqual(expected);
    // One entry, already finished: a first load of this kind starts silently and notifies when its
    // result is in.
    expect(seen).toEqual([{ isLoading: false, error: null }]);
  });

  it('say they run in their own status; a retry tells listeners at its start', async () => {
    let reply: FakeReply = refused('Avis indisponibles', 500);
    installFakeFetch([{ path: '/api/v1/partner/reviews', reply: () => reply }]);
    const store = new DomainStores();
    // Not awaited, so the status is read while the load is still running: it is set before the
    // call returns, even though listeners are not told.
    const first = store.activity.loadReviews();
    expect(store.activity.loadStatus('reviews')).toEqual({
      isLoading: true,
      error: null,
      hasLoaded: false,
    });
    await first;
    const starts: boolean[] = [];
    // Subscribed once the first load has ended, so what is collected belongs to the retry.
    store.activity.subscribe(() => starts.push(store.activity.loadStatus('reviews').isLoading));
    // This reply never comes, which holds the retry at its start: one notification, and no end to
    // add a second.
    reply = { hang: true };
    void store.activity.loadReviews();
    expect(starts).toEqual([true]);
    // The earlier message stays readable while the retry runs.
    expect(store.activity.loadStatus('reviews').error).toBe('Avis indisponibles');
  });

  it('do not end the spinner of a load still under way', async () => {
    installFakeFetch([
      { path: '/api/v1/partner/orders', reply: { hang: true } },
      { path: '/api/v1/partner/reviews', reply: ok([{ id: 1, rating: 4 }]) },
    ]);
    const store = new DomainStores();
    // The order list never answers, so its load is still running when the reviews have come and
    // gone.
    void store.orders.loadOrders();
    await store.activity.loadReviews();
    expect(store.activity.reviews).toMatchObject([{ id: 1, rating: 4 }]);
    // Each load has its own status: the end of the reviews must not mark the orders as finished.
    expect(store.orders.loadStatus('orders').isLoading).toBe(true);
  });

  it('record a failure with the message', async () => {
    installFakeFetch([
      { path: '/api/v1/partner/shop', reply: refused('Boutique introuvable', 404) },
    ]);
    const store = new DomainStores();
    await expect(store.shop.loadShop()).resolves.toBeUndefined();
    expect(store.shop.loadStatus('shop').error).toBe('Boutique introuvable');
  });
});
