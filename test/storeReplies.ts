// Replies and watchers shared by the store tests.
import { installFakeFetch } from './fakeFetch';
import type { FakeReply, FakeRoute } from './fakeFetch';
import type { JsonMap } from '../src/lib/json';
import type { DomainStore } from '../src/providers/domainStore';
import type { DomainStores } from '../src/providers/domainStores';

export const ok = (data?: unknown): FakeReply => ({
  body: data === undefined ? { success: true } : { success: true, data },
});
export const refused = (message: string, status = 422): FakeReply => ({
  status,
  body: { message },
});

/** What one resource's status looked like at each of its store's notifications. */
export function watch<K extends string>(store: DomainStore<K>, key: K) {
  const seen: { isLoading: boolean; error: string | null }[] = [];
  store.subscribe(() => {
    const { isLoading, error } = store.loadStatus(key);
    seen.push({ isLoading, error });
  });
  return seen;
}

/** One store's resource under watch, its load, and what the store holds of it. */
export type Observe = {
  seen: ReturnType<typeof watch>;
  load: () => Promise<void>;
  held: () => unknown;
};

/** A catalogue kept by the fake server, changed by the routes given. */
export function menuServer(initial: JsonMap[], changes: FakeRoute[]) {
  const server = { menu: initial };
  const fake = installFakeFetch([
    ...changes,
    { method: 'GET', path: '/api/v1/partner/menu-items', reply: () => ok(server.menu) },
  ]);
  return { server, fake };
}

export const requestLines = (fake: { requests: { method: string; url: string }[] }) =>
  fake.requests.map((r) => `${r.method} ${new URL(r.url).pathname.replace('/api/v1', '')}`);

/** Everything the stores hold from the server. */
export const dataOf = ({ shop, activity, drivers, orders, catalogue }: DomainStores) => ({
  shop: shop.shop,
  dashboard: activity.dashboard,
  stats: activity.stats,
  revenue: activity.revenue,
  paymentSummary: drivers.paymentSummary,
  orders: orders.orders,
  recentOrders: orders.recentOrders,
  singleOrders: orders.singleOrders,
  menuItems: catalogue.menuItems,
  reviews: activity.reviews,
  livreurs: drivers.livreurs,
});

/** As new or logged-out stores hold it. */
export const noData = {
  shop: null,
  dashboard: null,
  stats: null,
  revenue: null,
  paymentSummary: null,
  orders: [],
  recentOrders: [],
  singleOrders: [],
  menuItems: [],
  reviews: [],
  livreurs: [],
};
