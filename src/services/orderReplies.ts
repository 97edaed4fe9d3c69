// The order and dashboard replies read into their models. Each read also hands back the records
import { decodedOrThrow } from './decodedReply';
// as the server sent them: the device keeps those, and a copy put back is decoded again, like
// any other data from outside the running code.
import { AppError } from '../lib/errors';
import { isJsonMap } from '../lib/json';
import type { JsonValue } from '../lib/json';
import { decodeDashboard } from '../models/dashboard';
import type { Dashboard } from '../models/dashboard';
import { readRecord } from '../models/fields';
import { decodeOrder } from '../models/order';
import type { Order } from '../models/order';

/** A model and the record it was read from. */
export type Received<T> = { value: T; record: JsonValue };

/** One page of orders, their records, and the number of the next page (null after the last). */
export type OrderPage = { orders: Order[]; records: JsonValue[]; nextPage: number | null };

/** The orders a list of records holds; entries that are not objects are dropped. */
export function ordersOf(records: readonly unknown[]): Order[] {
  return records.filter((record) => readRecord(record) !== null).map(decodeOrder);
}

/**
 * A page of "/partner/orders": the list itself, or a page whose own "data" is the list. No
 * "data" is an empty list; any other shape can't be read (shown empty, it would say "no orders").
 */
export function orderPage(data: JsonValue): OrderPage {
  const page = isJsonMap(data) ? data : null;
  const rows = Array.isArray(data) ? data : page !== null ? page.data : data === null ? [] : null;
  if (!Array.isArray(rows)) throw AppError.of({ kind: 'unreadable' });
  const records = rows.filter(isJsonMap);
  const orders = ordersOf(records);
  const current = page?.current_page;
  const last = page?.last_page;
  const hasMore =
    typeof current === 'number' && typeof last === 'number' && current < last && orders.length > 0;
  return { orders, records, nextPage: hasMore ? current + 1 : null };
}

/** The dashboard; a reply without "data" reads as one whose figures are all left out. */
export function dashboardOf(data: JsonValue): Received<Dashboard> {
  const record = data ?? {};
  return { value: decodedOrThrow(() => decodeDashboard(record)), record };
}

/** One order; a reply without an order object can't be read. */
export function orderOf(data: JsonValue): Received<Order> {
  return { value: decodedOrThrow(() => decodeOrder(data)), record: data };
}

/**
 * The server's copy of an order whose status it changed, when the reply holds one with that id;
 * null otherwise. Only for an order the app does not hold: a partial copy read alone would give
 * the stand-ins (total 0, "Client") over the real values.
 */
export function changedOrderOf(data: JsonValue, id: number): Order | null {
  if (readRecord(data) === null) return null;
  const order = decodeOrder(data);
  return order.id === id ? order : null;
}
