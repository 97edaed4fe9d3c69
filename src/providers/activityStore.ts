import { isJsonMap, mapsOf } from '../lib/json';
import type { JsonMap, JsonValue } from '../lib/json';
import type { Revenue } from '../models/revenue';
import type { Review } from '../models/review';
import { decodeShop } from '../models/shop';
import type { Stats } from '../models/stats';
import type { StatsPeriod } from '../services/partnerService';
import { DomainStore } from './domainStore';
import type { KeptCopies } from './keptCopies';
import type { OrderStore } from './orderStore';
import type { ShopStore } from './shopStore';

export type ActivityLoadKey = 'dashboard' | 'stats' | 'reviews';

/** A dashboard member that must be an object when present; absent or null reads as null. */
function optionalMap(value: JsonValue | undefined, key: string): JsonMap | null {
  if (value === undefined || value === null) return null;
  if (!isJsonMap(value)) throw new TypeError(`Tableau de bord : "${key}" n'est pas un objet`);
  return value;
}

/** A dashboard member that must be a list when present; absent or null reads as empty. */
function optionalList(value: JsonValue | undefined, key: string): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`Tableau de bord : "${key}" n'est pas une liste`);
  return mapsOf(value);
}

/**
 * How the shop is doing: the dashboard, the statistics with the revenue, the reviews. The
 * dashboard also brings the shop's record and the latest orders, handed to their own stores.
 */
export class ActivityStore extends DomainStore<ActivityLoadKey> {
  dashboard: JsonMap | null = null;
  stats: Stats | null = null;
  /** The period the statistics on hand cover; null for the server's default. */
  statsPeriod: StatsPeriod | null = null;
  revenue: Revenue | null = null;
  reviews: Review[] = [];

  constructor(
    private readonly copies: KeptCopies,
    private readonly shop: ShopStore,
    private readonly orders: OrderStore,
  ) {
    super();
  }

  /** Also fills the shop store's `shop` and the order store's `recentOrders`. */
  loadDashboard(): Promise<void> {
    return this.loads.run(
      'dashboard',
      () => this.service.getDashboard(),
      (dashboard) => {
        this.applyDashboard(dashboard);
        this.copies.keep('dashboard', dashboard);
      },
      {
        whenFailed: (isCurrent) =>
          this.copies.putBack(
            'dashboard',
            (data) => {
              if (this.dashboard !== null || !isJsonMap(data)) return false;
              this.applyDashboard(data);
              return true;
            },
            isCurrent,
          ),
      },
    );
  }

  private applyDashboard(dashboard: JsonMap): void {
    this.dashboard = dashboard;
    const shop = optionalMap(dashboard.shop, 'shop');
    this.shop.takeShop(shop === null ? null : decodeShop(shop));
    this.orders.takeRecentOrders(optionalList(dashboard.recent_orders, 'recent_orders'));
  }

  /** Statistics, then revenue, over `period`; when the statistics fail the revenue is not asked for. */
  loadStats(period?: StatsPeriod): Promise<void> {
    return this.loads.run(
      'stats',
      async () => {
        const stats = await this.service.getStats(period);
        const revenue = await this.service.getRevenue(period);
        return { stats, revenue };
      },
      ({ stats, revenue }) => {
        this.stats = stats;
        this.revenue = revenue;
        this.statsPeriod = period ?? null;
      },
    );
  }

  loadReviews(): Promise<void> {
    return this.loads.run(
      'reviews',
      () => this.service.getReviews(),
      (reviews) => (this.reviews = reviews),
      { progress: 'own' },
    );
  }

  protected clear(): void {
    this.dashboard = null;
    this.stats = null;
    this.statsPeriod = null;
    this.revenue = null;
    this.reviews = [];
  }
}
