import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import type { Order } from '../models/order';
import { DomainStores } from './domainStores';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

const PER_PAGE = 50;

/** A shop's history as the server pages it: newest first, 50 a page. */
function historyServer(count: number) {
  const server = {
    orders: Array.from({ length: count }, (_, i) => ({ id: count - i, status: 'delivered' })),
    pagesAsked: [] as number[],
    /** A customer orders: the new order goes on top and every page shifts by one. */
    newOrder(): void {
      const top = server.orders[0]?.id ?? 0;
      server.orders = [{ id: top + 1, status: 'pending' }, ...server.orders];
    },
  };
  installFakeFetch([
    {
      path: /^\/api\/v1\/partner\/orders/,
      reply: (request) => {
        const page = Number(new URL(request.url).searchParams.get('page') ?? '1');
        server.pagesAsked.push(page);
        const rows = server.orders.slice((page - 1) * PER_PAGE, page * PER_PAGE);
        const last = Math.max(1, Math.ceil(server.orders.length / PER_PAGE));
        return {
          body: {
            success: true,
            data: { data: rows, current_page: page, last_page: last, total: server.orders.length },
          },
        };
      },
    },
  ]);
  return server;
}

const ids = (orders: readonly { id: Order['id'] }[]) => orders.map((order) => order.id);

installApiSuiteHooks();

describe('the order history, page by page', () => {
  it('reads the pages in order to the end, then asks for no more', async () => {
    const server = historyServer(120);
    const store = new DomainStores().orders;
    await store.loadOrders();
    expect(store.hasMoreOrders).toBe(true);
    await store.loadMoreOrders();
    await store.loadMoreOrders();
    expect(store.hasMoreOrders).toBe(false);
    await store.loadMoreOrders();
    expect(server.pagesAsked).toEqual([1, 2, 3]);
    expect(ids(store.orders)).toEqual(ids(server.orders));
  });

  it('keeps every order once, with no gap, when orders arrive between two pages', async () => {
    const server = historyServer(120);
    const store = new DomainStores().orders;
    await store.loadOrders();
    server.newOrder();
    server.newOrder();
    await store.loadMoreOrders();
    // The first page is reloaded after the poll saw the new orders; the older pages stay.
    await store.loadOrders({ isQuiet: true });
    server.newOrder();
    await store.loadMoreOrders();
    const seen = ids(store.orders);
    expect(new Set(seen).size).toBe(seen.length);
    // Everything from the newest order loaded down to the oldest read, without a hole.
    const oldestRead = Math.min(...seen.map(Number));
    const expected = ids(server.orders).filter(
      (id) => Number(id) >= oldestRead && Number(id) <= Number(seen[0]),
    );
    expect(seen).toEqual(expected);
    expect(oldestRead).toBe(1);
    expect(store.hasMoreOrders).toBe(false);
  });

  it('sends one request for two quick calls near the end of the list', async () => {
    const server = historyServer(80);
    const store = new DomainStores().orders;
    await store.loadOrders();
    await Promise.all([store.loadMoreOrders(), store.loadMoreOrders()]);
    expect(server.pagesAsked).toEqual([1, 2]);
  });

  it('keeps the older pages when the first page is reloaded', async () => {
    historyServer(75);
    const store = new DomainStores().orders;
    await store.loadOrders();
    await store.loadMoreOrders();
    await store.loadOrders();
    expect(store.orders).toHaveLength(75);
  });
});
