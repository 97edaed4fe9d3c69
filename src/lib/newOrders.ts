// Which orders call for the merchant, and in which order their banners stack. The alarm follows
// the order lists themselves: a notification may name no order at all (nothing in the endpoint
// catalogue promises its nested "data"), but a pending order in a list is a fact.
import type { Order } from '../models/order';
import { parseIsoDateTime } from './dates';

/** The ids of the list's pending orders, oldest first (the server lists the newest first). */
export function pendingOrderIds(orders: readonly Order[]): number[] {
  const ids: number[] = [];
  for (let index = orders.length - 1; index >= 0; index -= 1) {
    const order = orders[index];
    const id = order?.status === 'pending' ? order.id : null;
    if (id !== null) ids.push(id);
  }
  return ids;
}

/**
 * `ids` by the time their orders were placed, oldest first. An order the store does not hold
 * (announced, not loaded yet) or without a readable date counts as the newest; ties keep the
 * given order, which is the order the alarm heard of them.
 */
export function oldestFirst(ids: readonly number[], find: (id: number) => Order | null): number[] {
  const placedAt = (id: number): number => {
    const text = find(id)?.createdAt ?? null;
    const date = text === null ? null : parseIsoDateTime(text);
    return date ? date.epochMicros : Number.POSITIVE_INFINITY;
  };
  return ids
    .map((id, index) => ({ id, index, at: placedAt(id) }))
    .sort((a, b) => (a.at === b.at ? a.index - b.index : a.at < b.at ? -1 : 1))
    .map(({ id }) => id);
}

/** The web tab's title: "(2) Kwendi Marchand" while two unseen orders wait. */
export function windowTitle(appTitle: string, unseenCount: number): string {
  return unseenCount > 0 ? `(${unseenCount}) ${appTitle}` : appTitle;
}
