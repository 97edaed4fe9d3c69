/*
 * Checks the statistics page's figures and best sellers starting from raw replies, so the decoders
 * and the functions under test run together. Two helpers do the decoding: one hands a null reply
 * on as null without decoding it, the other goes straight to the best sellers. The expectations
 * are on the final texts and ratios, so a change in how a reply is decoded shows up here too.
 */
import { decodeRevenue } from '../models/revenue';
import { decodeStats } from '../models/stats';
import { bestSellers, statsFigures } from './statsFigures';

/** The figures of the two replies as sent, once read; null for a reply not on hand. */
const figuresOf = (stats: object | null, revenue: object | null) =>
  statsFigures(
    stats === null ? null : decodeStats(stats),
    revenue === null ? null : decodeRevenue(revenue),
  );
const sellersOf = (stats: object) => bestSellers(decodeStats(stats));

describe('statsFigures', () => {
  it('takes the revenue total first, in the French amount format', () => {
    // The two sources disagree on purpose (1 against 250000), so picking the wrong one changes the
    // text.
    const figures = figuresOf(
      { total_revenue: 1, total_orders: 42, average_order: 5950.5, total_items_sold: 7 },
      { total: 250000 },
    );
    expect(figures).toEqual({
      revenue: '250\u202F000 FCFA',
      orders: '42',
      averageOrder: '5\u202F950,5 FCFA',
      itemsSold: '7',
    });
  });

  // A null total must decode to undefined, the one value that lets the statistics' amount step in;
  // a null kept as null would show the unknown figure.
  it.each([
    ['no revenue total', { total_revenue: 1 }, { total: null }, '1 FCFA'],
    ['no revenue reply at all', { total_revenue: 1 }, null, '1 FCFA'],
    ['neither', {}, {}, '0 FCFA'],
  ])('with %s, the revenue falls back', (_case, stats, revenue, expected) => {
    expect(figuresOf(stats, revenue).revenue).toBe(expected);
  });

  it('shows a figure that is there but unreadable as unknown, never as 0', () => {
    // 'n/a' is present but unreadable, so the total is null, not undefined, and the 9 of the
    // statistics must not replace it.
    expect(
      figuresOf(
        { total_orders: 'beaucoup', average_order: {}, total_items_sold: [3], total_revenue: 9 },
        { total: 'n/a' },
      ),
    ).toEqual({ revenue: '—', orders: '—', averageOrder: '—', itemsSold: '—' });
  });

  it('reads missing figures as 0', () => {
    expect(figuresOf(null, null)).toEqual({
      revenue: '0 FCFA',
      orders: '0',
      averageOrder: '0 FCFA',
      itemsSold: '0',
    });
  });
});

describe('bestSellers', () => {
  it('draws each against the first entry, limited to a full bar: 40, 10, 60', () => {
    // The reference is the first count, 40: 10 / 40 gives 0.25, while 60 / 40 = 1.5 is cut to 1.
    // The count itself stays 60.
    const lines = sellersOf({
      top_items: [
        { name: 'Poulet', count: 40 },
        { name: 'Liboké', count: 10 },
        { name: 'Beignets', count: 60 },
      ],
    });
    expect(lines.map((line) => line.ratio)).toEqual([1, 0.25, 1]);
    expect(lines.map((line) => line.count)).toEqual([40, 10, 60]);
  });

  it('reads "menu_item_name" and "total_sold" when "name" and "count" are missing', () => {
    expect(sellersOf({ top_items: [{ menu_item_name: 'Saka-saka', total_sold: 3 }, {}] })).toEqual([
      { name: 'Saka-saka', count: 3, ratio: 1 },
      { name: '', count: 0, ratio: 0 },
    ]);
  });

  it('draws every bar empty when the first entry sold nothing', () => {
    // With a reference of 0 the division is skipped, so even the 5 sold by B gives 0.
    const lines = sellersOf({
      top_items: [
        { name: 'A', count: 0 },
        { name: 'B', count: 5 },
      ],
    });
    expect(lines.map((line) => line.ratio)).toEqual([0, 0]);
  });

  it('takes the first five of a longer list, and none from an empty or missing one', () => {
    // Names carry the index, so the expected list shows both that the order is kept and that the
    // sixth entry is the one dropped.
    const items = [9, 8, 7, 6, 5, 4].map((count, index) => ({ name: `#${index}`, count }));
    expect(sellersOf({ top_items: items }).map((line) => line.name)).toEqual([
      '#0',
      '#1',
      '#2',
      '#3',
      '#4',
    ]);
    expect(sellersOf({ top_items: [] })).toEqual([]);
    expect(sellersOf({})).toEqual([]);
  });
});
