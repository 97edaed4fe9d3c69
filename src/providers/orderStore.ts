import type { JsonValue } from '../lib/json';
import { withFirstPage, withNextPage, withOrderStatus } from '../lib/orderList';
import { statusRow } from '../lib/orderStatus';
import { readRecord } from '../models/fields';
import type { Order } from '../models/order';
import { ordersOf } from '../services/orderReplies';
import { DomainStore } from './domainStore';
import type { KeptCopies } from './keptCopies';

/** The loads of the order store: the list's newest page, older pages, one order by its id. */
export type OrderLoadKey = 'orders' | 'moreOrders' | `order:${number}`;

/** A status change the server accepted, with the order as the store now holds it. */
export type AcceptedStatus = {
  id: number;
  /** Null when the store held the order nowhere and the server's reply held no copy of it. */
  order: Order | null;
  status: string;
  /** Settles once the change is over (the list reloaded) and the screen that asked has been told. */
  settled: Promise<void>;
};

type LoadOptions = {
  /** No progress shown: a reload in the background (a new order came in) keeps the list as it is. */
  isQuiet?: boolean;
};

/**
 * The shop's orders: the list page by page, the dashboard's latest orders, orders read one by
 * one, and their status changes. Loads never throw: a failure keeps what was loaded before and
 * is recorded for that resource alone (`loadStatus`); changes throw their failure.
 */
export class OrderStore extends DomainStore<OrderLoadKey> {
  private readonly statusChanges = new Map<number, Promise<void>>();
  private readonly acceptedListeners = new Set<(change: AcceptedStatus) => void>();
  private ordersNextPage: number | null = null;
  private hasOlderOrderPages = false;

  /** The records of `singleOrders` as the server sent them: what the device keeps. */
  private singleRecords = new Map<number, JsonValue>();
  // The counts are read on every drawing of the header and the tab bar, and a shop's history
  // holds thousands of orders: they are counted once per list.
  private counted: { orders: Order[]; active: number; pending: number } | null = null;

  /** What "/partner/orders" returned: the orders screen's list and the counts. */
  orders: Order[] = [];
  /** The dashboard's own latest orders; they never stand in for the order list. */
  recentOrders: Order[] = [];
  /** Orders read one by one (a detail page opened by its address), apart from the list. */
  singleOrders: Order[] = [];

  constructor(private readonly copies: KeptCopies) {
    super();
  }

  /** Orders neither delivered nor cancelled; an order without a status counts as active. */
  get activeOrdersCount(): number {
    return this.countsOf(this.orders).active;
  }

  get pendingOrdersCount(): number {
    return this.countsOf(this.orders).pending;
  }

  private countsOf(orders: Order[]): { active: number; pending: number } {
    if (this.counted?.orders !== orders) {
      let active = 0;
      let pending = 0;
      for (const order of orders) {
        const row = statusRow(order.status);
        if (!row.isFinished) active += 1;
        if (row.tab === 'pending') pending += 1;
      }
      this.counted = { orders, active, pending };
    }
    return this.counted;
  }

  /** The order with this id, wherever the store holds it: the list first, as it is the freshest. */
  findOrder(id: number): Order | null {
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

  /** The dashboard's latest orders, as its load read them. */
  takeRecentOrders(orders: Order[]): void {
    this.recentOrders = orders;
    this.notifyListeners();
  }

  /** The newest page of orders; older pages already read stay below it. */
  loadOrders(options?: LoadOptions): Promise<void> {
    return this.loads.run(
      'orders',
      () => this.service.getOrders(1),
      ({ orders, records, nextPage }) => {
        this.orders = withFirstPage(this.orders, orders, this.hasOlderOrderPages);
        if (!this.hasOlderOrderPages) this.ordersNextPage = nextPage;
        // The newest page alone: what the kitchen is preparing, not the shop's whole history.
        this.copies.keep('orders', records);
      },
      {
        progress: options?.isQuiet ? 'quiet' : 'shown',
        whenFailed: (isCurrent) =>
          this.copies.putBack('orders', (data) => this.restoreList('orders', data), isCurrent),
      },
    );
  }

  /** The next page of older orders, when there is one and it is not already on its way. */
  loadMoreOrders(): Promise<void> {
    const page = this.ordersNextPage;
    if (page === null || this.loads.status('moreOrders').isLoading) return Promise.resolve();
    return this.loads.run(
      'moreOrders',
      () => this.service.getOrders(page),
      ({ orders, nextPage }) => {
        this.orders = withNextPage(this.orders, orders);
        this.ordersNextPage = nextPage;
        this.hasOlderOrderPages = true;
      },
    );
  }

  /**
   * One order by its id, for a detail page the list does not hold (opened by its address). Its
   * status (`order:<id>`) is its own: another order's failure says nothing of this one.
   */
  loadOrder(id: number): Promise<void> {
    return this.loads.run(
      `order:${id}`,
      () => this.service.getOrder(id),
      ({ value: order, record }) => {
        this.singleOrders = [order, ...this.singleOrders.filter((known) => known.id !== id)];
        this.singleRecords = new Map([[id, record], ...this.singleRecords]);
        this.copies.keep('singleOrders', [...this.singleRecords.values()]);
      },
      {
        whenFailed: (isCurrent) =>
          this.copies.putBack(
            'singleOrders',
            (data) => this.restoreList('singleOrders', data),
            isCurrent,
          ),
      },
    );
  }

  /**
   * A kept list of records put back in its field, when the field is still empty. They are read
   * again like a reply: the device's copy may come from an older app or be damaged.
   */
  private restoreList(field: 'orders' | 'singleOrders', data: JsonValue): boolean {
    if (this[field].length > 0 || !Array.isArray(data)) return false;
    // Filtered first, so that each order stands at its record's place.
    const records = data.filter((entry) => readRecord(entry) !== null);
    const orders = ordersOf(records);
    this[field] = orders;
    if (field === 'singleOrders') {
      this.singleRecords = new Map(
        orders.flatMap((order, index) =>
          order.id === null ? [] : [[order.id, records[index] ?? null] as const],
        ),
      );
    }
    return true;
  }

  /**
   * Calls `listener` once for each status change the server accepts, whichever screen asked for
   * it (two screens asking at once share one request, so one call). Returns the unsubscribe.
   */
  onStatusAccepted(listener: (change: AcceptedStatus) => void): () => void {
    this.acceptedListeners.add(listener);
    return () => {
      this.acceptedListeners.delete(listener);
    };
  }

  /**
   * Sends the order to `status`; a second call for the same order while the first waits for
   * its answer gets the first one's promise instead of sending twice. Accepted, the order takes
   * its new status wherever the store holds it at once (so it changes tab even if the reload
   * after it fails); refused or unanswered, the list is reloaded so the card shows what the
   * server now holds.
   */
  updateOrderStatus(id: number, status: string): Promise<void> {
    const running = this.statusChanges.get(id);
    if (running) return running;
    const change = this.sendOrderStatus(id, status).finally(() => {
      this.statusChanges.delete(id);
      this.notifyListeners();
    });
    this.statusChanges.set(id, change);
    this.notifyListeners();
    return change;
  }

  private async sendOrderStatus(id: number, status: string): Promise<void> {
    const epoch = this.loads.currentEpoch;
    let serverCopy: Order | null;
    try {
      serverCopy = await this.service.updateOrderStatus(id, status);
    } catch (error) {
      if (epoch === this.loads.currentEpoch) await this.loadOrders({ isQuiet: true });
      throw error;
    }
    if (epoch !== this.loads.currentEpoch) return;
    this.orders = withOrderStatus(this.orders, id, status);
    this.recentOrders = withOrderStatus(this.recentOrders, id, status);
    this.singleOrders = withOrderStatus(this.singleOrders, id, status);
    this.notifyListeners();
    // The server's copy only for an order held nowhere: read alone, a partial copy would give
    // the stand-ins (a total of 0, "Client") over what the order really holds.
    const order = this.findOrder(id) ?? (serverCopy === null ? null : { ...serverCopy, status });
    const settled = (this.statusChanges.get(id) ?? Promise.resolve()).catch(() => {});
    for (const listener of [...this.acceptedListeners]) {
      try {
        listener({ id, order, status, settled });
      } catch (error) {
        // The server took the change: a listener's fault must not report it as refused.
        console.warn('Status change listener failed', error);
      }
    }
    await this.loadOrders({ isQuiet: true });
  }

  protected clear(): void {
    this.statusChanges.clear();
    this.ordersNextPage = null;
    this.hasOlderOrderPages = false;
    this.orders = [];
    this.recentOrders = [];
    this.singleOrders = [];
    this.singleRecords = new Map();
  }
}
