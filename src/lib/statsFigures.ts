// What the statistics page reads from the statistics and revenue replies: its four key figures
// and its best sellers.
import { fcfa, numberFrom } from './amount';
import { UNKNOWN_FIGURE, countText } from './figures';
import { readCount, readFigure } from '../models/fields';
import type { JsonMap, JsonValue } from './json';
import { mapsOf, textOf } from './json';

/** Best-selling items drawn at most, in the order received. */
export const BEST_SELLERS_SHOWN = 5;

export type StatsFigures = {
  /** "250 000 FCFA" */
  revenue: string;
  orders: string;
  averageOrder: string;
  itemsSold: string;
};

/** An amount with its unit, or the unknown figure alone. */
function fcfaText(value: JsonValue | undefined): string {
  const amount = readFigure(value, 0);
  return amount === null ? UNKNOWN_FIGURE : fcfa(amount);
}

/**
 * The key figures. The revenue is the revenue reply's "total", which covers the same days as the
 * chart; the statistics' "total_revenue" stands in only when the revenue reply has none. A figure
 * that is there but can't be read is unknown rather than 0.
 */
export function statsFigures(stats: JsonMap | null, revenue: JsonMap | null): StatsFigures {
  const total = revenue?.total == null ? stats?.total_revenue : revenue.total;
  return {
    revenue: fcfaText(total),
    orders: countText(readCount(stats?.total_orders, 0)),
    averageOrder: fcfaText(stats?.average_order),
    itemsSold: countText(readCount(stats?.total_items_sold, 0)),
  };
}

export type BestSeller = {
  name: string;
  count: number;
  /** 0 to 1: how full its bar is drawn. */
  ratio: number;
};

function soldCount(item: JsonMap): number | null {
  return numberFrom(item.count) ?? numberFrom(item.total_sold);
}

/**
 * The first five best sellers. The list is not sorted here: the first entry is the full bar and
 * the others are drawn against it (a later, larger count is simply full). A first entry that sold
 * nothing gives every bar empty rather than a division by zero.
 */
export function bestSellers(stats: JsonMap | null): BestSeller[] {
  const items = mapsOf(stats?.top_items);
  const first = items[0];
  const reference = first ? (soldCount(first) ?? 1) : 1;
  return items.slice(0, BEST_SELLERS_SHOWN).map((item) => {
    const sold = soldCount(item) ?? 0;
    return {
      name: textOf(item.name) ?? textOf(item.menu_item_name) ?? '',
      count: sold,
      ratio: reference > 0 ? Math.min(1, Math.max(0, sold / reference)) : 0,
    };
  });
}
