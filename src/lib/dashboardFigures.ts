// The dashboard's figures and shop line, read from the dashboard reply and the shop profile.
import { formatAmount, numberFrom } from './amount';
import { jsonText } from './orderFields';
import type { JsonMap } from './json';
import { toBool } from './json';

export type DashboardFigures = {
  todayOrders: string;
  monthlyRevenue: string;
  totalProducts: string;
};

/**
 * "today_orders" (0 when missing), "monthly_revenue" formatted (a number or a numeric text;
 * anything else shows 0) and "total_products" (the catalogue's length when missing).
 */
export function dashboardFigures(
  dashboard: JsonMap | null,
  menuItemsCount: number,
): DashboardFigures {
  const figures = dashboard ?? {};
  const today = figures['today_orders'];
  const products = figures['total_products'];
  return {
    todayOrders: today == null ? '0' : jsonText(today),
    monthlyRevenue: formatAmount(numberFrom(figures['monthly_revenue']) ?? 0),
    totalProducts: products == null ? String(menuItemsCount) : jsonText(products),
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
