// The dashboard's figures and shop line, read from the dashboard reply and the shop profile.
import { amountText, countText } from './figures';
import type { Dashboard } from '../models/dashboard';
import type { Shop } from '../models/shop';

export type DashboardFigures = {
  todayOrders: string;
  monthlyRevenue: string;
  totalProducts: string;
};

/**
 * The dashboard's three figures; before any dashboard is on hand, those of one with no figures.
 * Without "total_products" the catalogue's own count stands in.
 */
export function dashboardFigures(
  dashboard: Dashboard | null,
  menuItemsCount: number,
): DashboardFigures {
  // `??` would not do: an unknown figure is null, and must stay unknown.
  if (dashboard === null) {
    return { todayOrders: '0', monthlyRevenue: '0', totalProducts: countText(menuItemsCount) };
  }
  const { todayOrders, monthlyRevenue, totalProducts } = dashboard;
  return {
    todayOrders: countText(todayOrders),
    monthlyRevenue: amountText(monthlyRevenue),
    totalProducts: countText(totalProducts === undefined ? menuItemsCount : totalProducts),
  };
}

export function shopName(shop: Shop | null): string {
  return shop?.name ?? 'Ma boutique';
}

/** Open unless the shop says otherwise; no shop counts as open. */
export function isShopOpen(shop: Shop | null): boolean {
  return shop?.isOpen ?? true;
}
