/*
 * Checks how a raw statistics record becomes typed figures and a list of best sellers. A figure
 * left out counts as 0, but one that is present and unreadable becomes null, so that unknown is
 * not shown as nothing. Best sellers accept two namings for each member and are skipped one by one
 * when they are not objects. A list of the wrong kind, or a value that is no record, throws
 * instead.
 */
import { DecodeError } from './fields';
import { decodeStats } from './stats';
import type { BestSeller, Stats } from './stats';

const GOOD = {
  total_revenue: 508300,
  total_orders: 42,
  average_order: 12102.38,
  total_items_sold: 97,
  top_items: [
    { name: 'Poulet DG', count: 40 },
    { menu_item_name: 'Jus de bissap', total_sold: 10 },
  ],
};

describe('decodeStats', () => {
  it('reads a complete record, best sellers in the order received', () => {
    expect(decodeStats(GOOD)).toEqual<Stats>({
      totalRevenue: 508300,
      totalOrders: 42,
      averageOrder: 12102.38,
      totalItemsSold: 97,
      topItems: [
        { name: 'Poulet DG', sold: 40 },
        { name: 'Jus de bissap', sold: 10 },
      ],
    });
  });

  it('reads figures left out (absent or null) as 0, and no best sellers', () => {
    const zero: Stats = {
      totalRevenue: 0,
      totalOrders: 0,
      averageOrder: 0,
      totalItemsSold: 0,
      topItems: [],
    };
    expect(decodeStats({})).toEqual(zero);
    // Same result as the empty record: here each key is present but null, the list of best sellers
    // included.
    expect(decodeStats(Object.fromEntries(Object.keys(GOOD).map((key) => [key, null])))).toEqual(
      zero,
    );
  });

  describe('one figure at a time', () => {
    // Counts are stricter than amounts: 2.5 or -1 orders and 9.5 items sold give null, while a
    // revenue of 508300.5 or an average of 1200.5 is fine. An unreadable average stays null even
    // though the base record has a revenue and a count of orders; it is not worked out from them.
    it.each<[string, Record<string, unknown>, Partial<Stats>]>([
      ['a revenue as a numeric text', { total_revenue: '508300.50' }, { totalRevenue: 508300.5 }],
      ['a revenue as a word', { total_revenue: 'abc' }, { totalRevenue: null }],
      ['a revenue as an object', { total_revenue: { amount: 1 } }, { totalRevenue: null }],
      ['orders as a text', { total_orders: '42' }, { totalOrders: 42 }],
      ['orders as a word', { total_orders: 'abc' }, { totalOrders: null }],
      ['orders as a list', { total_orders: [1] }, { totalOrders: null }],
      ['a fraction of an order', { total_orders: 2.5 }, { totalOrders: null }],
      ['a negative count of orders', { total_orders: -1 }, { totalOrders: null }],
      ['an average as a word', { average_order: 'moyen' }, { averageOrder: null }],
      ['an average as a text', { average_order: '1200.5' }, { averageOrder: 1200.5 }],
      ['items sold as a fraction', { total_items_sold: 9.5 }, { totalItemsSold: null }],
      ['items sold as a boolean', { total_items_sold: true }, { totalItemsSold: null }],
    ])('%s', (_case, member, expected) => {
      expect(decodeStats({ ...GOOD, ...member })).toMatchObject(expected);
    });
  });

  describe('a best seller', () => {
    // Decodes one best seller in a record with nothing else; an entry that was skipped would come
    // back as undefined.
    const sellerOf = (item: unknown) => decodeStats({ top_items: [item] }).topItems[0];

    // For the count, the second name is used not just when the first is missing but also when it
    // can't be read: "x" with a "total_sold" of 9 gives 9. Unlike the figures above, a count left
    // out gives null and not 0.
    it.each<[string, Record<string, unknown>, BestSeller]>([
      ['nothing', {}, { name: '', sold: null }],
      [
        '"name" before "menu_item_name"',
        { name: 'A', menu_item_name: 'B' },
        { name: 'A', sold: null },
      ],
      [
        '"menu_item_name" when "name" is null',
        { name: null, menu_item_name: 'B' },
        { name: 'B', sold: null },
      ],
      ['"count" before "total_sold"', { count: 4, total_sold: 9 }, { name: '', sold: 4 }],
      ['"total_sold" when "count" is null', { count: null, total_sold: 9 }, { name: '', sold: 9 }],
      ['"total_sold" when "count" is a word', { count: 'x', total_sold: 9 }, { name: '', sold: 9 }],
      ['a count as text', { count: '12' }, { name: '', sold: 12 }],
      ['no count that reads', { count: 'x', total_sold: [1] }, { name: '', sold: null }],
    ])('%s', (_case, item, expected) => {
      expect(sellerOf(item)).toEqual(expected);
    });

    it('keeps every best seller that is an object, skipping the rest', () => {
      // Six objects and two other values, with a different count in each object, so a lost,
      // repeated or moved entry would change the sequence 1 to 6. A cap at five would show as
      // well.
      const items = [
        { count: 1 },
        'x',
        { count: 2 },
        null,
        { count: 3 },
        { count: 4 },
        { count: 5 },
        { count: 6 },
      ];
      expect(decodeStats({ top_items: items }).topItems.map((item) => item.sold)).toEqual([
        1, 2, 3, 4, 5, 6,
      ]);
    });
  });

  // Null or a missing list means no best sellers, but a text or a lone object in its place must
  // throw, even when that object looks like a valid entry.
  it.each([{ top_items: 'Poulet' }, { top_items: { name: 'Poulet' } }])(
    'refuses %j: best sellers it cannot read are no "no best sellers"',
    (stats) => {
      expect(() => decodeStats(stats)).toThrow(DecodeError);
    },
  );

  // A list is refused even when it wraps one complete record: the decoder does not unwrap it.
  it.each([null, [GOOD], 42])('refuses %j, which is no record', (value) => {
    expect(() => decodeStats(value)).toThrow(DecodeError);
  });
});
