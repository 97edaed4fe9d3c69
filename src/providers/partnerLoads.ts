import { errorDisplayText } from '../lib/errors';
import { isJsonMap, mapsOf } from '../lib/json';
import type { JsonMap, JsonValue } from '../lib/json';
import { withFirstPage, withNextPage } from '../lib/orderList';
import { statusOf, statusRow } from '../lib/orderStatus';
import { deviceCopyStorage } from '../platform/deviceCopyStorage';
import { PartnerService } from '../services/partnerService';
import type { StatsPeriod } from '../services/partnerService';
import { DeviceCopy } from './deviceCopy';
import type { CopyKind } from './deviceCopy';
import { LoadTracker } from './loadTracker';
import type { LoadKey, LoadProgress, LoadStatus, Ticket } from './loadTracker';
import { Observable } from './observable';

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

/** How one kind of load is kept on the device and put back from there. */
type Kept<T> = {
  kind: CopyKind;
  /** What to keep of a successful load's result (after it was applied). */
  keep: (result: T) => JsonValue;
  /** Puts a kept copy back in the store; false when there is already something to show. */
  restore: (data: JsonValue) => boolean;
};

type LoadOptions = {
  /** No progress shown: a reload in the background (a new order came in) keeps the list as it is. */
  isQuiet?: boolean;
};

/**
 * The partner store's data and its loads (the changes are in PartnerProvider, which extends
 * this). Loads never throw: a failure keeps what was loaded before and is recorded for that load
 * alone (`loadStatus`), as well as in `error`, the last failure of any kind. The lists are always
 * replaced by new arrays, never edited in place, so list views that compare their data by
 * reference redraw.
 */
export class PartnerLoads extends Observable {
  protected readonly service = new PartnerService();
  protected readonly loads = new LoadTracker();
  protected readonly statusChanges = new Map<number, Promise<void>>();
  /** The shop's last data on the device, for a start without network. */
  protected readonly copy: DeviceCopy;
  /** When the data shown of each kept kind was loaded (or kept, for a copy put back). */
  private readonly dataTimes = new Map<CopyKind, number>();
  private ordersNextPage: number | null = null;
  private hasOlderOrderPages = false;

  shop: JsonMap | null = null;
  /** What "/partner/orders" returned: the orders screen's list and the counts. */
  orders: JsonMap[] = [];
  /** The dashboard's own latest orders; they never stand in for the order list. */
  recentOrders: JsonMap[] = [];
  /** Orders read one by one (a detail page opened by its address), apart from the list. */
  singleOrders: JsonMap[] = [];
  menuItems: JsonMap[] = [];
  dashboard: JsonMap | null = null;
  stats: JsonMap | null = null;
  /** The period the statistics on hand cover; null for the server's default. */
  statsPeriod: StatsPeriod | null = null;
  revenue: JsonMap | null = null;
  reviews: JsonMap[] = [];
  livreurs: JsonMap[] = [];
  paymentSummary: JsonMap | null = null;
  /** The display text of the last failure of any load or change. */
  error: string | null = null;

  constructor(copy = new DeviceCopy(deviceCopyStorage)) {
    super();
    this.copy = copy;
  }

  /**
   * When the oldest of the data shown (dashboard, orders, catalogue) was loaded from the server,
   * or null when none of it was. A copy put back from the device brings its own time.
   */
  get dataTime(): number | null {
    const times = [...this.dataTimes.values()];
    return times.length === 0 ? null : Math.min(...times);
  }

  /** Whether a load that shows progress is under way (of any kind; quiet ones: see `loadStatus`). */
  get isLoading(): boolean {
    return this.loads.isAnyLoading;
  }

  /** The progress, last failure and first success of one kind of load. */
  loadStatus(key: LoadKey): LoadStatus {
    return this.loads.status(key);
  }

  /** Orders neither delivered nor cancelled; an order without a status counts as active. */
  get activeOrdersCount(): number {
    return this.orders.filter((order) => !statusRow(statusOf(order)).isFinished).length;
  }

  get pendingOrdersCount(): number {
    return this.orders.filter((order) => statusRow(statusOf(order)).tab === 'pending').length;
  }

  /** The order with this id, wherever the store holds it: the list first, as it is the freshest. */
  findOrder(id: number): JsonMap | null {
    for (const list of [this.orders, this.singleOrders, this.recentOrders]) {
      const found = list.find((order) => order.id === id);
      if (found) return found;
    }
    return null;
  }

  /** Whether older orders than those on hand remain to be read. */
  get hasMoreOrders(): boolean {
    return this.ordersNextPage !== null;
  }

  /** The orders whose status change is waiting for the server's answer. */
  get changingStatusIds(): number[] {
    return [...this.statusChanges.keys()];
  }

  /** Whether a status change of this order is waiting for the server's answer. */
  isChangingStatus(id: number): boolean {
    return this.statusChanges.has(id);
  }

  protected recordError(error: unknown): void {
    this.error = errorDisplayText(error);
  }

  /**
   * One load: its result is written only if it is still the newest load of its kind in the
   * current session, and a failure keeps what the screens show.
   */
  private async load<T>(
    key: LoadKey,
    fetch: () => Promise<T>,
    apply: (result: T) => void,
    progress: LoadProgress = 'everywhere',
    kept?: Kept<T>,
  ): Promise<void> {
    const before = this.loads.status(key);
    const ticket = this.loads.start(key, progress);
    const isStoreWide = progress === 'everywhere';
    if (isStoreWide) {
      this.error = null;
      this.notifyListeners();
    } else if (progress === 'own' && (before.hasLoaded || before.error !== null)) {
      // A kind that never answered already reads as "not known yet", so its first start changes
      // nothing drawn; a later one (a retry, a refresh) is told so its progress shows.
      this.notifyListeners();
    }
    try {
      const result = await fetch();
      if (this.loads.isCurrent(ticket)) {
        apply(result);
        if (isStoreWide) this.error = null;
        if (kept) this.keepCopy(kept.kind, kept.keep(result));
      }
      this.end(ticket);
    } catch (error) {
      if (kept && this.loads.isCurrent(ticket)) await this.restoreCopy(kept, ticket);
      if (this.loads.isCurrent(ticket)) this.recordError(error);
      this.end(ticket, error);
    }
  }

  private keepCopy(kind: CopyKind, data: JsonValue): void {
    const now = Date.now();
    this.dataTimes.set(kind, now);
    void this.copy.save(kind, data, now);
  }

  /**
   * A load failed: when the store has nothing of its kind to show, the device's copy is put back,
   * with its time, so a shop opened in a dead zone still sees the orders it was preparing.
   */
  private async restoreCopy<T>(kept: Kept<T>, ticket: Ticket): Promise<void> {
    const entry = await this.copy.read(kept.kind);
    if (entry === null || !this.loads.isCurrent(ticket)) return;
    try {
      if (kept.restore(entry.data)) this.dataTimes.set(kept.kind, entry.savedAt);
    } catch (error) {
      console.warn('The device copy could not be put back', error);
    }
  }

  private end(ticket: Ticket, failure?: unknown): void {
    if (ticket.epoch !== this.loads.currentEpoch) return;
    this.loads.finish(ticket, failure);
    this.notifyListeners();
  }

  /** Runs a change; a failure is recorded and thrown again, unless the session ended meanwhile. */
  protected async change<T>(steps: () => Promise<T>): Promise<T> {
    const epoch = this.loads.currentEpoch;
    try {
      return await steps();
    } catch (error) {
      if (epoch === this.loads.currentEpoch) {
        this.recordError(error);
        this.notifyListeners();
      }
      throw error;
    }
  }

  /** Also fills `shop` and `recentOrders` from the dashboard. */
  loadDashboard(): Promise<void> {
    return this.load(
      'dashboard',
      () => this.service.getDashboard(),
      (dashboard) => this.applyDashboard(dashboard),
      'everywhere',
      {
        kind: 'dashboard',
        keep: (dashboard) => dashboard,
        restore: (data) => {
          if (this.dashboard !== null || !isJsonMap(data)) return false;
          this.applyDashboard(data);
          return true;
        },
      },
    );
  }

  private applyDashboard(dashboard: JsonMap): void {
    this.dashboard = dashboard;
    this.shop = optionalMap(dashboard.shop, 'shop');
    this.recentOrders = optionalList(dashboard.recent_orders, 'recent_orders');
  }

  /** The newest page of orders; older pages already read stay below it. */
  loadOrders(options?: LoadOptions): Promise<void> {
    return this.load(
      'orders',
      () => this.service.getOrders(1),
      ({ rows, nextPage }) => {
        this.orders = withFirstPage(this.orders, rows, this.hasOlderOrderPages);
        if (!this.hasOlderOrderPages) this.ordersNextPage = nextPage;
      },
      options?.isQuiet ? 'none' : 'everywhere',
      // The newest page alone: what the kitchen is preparing, not the shop's whole history.
      {
        kind: 'orders',
        keep: ({ rows }) => rows,
        restore: (data) => this.restoreList('orders', data),
      },
    );
  }

  /** The next page of older orders, when there is one and it is not already on its way. */
  loadMoreOrders(): Promise<void> {
    const page = this.ordersNextPage;
    if (page === null || this.loads.status('moreOrders').isLoading) return Promise.resolve();
    return this.load(
      'moreOrders',
      () => this.service.getOrders(page),
      ({ rows, nextPage }) => {
        this.orders = withNextPage(this.orders, rows);
        this.ordersNextPage = nextPage;
        this.hasOlderOrderPages = true;
      },
    );
  }

  /** One order by its id, for a detail page the list does not hold (opened by its address). */
  loadOrder(id: number): Promise<void> {
    return this.load(
      'order',
      () => this.service.getOrder(id),
      (order) => {
        this.singleOrders = [order, ...this.singleOrders.filter((known) => known.id !== id)];
      },
      'everywhere',
      {
        kind: 'singleOrders',
        keep: () => this.singleOrders,
        restore: (data) => this.restoreList('singleOrders', data),
      },
    );
  }

  loadMenuItems(): Promise<void> {
    return this.load(
      'menuItems',
      () => this.service.getMenuItems(),
      (items) => (this.menuItems = items),
      'everywhere',
      {
        kind: 'menuItems',
        keep: (items) => items,
        restore: (data) => this.restoreList('menuItems', data),
      },
    );
  }

  /** A kept list put back in its field, when the field is still empty. */
  private restoreList(field: 'orders' | 'singleOrders' | 'menuItems', data: JsonValue): boolean {
    if (this[field].length > 0 || !Array.isArray(data)) return false;
    this[field] = mapsOf(data);
    return true;
  }

  loadLivreurs(): Promise<void> {
    return this.load(
      'livreurs',
      () => this.service.getLivreurs(),
      (livreurs) => (this.livreurs = livreurs),
    );
  }

  /** Statistics, then revenue, over `period`; when the statistics fail the revenue is not asked for. */
  loadStats(period?: StatsPeriod): Promise<void> {
    return this.load(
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

  loadPaymentSummary(): Promise<void> {
    return this.load(
      'paymentSummary',
      () => this.service.getPaymentSummary(),
      (summary) => (this.paymentSummary = summary),
      'own',
    );
  }

  loadReviews(): Promise<void> {
    return this.load(
      'reviews',
      () => this.service.getReviews(),
      (reviews) => (this.reviews = reviews),
      'own',
    );
  }

  loadShop(): Promise<void> {
    return this.load(
      'shop',
      () => this.service.getShop(),
      (shop) => (this.shop = shop),
      'own',
    );
  }

  /**
   * Forgets everything the store holds for the session that ended, the progress and failures
   * of its loads included; replies still on their way for it are dropped when they arrive.
   */
  reset(): void {
    this.loads.reset();
    this.dataTimes.clear();
    void this.copy.wipe();
    this.statusChanges.clear();
    this.ordersNextPage = null;
    this.hasOlderOrderPages = false;
    this.shop = null;
    this.dashboard = null;
    this.stats = null;
    this.statsPeriod = null;
    this.revenue = null;
    this.paymentSummary = null;
    this.orders = [];
    this.recentOrders = [];
    this.singleOrders = [];
    this.menuItems = [];
    this.reviews = [];
    this.livreurs = [];
    this.error = null;
    this.notifyListeners();
  }

  /**
   * Ends the session: the store is emptied first, so the running app is signed out even when
   * the device's storage then fails to forget the tokens (that failure is thrown).
   */
  async logout(): Promise<void> {
    this.reset();
    await this.service.logout();
  }
}
