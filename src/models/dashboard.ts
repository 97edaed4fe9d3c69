// The dashboard reply: the key figures, the shop and the most recent orders.
import {
  countFrom,
  optionalRecord,
  optionalRecords,
  readCount,
  readFigure,
  readOptionalFigure,
  recordOrThrow,
} from './fields';
import type { Figure } from './fields';
import { decodeOrder } from './order';
import type { Order } from './order';
import { decodeShop } from './shop';
import type { Shop } from './shop';

export type Dashboard = {
  /** 0 when missing; unknown when not a whole number of at least 0. */
  todayOrders: Figure;
  /** 0 when missing; unknown when neither a number nor a numeric text. */
  monthlyRevenue: Figure;
  /** Undefined when missing (the catalogue's own count stands in); else as `todayOrders`. */
  totalProducts: Figure | undefined;
  /** Null when the reply has none. */
  shop: Shop | null;
  recentOrders: Order[];
};

/**
 * A dashboard reply. It can't be read when it is not an object, or when "shop" is there but not
 * an object, or "recent_orders" there but not a list: the screen would show a wrong shop or no
 * orders as if that were the truth.
 */
export function decodeDashboard(value: unknown): Dashboard {
  const record = recordOrThrow(value, 'Tableau de bord');
  const shop = optionalRecord(record.shop, 'Tableau de bord : "shop"');
  const totalProducts = readOptionalFigure(record.total_products);
  return {
    todayOrders: readCount(record.today_orders, 0),
    monthlyRevenue: readFigure(record.monthly_revenue, 0),
    totalProducts: totalProducts === undefined ? undefined : countFrom(totalProducts),
    shop: shop === null ? null : decodeShop(shop),
    recentOrders: optionalRecords(record.recent_orders, 'Tableau de bord : "recent_orders"').map(
      decodeOrder,
    ),
  };
}
