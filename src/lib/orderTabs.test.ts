/*
 * Checks how orders are shared out among the three tab lists: waiting, in progress, done.
 */
import { decodeOrder } from '../models/order';
import { ordersByTab } from './orderTabs';

describe('order tabs', () => {
  it('keeps each tab its stage, in the store order; unknown ones in progress, cancelled in none', () => {
    // Each order's id is its position here, so the expected ids point back into this list: 4
    // (null) and 6 ('Pending') land in progress, and 2 ('cancelled') appears nowhere.
    const orders = [
      'on_route',
      'pending',
      'cancelled',
      'delivered',
      null,
      'confirmed',
      'Pending',
      'preparing',
      'in_progress',
    ].map((status, id) => decodeOrder({ id, status }));
    expect(ordersByTab(orders).map((list) => list.map((o) => o.id))).toEqual([
      [1],
      [0, 4, 5, 6, 7, 8],
      [3],
    ]);
  });

  it('an order whose status is not a text is still in progress', () => {
    const lists = ordersByTab([decodeOrder({ id: 1, status: 3 })]);
    expect(lists.map((list) => list.length)).toEqual([0, 1, 0]);
  });
});
