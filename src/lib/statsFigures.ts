// What the statistics page reads from the statistics and revenue replies: its four key figures
// and its best sellers.
import type { Figure } from '../models/fields';
import type { Revenue } from '../models/revenue';
import type { Stats } from '../models/stats';
import { fcfa } from './amount';
import { UNKNOWN_FIGURE, countText } from './figures';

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
function fcfaText(amount: Figure): string {
  return amount === null ? UNKNOWN_FIGURE : fcfa(amount);
}

/**
 * The key figures. The revenue is the revenue reply's "total", which covers the same days as the
 * chart; the statistics' "total_revenue" stands in only when the revenue reply has none. A figure
 * that is there but can't be read is unknown rather than 0.
 */
export function statsFigures(stats: Stats | null, revenue: Revenue | null): StatsFigures {
  // Without the statistics every figure is left out (0); a null figure in them is unknown.
  const total = revenue?.total === undefined ? (stats ? stats.totalRevenue : 0) : revenue.total;
  return {
    revenue: fcfaText(total),
    orders: countText(stats ? stats.totalOrders : 0),
    averageOrder: fcfaText(stats ? stats.averageOrder : 0),
    itemsSold: countText(stats ? stats.totalItemsSold : 0),
  };
}

export type BestSeller = {
  name: string;
  count: number;
  /** 0 to 1: how full its bar is drawn. */
  ratio: number;
};

/**
 * The first five best sellers. The list is not sorted here: the first entry is the full bar and
 * the others are drawn against it (a later, larger count is simply full). A first entry that sold
 * nothing gives every bar empty rather than a division by zero.
 */
export function bestSellers(stats: Stats | null): BestSeller[] {
  const items = stats?.topItems ?? [];
  const first = items[0];
  const reference = first ? (first.sold ?? 1) : 1;
  return items.slice(0, BEST_SELLERS_SHOWN).map((item) => {
    const sold = item.sold ?? 0;
    return {
      name: item.name,
      count: sold,
      ratio: reference > 0 ? Math.min(1, Math.max(0, sold / reference)) : 0,
    };
  });
}
