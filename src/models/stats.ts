// The shop's sales statistics over a period: its key figures and its best sellers. A figure the
// reply leaves out counts as 0; one that is there but can't be read is unknown (null), shown as a
// dash rather than as 0 or as raw text.
import {
  optionalRecords,
  readCount,
  readFigure,
  readNumberOrNull,
  readShownText,
  recordOrThrow,
} from './fields';
import type { Figure, RawRecord } from './fields';

export type BestSeller = {
  /** "name", else "menu_item_name", else the empty text. */
  readonly name: string;
  /** "count", else "total_sold"; null when neither reads as a number. */
  readonly sold: number | null;
};

export type Stats = {
  /** Stands in for the revenue reply's own total only when that one is left out. */
  readonly totalRevenue: Figure;
  /** A whole number of at least 0, else unknown. */
  readonly totalOrders: Figure;
  readonly averageOrder: Figure;
  /** A whole number of at least 0, else unknown. */
  readonly totalItemsSold: Figure;
  /** In the order received; the screen draws the first ones against the first entry. */
  readonly topItems: readonly BestSeller[];
};

function decodeBestSeller(item: RawRecord): BestSeller {
  return {
    name: readShownText(item.name) ?? readShownText(item.menu_item_name) ?? '',
    sold: readNumberOrNull(item.count) ?? readNumberOrNull(item.total_sold),
  };
}

/** A "top_items" of another kind than a list throws DecodeError, like an unreadable reply. */
export function decodeStats(value: unknown): Stats {
  const stats = recordOrThrow(value, 'Statistiques');
  return {
    totalRevenue: readFigure(stats.total_revenue, 0),
    totalOrders: readCount(stats.total_orders, 0),
    averageOrder: readFigure(stats.average_order, 0),
    totalItemsSold: readCount(stats.total_items_sold, 0),
    topItems: optionalRecords(stats.top_items, 'Statistiques : "top_items"').map(decodeBestSeller),
  };
}
