import { decodeDashboard } from '../models/dashboard';
import type { Dashboard } from '../models/dashboard';
import type { Revenue } from '../models/revenue';
import type { Review } from '../models/review';
import type { Stats } from '../models/stats';
import type { StatsPeriod } from '../services/partnerService';
import { DomainStore } from './domainStore';
import type { KeptCopies } from './keptCopies';
import type { OrderStore } from './orderStore';
import type { ShopStore } from './shopStore';

export type ActivityLoadKey = 'dashboard' | 'stats' | 'reviews';

/**
 * How the shop is doing: the dashboard, the statistics with the revenue, the reviews. The
 * dashboard also brings the shop's record and the latest orders, handed to their own stores.
 */
export class ActivityStore extends DomainStore<ActivityLoadKey> {
  dashboard: Dashboard | null = null;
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
      ({ value, record }) => {
        this.applyDashboard(value);
        this.copies.keep('dashboard', record);
      },
      {
        whenFailed: (isCurrent) =>
          this.copies.putBack(
            'dashboard',
            (data) => {
              if (this.dashboard !== null) return false;
              // Read again like a reply: the device's copy may be older than this app, or damaged.
              this.applyDashboard(decodeDashboard(data));
              return true;
            },
            isCurrent,
          ),
      },
    );
  }

  private applyDashboard(dashboard: Dashboard): void {
    this.dashboard = dashboard;
    this.shop.takeShop(dashboard.shop);
    this.orders.takeRecentOrders(dashboard.recentOrders);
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
