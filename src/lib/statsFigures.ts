// What the statistics page reads from the statistics and revenue replies: its four key figures
// and its best sellers.
import { numberFrom } from './amount';
import type { JsonMap, JsonValue } from './json';
import { mapsOf, textOf } from './json';
import { fcfa } from './orderFields';

/** Best-selling items drawn at most, in the order received. */
export const BEST_SELLERS_SHOWN = 5;

export type StatsFigures = {
  /** "250 000 FCFA" */
  revenue: string;
  orders: string;
  averageOrder: string;
  itemsSold: string;
};

function count(value: JsonValue | undefined): number {
  return numberFrom(value) ?? 0;
}

/**
 * The key figures. The revenue is the revenue reply's "total", which covers the same days as the
 * chart; the statistics' "total_revenue" stands in only when the revenue reply has none.
 */
export function statsFigures(stats: JsonMap | null, revenue: JsonMap | null): StatsFigures {
  const total = numberFrom(revenue?.total) ?? numberFrom(stats?.total_revenue) ?? 0;
  return {
    revenue: fcfa(total),
    orders: String(count(stats?.total_orders)),
    averageOrder: fcfa(count(stats?.average_order)),
    itemsSold: String(count(stats?.total_items_sold)),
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
