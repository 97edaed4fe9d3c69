// Orders for the tests: the records a server sends, and the models the app reads from them.
import type { Order } from '../src/models/order';
import type { ServerRecord } from './records';

/** An order record as a server sends it. */
export type OrderRecord = ServerRecord;

/** An order as the app holds it, with the members a test cares about. */
export function anOrder(fields: Partial<Order> = {}): Order {
  return {
    id: 1,
    status: 'pending',
    createdAt: null,
    customerName: 'Client',
    clientPhone: null,
    deliveryAddress: null,
    note: null,
    paymentMethod: 'Non spécifié',
    total: 0,
    deliveryFee: 0,
    lines: [],
    ...fields,
  };
}

/** The id and status of each order: what most list tests follow. */
export const idsAndStatuses = (orders: readonly Order[]) =>
  orders.map(({ id, status }) => ({ id, status }));
