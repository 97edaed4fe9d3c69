// The dashboard's figures and shop line, read from the dashboard reply and the shop profile.
import { amountText, countText } from './figures';
import { jsonText } from './orderFields';
import type { JsonMap } from './json';
import { toBool } from './json';

export type DashboardFigures = {
  todayOrders: string;
  monthlyRevenue: string;
  totalProducts: string;
};

/**
 * "today_orders" (0 when missing), "monthly_revenue" formatted (a number or a numeric text) and
 * "total_products" (the catalogue's length when missing). A figure that is there but can't be read
 * is unknown, never 0 and never its raw text.
 */
export function dashboardFigures(
  dashboard: JsonMap | null,
  menuItemsCount: number,
): DashboardFigures {
  const figures = dashboard ?? {};
  return {
    todayOrders: countText(figures['today_orders'], 0),
    monthlyRevenue: amountText(figures['monthly_revenue'], 0),
    totalProducts: countText(figures['total_products'], menuItemsCount),
  };
}

export function shopName(shop: JsonMap | null): string {
  const name = shop?.['name'];
  return name == null ? 'Ma boutique' : jsonText(name);
}

/** Open unless "is_open" says otherwise (false, 0); an unreadable value or no shop counts as open. */
export function isShopOpen(shop: JsonMap | null): boolean {
  return toBool(shop?.['is_open']) ?? true;
}
