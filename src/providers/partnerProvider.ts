import { errorDisplayText } from '../lib/errors';
import { isJsonMap, mapsOf } from '../lib/json';
import type { JsonMap, JsonValue } from '../lib/json';
import { PartnerService } from '../services/partnerService';
import { Observable } from './observable';

const FINISHED_STATUSES: readonly JsonValue[] = ['delivered', 'cancelled'];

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
 * Everything the merchant's screens show about the shop. Screens read the fields and never write
 * them; every change goes through an operation here, which tells the watching screens.
 *
 * Loads record their failure in `error` and never throw. Changes record it and throw it again so
 * the screen that asked can show it. The lists are always replaced by new arrays, never edited in
 * place, so list views that compare their data by reference redraw.
 */
export class PartnerProvider extends Observable {
  private readonly service = new PartnerService();

  shop: JsonMap | null = null;
  orders: JsonMap[] = [];
  menuItems: JsonMap[] = [];
  dashboard: JsonMap | null = null;
  stats: JsonMap | null = null;
  revenue: JsonMap | null = null;
  reviews: JsonMap[] = [];
  livreurs: JsonMap[] = [];
  paymentSummary: JsonMap | null = null;
  isLoading = false;
  error: string | null = null;

  /** Orders neither delivered nor cancelled; an order without a status counts as active. */
  get activeOrdersCount(): number {
    return this.orders.filter((order) => !FINISHED_STATUSES.includes(order.status ?? null)).length;
  }

  get pendingOrdersCount(): number {
    return this.orders.filter((order) => order.status === 'pending').length;
  }

  private setLoading(): void {
    this.isLoading = true;
    this.error = null;
    this.notifyListeners();
  }

  private setDone(): void {
    this.isLoading = false;
    this.error = null;
    this.notifyListeners();
  }

  private setError(error: unknown): void {
    this.isLoading = false;
    this.error = errorDisplayText(error);
    this.notifyListeners();
  }

  /** Runs a load under the spinner; a failure lands in `error` and is not thrown. */
  private async withSpinner(load: () => Promise<void>): Promise<void> {
    this.setLoading();
    try {
      await load();
      this.setDone();
    } catch (error) {
      this.setError(error);
    }
  }

  /** Runs a load without the spinner; a failure lands in `error` and is not thrown. */
  private async quietly(load: () => Promise<void>): Promise<void> {
    try {
      await load();
      this.notifyListeners();
    } catch (error) {
      this.setError(error);
    }
  }

  /** Runs a change; a failure lands in `error` and is thrown again to the caller. */
  private async change<T>(steps: () => Promise<T>): Promise<T> {
    try {
      return await steps();
    } catch (error) {
      this.setError(error);
      throw error;
    }
  }

  /** Also fills `shop` and `orders` (with the recent orders) from the dashboard. */
  loadDashboard(): Promise<void> {
    return this.withSpinner(async () => {
      const dashboard = await this.service.getDashboard();
      this.dashboard = dashboard;
      this.shop = optionalMap(dashboard.shop, 'shop');
      this.orders = optionalList(dashboard.recent_orders, 'recent_orders');
    });
  }

  loadOrders(): Promise<void> {
    return this.withSpinner(async () => {
      this.orders = await this.service.getOrders();
    });
  }

  loadMenuItems(): Promise<void> {
    return this.withSpinner(async () => {
      this.menuItems = await this.service.getMenuItems();
    });
  }

  loadLivreurs(): Promise<void> {
    return this.withSpinner(async () => {
      this.livreurs = await this.service.getLivreurs();
    });
  }

  /** Statistics, then revenue; when the statistics are refused the revenue is not asked for. */
  loadStats(): Promise<void> {
    return this.withSpinner(async () => {
      this.stats = await this.service.getStats();
      this.revenue = await this.service.getRevenue();
    });
  }

  loadPaymentSummary(): Promise<void> {
    return this.quietly(async () => {
      this.paymentSummary = await this.service.getPaymentSummary();
    });
  }

  loadReviews(): Promise<void> {
    return this.quietly(async () => {
      this.reviews = await this.service.getReviews();
    });
  }

  loadShop(): Promise<void> {
    return this.quietly(async () => {
      this.shop = await this.service.getShop();
    });
  }

  /** A refused deletion is not an error: the reloaded list simply still holds the item. */
  async deleteMenuItem(id: number): Promise<void> {
    try {
      await this.service.deleteMenuItem(id);
      await this.loadMenuItems();
    } catch (error) {
      this.setError(error);
    }
  }

  updateOrderStatus(id: number, status: string): Promise<void> {
    return this.change(async () => {
      await this.service.updateOrderStatus(id, status);
      await this.loadOrders();
    });
  }

  toggleLivreurStatus(id: number, isActive: boolean): Promise<void> {
    return this.change(async () => {
      await this.service.toggleLivreurStatus(id, isActive);
      await this.loadLivreurs();
    });
  }

  approveAndPayLivreur(id: number): Promise<void> {
    return this.change(async () => {
      await this.service.approveAndPayLivreur(id);
      await this.loadLivreurs();
    });
  }

  setPaymentConditions(id: number, conditions: JsonMap): Promise<void> {
    return this.change(async () => {
      await this.service.setPaymentConditions(id, conditions);
      await this.loadLivreurs();
    });
  }

  approvePayment(id: number): Promise<void> {
    return this.change(async () => {
      await this.service.approvePayment(id);
      await this.loadLivreurs();
    });
  }

  updateShop(data: JsonMap): Promise<void> {
    return this.change(async () => {
      this.shop = await this.service.updateShop(data);
      this.notifyListeners();
    });
  }

  inviteLivreur(data: JsonMap): Promise<void> {
    return this.change(async () => {
      await this.service.inviteLivreur(data);
      await this.loadLivreurs();
    });
  }

  changePassword(currentPassword: string, newPassword: string): Promise<void> {
    return this.change(() => this.service.changePassword(currentPassword, newPassword));
  }

  /** Returns the created item as the server sent it. */
  createMenuItem(data: JsonMap): Promise<JsonMap> {
    return this.change(async () => {
      const created = await this.service.createMenuItem(data);
      await this.loadMenuItems();
      return created;
    });
  }

  /** The new image's URL is not kept: the reloaded list carries it. */
  uploadMenuItemImage(id: number, filePath: string): Promise<void> {
    return this.change(async () => {
      await this.service.uploadMenuItemImage(id, filePath);
      await this.loadMenuItems();
    });
  }

  /**
   * Shows the edit at once, before the server answers. If the server refuses, the list is
   * reloaded so the screen shows the server's state again, then the error is recorded and thrown.
   */
  async updateMenuItem(id: number, data: JsonMap): Promise<void> {
    const index = this.menuItems.findIndex((item) => item.id === id);
    const current = this.menuItems[index];
    if (current) {
      this.menuItems = this.menuItems.map((item, i) =>
        i === index ? { ...current, ...data } : item,
      );
      this.notifyListeners();
    }
    await this.changeWithReload(() => this.service.updateMenuItem(id, data));
  }

  toggleMenuItem(id: number): Promise<void> {
    return this.changeWithReload(() => this.service.toggleMenuItem(id));
  }

  /** A catalogue change followed by a reload, which also runs after a refusal. */
  private async changeWithReload(step: () => Promise<unknown>): Promise<void> {
    try {
      await step();
      await this.loadMenuItems();
    } catch (error) {
      await this.loadMenuItems();
      this.setError(error);
      throw error;
    }
  }

  /** Nothing is stored: the payment screen keeps the earnings itself. */
  getLivreurEarnings(id: number): Promise<JsonMap> {
    return this.change(() => this.service.getLivreurEarnings(id));
  }

  /** Ends the session and forgets the shop's data; `isLoading` and `error` are left as they are. */
  async logout(): Promise<void> {
    await this.service.logout();
    this.shop = null;
    this.dashboard = null;
    this.stats = null;
    this.revenue = null;
    this.paymentSummary = null;
    this.orders = [];
    this.menuItems = [];
    this.reviews = [];
    this.livreurs = [];
    this.notifyListeners();
  }
}
