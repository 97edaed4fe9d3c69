// The order list is read page by page (newest first) while new orders keep arriving at the top,
// so the pages shift under the reader: what was the last order of page 1 can come again as the
// first of page 2. Merging by id keeps every order exactly once, in the server's order.
import type { Order } from '../models/order';

/** `older` with every order whose id already appears in `newer` left out. */
function without(older: readonly Order[], newer: readonly Order[]): Order[] {
  const seen = new Set(newer.map((order) => order.id).filter((id) => id !== null));
  return older.filter((order) => order.id === null || !seen.has(order.id));
}

/**
 * A fresh first page. When older pages were read as well, they stay below it (minus the orders
 * the first page now holds), so a merchant deep in the history keeps their place.
 */
export function withFirstPage(
  current: Order[],
  firstPage: Order[],
  hasOlderPages: boolean,
): Order[] {
  return hasOlderPages ? [...firstPage, ...without(current, firstPage)] : firstPage;
}

/** A further page appended, without the orders already shown. */
export function withNextPage(current: Order[], page: Order[]): Order[] {
  const fresh = without(page, current);
  return fresh.length === 0 ? current : [...current, ...fresh];
}

/**
 * The list with one order's new status, and nothing else of it changed: the server's reply to
 * a status change may hold only part of the order, and the reload after it brings the rest. A
 * new object, so lists redraw.
 */
export function withOrderStatus(orders: Order[], id: number, status: string): Order[] {
  const index = orders.findIndex((order) => order.id === id);
  const current = orders[index];
  if (current === undefined) return orders;
  const changed = { ...current, status };
  return orders.map((order, i) => (i === index ? changed : order));
}

/**
 * Hands back the list it was given last time while the new one holds the same orders: a page of
 * older orders merged into one tab leaves the other tabs' lists, and their drawing, alone.
 */
export function stableList(): (orders: Order[]) => Order[] {
  let last: Order[] = [];
  return (next) => {
    const isSame = next.length === last.length && next.every((order, i) => order === last[i]);
    if (!isSame) last = next;
    return last;
  };
}
