/*
 * Checks that `stableList` returns the very same array while the filtered orders are the same
 * objects in the same places, and the new array otherwise.
 */
import { anOrder } from '../../test/orderRecords';
import type { Order } from '../models/order';
import { stableList } from './orderList';

describe('stableList', () => {
  const isDelivered = (order: Order) => order.status === 'delivered';
  const a = anOrder({ id: 1, status: 'delivered' });
  const b = anOrder({ id: 2, status: 'pending' });
  const c = anOrder({ id: 3, status: 'delivered' });

  test('hands back the same list while the kept orders are the same objects', () => {
    const keep = stableList();
    const first = keep([a, b, c].filter(isDelivered));
    expect(first).toEqual([a, c]);
    // The changed copy of `b` is filtered out before the comparison, so only `a` and `c` count.
    // `toBe` is needed, as an equal but new array would pass `toEqual`.
    expect(keep([a, { ...b, status: 'confirmed' }, c].filter(isDelivered))).toBe(first);
    expect(keep([a, c])).toBe(first);
  });

  test.each([
    ['an order added', [a, c, anOrder({ id: 5, status: 'delivered' })]],
    ['an order gone', [a]],
    ['a kept order replaced by a new copy', [a, { ...c }]],
    ['the same orders in another order', [c, a]],
  ])('a new list once the kept orders change: %s', (_name, next) => {
    // Each case needs its own `keep`, which remembers the last list it was given.
    const keep = stableList();
    const first = keep([a, b, c].filter(isDelivered));
    const second = keep(next.filter(isDelivered));
    expect(second).not.toBe(first);
    expect(second).toEqual(next.filter(isDelivered));
  });
});
