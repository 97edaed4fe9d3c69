/*
 * Follows the device copy from a successful load to the next start without network, then to its
 * wipe at the end of a session. The first group drives whole DomainStores over the shared
 * deviceCopyStorage: one store loads and saves, and another, made later, fails to load and puts
 * the copy back. Saves are queued and not awaited by the loads, so a test must await settled()
 * before it looks at the storage or starts the next store. The second group tests DeviceCopy
 * against storages that are slow, damaged or failing.
 */
import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { decodeDashboard } from '../models/dashboard';
import { decodeOrder } from '../models/order';
import { decodeShop } from '../models/shop';
import { decodeMenuItem } from '../models/menuItem';
import { deviceCopyStorage } from '../platform/deviceCopyStorage';
import type { DeviceCopyStorage } from '../platform/deviceCopyStorage.types';
import { sharedAccount } from '../services/accountService';
import { DeviceCopy } from './deviceCopy';
import { SessionProvider } from './sessionProvider';
import { DomainStores } from './domainStores';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
installApiSuiteHooks();

/** Signs out of the session whose data `store` holds. */
function signOut(store: DomainStores): Promise<boolean> {
  // Signing out also resets notifications and the alarm; here only the effect on the stores
  // matters, so theirs do nothing.
  const quiet = { reset: () => undefined };
  return new SessionProvider(sharedAccount, {
    domains: store,
    notifications: quiet,
    alarm: quiet,
  }).signOut();
}

const ok = (data: unknown): FakeReply => ({ body: { success: true, data } });
const dropped: FakeReply = { networkError: true };
/**
 * Without an offset the text is read as local time. The clock and the expected times both come
 * from here, so the tests hold in whatever time zone they run.
 */
const at = (hhmm: string) => new Date(`2026-12-20T${hhmm}:00`).getTime();

/**
 * One dashboard reply feeds three stores: the figures go to activity, `shop` to the shop store and
 * `recent_orders` to the orders store.
 */
const shopDashboard = {
  shop: { id: 4, name: 'Chez Awa' },
  today_orders: 3,
  recent_orders: [{ id: 7, status: 'pending' }],
};
const orders = [
  { id: 7, status: 'pending', total_amount: '2500.00' },
  { id: 6, status: 'preparing', total_amount: '1000.00' },
];
const menu = [{ id: 1, name: 'Poulet DG', price: '3500.00' }];

/** The server answering every load of the three kinds kept, or not at all. */
function server(replies: { dashboard: FakeReply; orders: FakeReply; menu: FakeReply }) {
  return installFakeFetch([
    { path: '/api/v1/partner/dashboard', reply: replies.dashboard },
    { path: '/api/v1/partner/orders', reply: replies.orders },
    { path: '/api/v1/partner/menu-items', reply: replies.menu },
    { path: /^\/api\/v1\/partner\/orders\/\d+$/, reply: ok(orders[1]) },
  ]);
}
const online = () => server({ dashboard: ok(shopDashboard), orders: ok(orders), menu: ok(menu) });
const offline = () => server({ dashboard: dropped, orders: dropped, menu: dropped });

async function loadAll(store: DomainStores) {
  // This resolves without network too: a failed load is recorded in its loadStatus instead of
  // rejecting, so one failure does not cut the wait for the others short.
  await Promise.all([
    store.activity.loadDashboard(),
    store.orders.loadOrders(),
    store.catalogue.loadMenuItems(),
  ]);
}

/**
 * A store whose device copy can be waited for: the app never waits for its copy to be written,
 * but a test that starts "the next app" must, as a real restart comes long after.
 */
function firstRun() {
  // The test keeps hold of the very DeviceCopy the store writes to; settled() could not wait on
  // the queue of another instance.
  const copy = new DeviceCopy(deviceCopyStorage);
  const store = new DomainStores(copy);
  // A read runs after every step asked before it.
  const settled = async () => void (await copy.read('orders'));
  return { store, settled };
}

/** A store made anew, as at the next start of the app, over the same device. */
async function nextStartOffline(): Promise<DomainStores> {
  offline();
  const store = new DomainStores();
  await loadAll(store);
  return store;
}

// The fixed clock makes each savedAt predictable. nextTick and setImmediate stay real, so code
// waiting on them goes on without the test moving the clock; setTimeout is faked and needs it
// moved.
beforeEach(() => jest.useFakeTimers({ now: at('09:15'), doNotFake: ['nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('the device copy', () => {
  test('opened without network, the last dashboard, orders and catalogue show, with their time', async () => {
    online();
    const first = firstRun();
    await loadAll(first.store);
    await first.settled();
    // The clock moves between the save and the next start, so the 09:15 expected below can only be
    // the time of the load, not the time the copy was put back.
    jest.setSystemTime(at('11:40'));

    const store = await nextStartOffline();
    expect(store.activity.dashboard).toEqual(decodeDashboard(shopDashboard));
    expect(store.shop.shop).toEqual(decodeShop(shopDashboard.shop));
    expect(store.orders.recentOrders).toEqual(shopDashboard.recent_orders.map(decodeOrder));
    expect(store.orders.orders).toEqual(orders.map(decodeOrder));
    expect(store.catalogue.menuItems).toEqual(menu.map(decodeMenuItem));
    expect(store.copies.dataTime).toBe(at('09:15'));
    // The failure is still told: the copy is shown, not passed off as a fresh load.
    expect(store.orders.loadStatus('orders').error).toBe('Impossible de se connecter au serveur');
  });

  test('an order read on its own is kept too', async () => {
    online();
    const first = firstRun();
    await first.store.orders.loadOrder(6);
    await first.settled();
    offline();
    const store = new DomainStores();
    await store.orders.loadOrder(6);
    expect(store.orders.findOrder(6)).toEqual(decodeOrder(orders[1]));
  });

  // The copy comes from outside the running code (an older app, a damaged storage): it is read
  // like a reply, and what can't be read is not put back.
  test('a copy put back is read again, and one that cannot be read is left out', async () => {
    const savedAt = at('08:00');
    // Each entry has a numeric savedAt and some data, so parseSnapshot accepts them all; what is
    // left out below is refused by the stores when they decode it. The dashboard's shop is a
    // string where an object is expected, and the orders list mixes one readable order with a
    // number and a string.
    await deviceCopyStorage.write(
      JSON.stringify({
        dashboard: { savedAt, data: { today_orders: 2, shop: 'Chez Awa' } },
        orders: { savedAt, data: [{ id: '5', status: 'pending', total: '2500' }, 3, 'x'] },
        singleOrders: { savedAt, data: [{ id: 6, client_name: 'Awa' }] },
      }),
    );
    installFakeFetch([{ path: /.*/, reply: dropped }]);
    const store = new DomainStores();
    await Promise.all([
      store.activity.loadDashboard(),
      store.orders.loadOrders(),
      store.orders.loadOrder(6),
    ]);
    // One unreadable part discards the whole dashboard, and the shop it would have filled stays
    // null as well.
    expect(store.activity.dashboard).toBeNull();
    expect(store.shop.shop).toBeNull();
    expect(store.activity.loadStatus('dashboard').error).toBe(
      'Impossible de se connecter au serveur',
    );
    // A list of orders loses only its unreadable entries: 3 and 'x' go, while the first stays, its
    // id '5' and total '2500' read as numbers. The catalogue is stricter, as copiedItems gives up
    // the whole list when one item fails to decode.
    expect(store.orders.orders).toEqual([decodeOrder({ id: 5, status: 'pending', total: 2500 })]);
    expect(store.orders.findOrder(6)).toMatchObject({ id: 6, customerName: 'Awa' });
  });

  test('orders read one by one and put back are kept again with the next one read', async () => {
    await deviceCopyStorage.write(
      JSON.stringify({
        singleOrders: { savedAt: at('08:00'), data: [3, { id: 5, note: 'Vite' }] },
      }),
    );
    installFakeFetch([{ path: /.*/, reply: dropped }]);
    const first = firstRun();
    // This load fails, which is what puts order 5 back into the store. Without it the save made
    // for order 6 would have no order 5 to carry along.
    await first.store.orders.loadOrder(5);
    installFakeFetch([{ path: '/api/v1/partner/orders/6', reply: ok({ id: 6 }) }]);
    await first.store.orders.loadOrder(6);
    await first.settled();

    installFakeFetch([{ path: /.*/, reply: dropped }]);
    const store = new DomainStores();
    await store.orders.loadOrder(5);
    // The order just read comes first, the one put back follows with its note, and the unreadable
    // 3 is gone.
    expect(store.orders.singleOrders.map(({ id, note }) => ({ id, note }))).toEqual([
      { id: 6, note: null },
      { id: 5, note: 'Vite' },
    ]);
  });

  test('each successful load replaces it, and the time moves with it', async () => {
    online();
    const first = firstRun();
    await loadAll(first.store);
    jest.setSystemTime(at('10:05'));
    const newer = [{ id: 8, status: 'pending' }, ...orders];
    // The menu is now empty on purpose: an empty list is a successful load and must replace the
    // copy holding one item, not be taken for nothing to save.
    server({ dashboard: ok(shopDashboard), orders: ok(newer), menu: ok([]) });
    await loadAll(first.store);
    await first.settled();

    const store = await nextStartOffline();
    expect(store.orders.orders).toEqual(newer.map(decodeOrder));
    expect(store.catalogue.menuItems).toEqual([]);
    expect(store.copies.dataTime).toBe(at('10:05'));
  });

  test('a failed load over data already shown keeps that data, not the older copy', async () => {
    online();
    const first = firstRun();
    await loadAll(first.store);
    await first.settled();
    const store = new DomainStores();
    const fresh = [{ id: 9, status: 'pending' }];
    server({ dashboard: ok(shopDashboard), orders: ok(fresh), menu: ok(menu) });
    await store.orders.loadOrders();
    offline();
    await store.orders.loadOrders();
    expect(store.orders.orders).toEqual(fresh.map(decodeOrder));
  });

  test.each([
    ['signing out', signOut],
    [
      'the end of the session (or another account signing in)',
      async (store: DomainStores) => store.reset(),
    ],
  ])('%s wipes it from the device', async (_name, end) => {
    online();
    const { store, settled } = firstRun();
    await loadAll(store);
    await end(store);
    // The wipe is only queued when the session ends, so the storage may still hold the text until
    // the queue has run.
    await settled();

    const next = await nextStartOffline();
    expect(next.activity.dashboard).toBeNull();
    expect(next.orders.orders).toEqual([]);
    expect(next.catalogue.menuItems).toEqual([]);
    expect(next.copies.dataTime).toBeNull();
    // The loads of the next start all failed and saved nothing, so null here means the stored text
    // itself was removed. A wipe that wrote an empty snapshot would leave '{}'.
    expect(await deviceCopyStorage.read()).toBeNull();
  });

  test('a reply of the ended session that arrives after the logout is not kept', async () => {
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    installFakeFetch([{ path: '/api/v1/partner/orders', reply: ok(orders) }]);
    // Taken after installFakeFetch, so this is the fake one: once released, a held request still
    // gets the orders reply.
    const realFetch = globalThis.fetch;
    globalThis.fetch = async (...args) => {
      await held;
      return realFetch(...args);
    };
    const { store, settled } = firstRun();
    const loading = store.orders.loadOrders();
    // Every fetch is held until answer() runs, so signing out must finish without waiting for a
    // reply; otherwise the test would stop here.
    await signOut(store);
    answer();
    await loading;
    await settled();
    // The reset made the pending load stale, so its reply is dropped before it reaches the copy. A
    // save made at this point would be queued behind the wipe and would bring the orders back.
    expect(await deviceCopyStorage.read()).toBeNull();
  });
});

describe('DeviceCopy', () => {
  /** A storage whose writes take `delayMs` each, to see steps overtake one another. */
  function slowStorage(delayMs: number): DeviceCopyStorage & { text: string | null } {
    const storage = {
      text: null as string | null,
      read: async () => storage.text,
      // Only writes are slow while clear() is immediate, so without a queue a wipe would overtake
      // the save asked before it.
      write: (text: string) =>
        new Promise<void>((resolve) =>
          setTimeout(() => {
            storage.text = text;
            resolve();
          }, delayMs),
        ),
      clear: async () => {
        storage.text = null;
      },
    };
    // The same object the closures change is returned, so a test can read or preset `text`
    // directly.
    return storage;
  }

  test('a wipe asked while a save is still being written wins', async () => {
    const storage = slowStorage(50);
    const copy = new DeviceCopy(storage);
    const saving = copy.save('orders', orders, 1);
    const wiping = copy.wipe();
    // The save's write lands at 50 ms and the clear runs after it, well within the 100. Run side
    // by side, the clear would come first and the write would put the orders back at 50 ms.
    await jest.advanceTimersByTimeAsync(100);
    await Promise.all([saving, wiping]);
    expect(storage.text).toBeNull();
    // The snapshot in memory must be emptied too, as read() answers from it once it is set.
    expect(await copy.read('orders')).toBeNull();
  });

  test.each([
    ['not JSON', '{"orders": ['],
    ['not an object', '[1, 2]'],
    ['an entry without its time', JSON.stringify({ orders: { data: orders } })],
  ])('a stored text that is %s reads as nothing kept', async (_name, text) => {
    // The rows stop at successive checks of parseSnapshot: JSON.parse throws on the first, the
    // second parses but is no JSON map, and the third is a map whose entry lacks a numeric
    // savedAt.
    const storage = slowStorage(0);
    storage.text = text;
    expect(await new DeviceCopy(storage).read('orders')).toBeNull();
  });

  test('a storage that fails loses the copy, never the load', async () => {
    const failing: DeviceCopyStorage = {
      // A save reads the current snapshot first, so it already fails here, before any write. The
      // queue catches the error and logs a warning, and the load never sees it.
      read: () => Promise.reject(new Error('disk')),
      write: () => Promise.reject(new Error('disk')),
      clear: () => Promise.reject(new Error('disk')),
    };
    installFakeFetch([{ path: '/api/v1/partner/menu-items', reply: ok(menu) }]);
    const store = new DomainStores(new DeviceCopy(failing));
    await store.catalogue.loadMenuItems();
    expect(store.catalogue.menuItems).toEqual(menu.map(decodeMenuItem));
    expect(store.catalogue.loadStatus('menuItems').error).toBeNull();
  });
});
