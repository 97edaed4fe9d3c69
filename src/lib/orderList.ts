// The order list is read page by page (newest first) while new orders keep arriving at the top,
// so the pages shift under the reader: what was the last order of page 1 can come again as the
// first of page 2. Merging by id keeps every order exactly once, in the server's order.
import type { JsonMap, JsonValue } from './json';

function idKey(order: JsonMap): JsonValue | undefined {
  return order.id;
}

function sameId(a: JsonMap, b: JsonMap): boolean {
  const id = idKey(a);
  return id !== undefined && id !== null && id === idKey(b);
}

/** `older` with every order whose id already appears in `newer` left out. */
function without(older: JsonMap[], newer: JsonMap[]): JsonMap[] {
  const seen = new Set(newer.map(idKey).filter((id) => id !== undefined && id !== null));
  return older.filter((order) => {
    const id = idKey(order);
    return id === undefined || id === null || !seen.has(id);
  });
}

/**
 * A fresh first page. When older pages were read as well, they stay below it (minus the orders
 * the first page now holds), so a merchant deep in the history keeps their place.
 */
export function withFirstPage(
  current: JsonMap[],
  firstPage: JsonMap[],
  hasOlderPages: boolean,
): JsonMap[] {
  return hasOlderPages ? [...firstPage, ...without(current, firstPage)] : firstPage;
}

/** A further page appended, without the orders already shown. */
export function withNextPage(current: JsonMap[], page: JsonMap[]): JsonMap[] {
  const seen = new Set(current.map(idKey).filter((id) => id !== undefined && id !== null));
  const fresh = page.filter((order) => {
    const id = idKey(order);
    return id === undefined || id === null || !seen.has(id);
  });
  return fresh.length === 0 ? current : [...current, ...fresh];
}

/**
 * The list with one order's new status. The server's copy of the order, when it sent one for
 * that id, replaces ours; otherwise only the status changes. A new object, so lists redraw.
 */
export function withOrderStatus(
  orders: JsonMap[],
  id: number,
  status: string,
  serverCopy: JsonMap,
): JsonMap[] {
  const index = orders.findIndex((order) => order.id === id);
  const current = orders[index];
  if (current === undefined) return orders;
  const changed = sameId(serverCopy, current)
    ? { ...current, ...serverCopy }
    : { ...current, status };
  return orders.map((order, i) => (i === index ? changed : order));
}

/**
 * A filter of the list whose result keeps its identity while it holds the same orders: a page
 * of older orders merged into one tab leaves the other tabs' lists, and their drawing, alone.
 */
export function stableFilter(
  keep: (order: JsonMap) => boolean,
): (orders: readonly JsonMap[]) => JsonMap[] {
  let last: JsonMap[] = [];
  return (orders) => {
    const next = orders.filter(keep);
    const isSame = next.length === last.length && next.every((order, i) => order === last[i]);
    if (!isSame) last = next;
    return last;
  };
}
