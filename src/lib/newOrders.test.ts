/*
 * Checks which orders raise the alarm and how their ids are sorted. Raw records go through
 * `decodeOrder` first, so these cases depend on its reading of ids, statuses and dates as well.
 */
import type { OrderRecord } from '../../test/orderRecords';
import { decodeOrder } from '../models/order';
import type { Order } from '../models/order';
import { oldestFirst, pendingOrderIds, windowTitle } from './newOrders';

describe('pendingOrderIds', () => {
  it('keeps the pending orders with an integer id, oldest (last listed) first', () => {
    // Read from the bottom up, this gives 1, 3, 5: the text '3' decodes to the number 3, while 4.5
    // and the missing id become null and drop out. 'PENDING' fails the exact comparison.
    const list: OrderRecord[] = [
      { id: 5, status: 'pending' },
      { id: 4, status: 'confirmed' },
      { id: '3', status: 'pending' },
      { id: 2, status: 'PENDING' },
      { id: 4.5, status: 'pending' },
      { status: 'pending' },
      { id: 1, status: 'pending' },
    ];
    expect(pendingOrderIds(list.map(decodeOrder))).toEqual([1, 3, 5]);
  });
});

describe('oldestFirst', () => {
  const orders: Record<number, Order> = {
    1: decodeOrder({ id: 1, created_at: '2026-12-20T10:00:00+01:00' }),
    2: decodeOrder({ id: 2, created_at: '2026-12-20T09:30:00Z' }),
    3: decodeOrder({ id: 3, created_at: 'hier' }),
  };
  const find = (id: number) => orders[id] ?? null;

  it('sorts by the instant placed, whatever the offset', () => {
    // 10:00+01:00 is 09:00 UTC, before 09:30 UTC.
    expect(oldestFirst([2, 1], find)).toEqual([1, 2]);
  });

  it('puts orders not held, or with no readable date, last, in the order given', () => {
    // Ids 9 and 8 are not held and 3 has no readable date, so all three tie at infinity and keep
    // their given order behind 2.
    expect(oldestFirst([9, 3, 2, 8], find)).toEqual([2, 9, 3, 8]);
  });
});

describe('windowTitle', () => {
  it.each([
    [0, 'Kwendi Marchand'],
    [1, '(1) Kwendi Marchand'],
    [12, '(12) Kwendi Marchand'],
  ])('with %p unseen orders reads %p', (count, title) => {
    expect(windowTitle('Kwendi Marchand', count)).toBe(title);
  });
});
