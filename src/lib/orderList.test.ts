import { anOrder } from '../../test/orderRecords';
import type { Order } from '../models/order';
import { stableFilter } from './orderList';

describe('stableFilter', () => {
  const isDelivered = (order: Order) => order.status === 'delivered';
  const a = anOrder({ id: 1, status: 'delivered' });
  const b = anOrder({ id: 2, status: 'pending' });
  const c = anOrder({ id: 3, status: 'delivered' });

  test('hands back the same list while the kept orders are the same objects', () => {
    const filter = stableFilter(isDelivered);
    const first = filter([a, b, c]);
    expect(first).toEqual([a, c]);
    expect(filter([a, { ...b, status: 'confirmed' }, c])).toBe(first);
    expect(filter([a, c, anOrder({ id: 4, status: 'cancelled' })])).toBe(first);
  });

  test.each([
    ['an order added', [a, c, anOrder({ id: 5, status: 'delivered' })]],
    ['an order gone', [a]],
    ['a kept order replaced by a new copy', [a, { ...c }]],
    ['the same orders in another order', [c, a]],
  ])('a new list once the kept orders change: %s', (_name, next) => {
    const filter = stableFilter(isDelivered);
    const first = filter([a, b, c]);
    const second = filter(next);
    expect(second).not.toBe(first);
    expect(second).toEqual(next.filter(isDelivered));
  });
});
