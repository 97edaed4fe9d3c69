import { ApiConfig } from '../config/apiConfig';
import { serverAddress } from '../config/settings';
import { AppError } from '../lib/errors';
import { isJsonMap, mapsOf, textOf } from '../lib/json';
import type { JsonMap } from '../lib/json';
import { decodeRevenue } from '../models/revenue';
import type { Revenue } from '../models/revenue';
import { decodeReview } from '../models/review';
import type { Review } from '../models/review';
import { decodeShop } from '../models/shop';
import type { Shop, ShopChanges } from '../models/shop';
import { decodeStats } from '../models/stats';
import type { Stats } from '../models/stats';
import { shopChangesBody } from './activityReplies';
import { decodedOrThrow } from './decodedReply';
import type { Dashboard } from '../models/dashboard';
import type { Order } from '../models/order';
import { changedOrderOf, dashboardOf, orderOf, orderPage } from './orderReplies';
import type { OrderPage, Received } from './orderReplies';
import { decodeDriver } from '../models/driver';
import type { Driver, DriverInvite, PaymentConditions } from '../models/driver';
import { decodeEarnings } from '../models/earnings';
import type { Earnings } from '../models/earnings';
import { decodeMenuItem } from '../models/menuItem';
import type { MenuItem, MenuItemChanges } from '../models/menuItem';
import { decodePaymentSummary } from '../models/paymentSummary';
import type { PaymentSummary } from '../models/paymentSummary';
import type { ApiResult, ServerReply } from './apiService';
import { sharedApi } from './apiService';
import { menuItemJson } from './catalogueRequests';
import { driverInviteJson, paymentConditionsJson } from './driverRequests';

const UPLOAD_ERROR = "Erreur lors de l'upload de l'image";

/** The accepted reply, or the failure raised; `fallback` words a refusal the server did not. */
function accepted(result: ApiResult<ServerReply>, fallback?: string): ServerReply {
  if (!result.isOk) throw AppError.of(result.failure, fallback);
  return result.value;
}

/** A success whose "data" has a shape we cannot read: shown as nothing, it would pass for none. */
function unreadableReply(): AppError {
  return AppError.of({ kind: 'unreadable' });
}

/**
 * A refused or failed list load raises its message: drawn as an empty list, it would tell the
 * merchant that nothing came in. The server sends either the list itself or a page whose own
 * "data" is the list; no "data" (absent or null) is an empty list, anything else cannot be
 * read and raises. Entries that are not objects are dropped, since every screen reads its rows
 * key by key.
 */
function listOf(result: ApiResult<ServerReply>): JsonMap[] {
  const { data } = accepted(result);
  if (data === null) return [];
  if (Array.isArray(data)) return mapsOf(data);
  if (isJsonMap(data) && Array.isArray(data.data)) return mapsOf(data.data);
  throw unreadableReply();
}

/** The periods the statistics can cover; the server keeps its own default without one. */
export type StatsPeriod = 'today' | 'week' | 'month';

/** A catalogue item whose photo the server named by its path alone gets the server's origin. */
function withWholeImageAddress(item: MenuItem): MenuItem {
  return item.image === null ? item : { ...item, image: serverAddress(item.image) };
}

function withPeriod(path: string, period: StatsPeriod | undefined): string {
  return period === undefined ? path : `${path}?period=${period}`;
}

/** Every call the merchant makes on the platform, each reply read into its model here. */
export class PartnerService {
  private readonly api = sharedApi;

  /** A success gives its "data" object (or an empty map); a failure raises its text. */
  private dataOrThrow(result: ApiResult<ServerReply>): JsonMap {
    const { data } = accepted(result);
    return isJsonMap(data) ? data : {};
  }

  async getDashboard(): Promise<Received<Dashboard>> {
    return dashboardOf(accepted(await this.api.get('/partner/dashboard')).data);
  }

  /** The newest orders first, one page of the shop's whole history at a time. */
  async getOrders(page = 1): Promise<OrderPage> {
    const path = page === 1 ? '/partner/orders' : `/partner/orders?page=${page}`;
    return orderPage(accepted(await this.api.get(path)).data);
  }

  /** One order, for a page opened by its address when the list does not hold it. */
  async getOrder(id: number): Promise<Received<Order>> {
    return orderOf(accepted(await this.api.get(ApiConfig.order(id))).data);
  }

  /** The server's copy of the changed order, when its reply holds one (see `changedOrderOf`). */
  async updateOrderStatus(id: number, status: string): Promise<Order | null> {
    const result = await this.api.put(ApiConfig.updateOrderStatus(id), { body: { status } });
    return changedOrderOf(accepted(result).data, id);
  }

  async getMenuItems(): Promise<MenuItem[]> {
    const records = listOf(await this.api.get('/partner/menu-items'));
    return decodedOrThrow(() => records.map(decodeMenuItem)).map(withWholeImageAddress);
  }

  /** The created item as the server sent it back. */
  async createMenuItem(changes: MenuItemChanges): Promise<MenuItem> {
    const body = menuItemJson(changes);
    const created = this.dataOrThrow(await this.api.post('/partner/menu-items', { body }));
    return decodedOrThrow(() => decodeMenuItem(created));
  }

  async updateMenuItem(id: number, changes: MenuItemChanges): Promise<void> {
    const body = menuItemJson(changes);
    accepted(await this.api.put(ApiConfig.updateMenuItem(id), { body }));
  }

  /** Whether the server deleted the item; a refusal is not an error. */
  async deleteMenuItem(id: number): Promise<boolean> {
    return (await this.api.delete(ApiConfig.updateMenuItem(id))).isOk;
  }

  async toggleMenuItem(id: number): Promise<void> {
    accepted(await this.api.post(ApiConfig.toggleMenuItem(id)));
  }

  /** The new image's URL, or null when the server did not send one. */
  async uploadMenuItemImage(id: number, filePath: string): Promise<string | null> {
    const result = await this.api.uploadFile(ApiConfig.uploadMenuItemImage(id), filePath);
    const { data } = accepted(result, UPLOAD_ERROR);
    const url = isJsonMap(data) ? textOf(data.image_url) : null;
    return url === null ? null : serverAddress(url);
  }

  async getLivreurs(): Promise<Driver[]> {
    const records = listOf(await this.api.get('/partner/livreurs'));
    return decodedOrThrow(() => records.map(decodeDriver));
  }

  async inviteLivreur(invite: DriverInvite): Promise<void> {
    const body = driverInviteJson(invite);
    accepted(await this.api.post('/partner/livreurs', { body }));
  }

  async toggleLivreurStatus(id: number, isActive: boolean): Promise<void> {
    accepted(await this.api.put(ApiConfig.updateLivreur(id), { body: { is_active: isActive } }));
  }

  /** The summary is an object holding its rows, or the bare list of rows. */
  async getPaymentSummary(): Promise<PaymentSummary> {
    const { data } = accepted(await this.api.get('/partner/livreurs/payment-summary'));
    return decodedOrThrow(() => decodePaymentSummary(isJsonMap(data) ? data : { data }));
  }

  /**
   * A bare list of earnings comes back as { earnings, meta } with the reply's "meta" beside it;
   * no "data" is an empty map (no earnings), a scalar cannot be read and raises.
   */
  async getLivreurEarnings(id: number): Promise<Earnings> {
    const { data, body } = accepted(await this.api.get(ApiConfig.livreurEarnings(id)));
    if (data === null) return { entries: [], totals: null };
    const result = Array.isArray(data) ? { earnings: data, meta: body.meta ?? null } : data;
    return decodedOrThrow(() => decodeEarnings(result));
  }

  async setPaymentConditions(id: number, conditions: PaymentConditions): Promise<void> {
    const body = paymentConditionsJson(conditions);
    accepted(await this.api.put(ApiConfig.livreurPaymentConditions(id), { body }));
  }

  async approvePayment(id: number): Promise<void> {
    accepted(await this.api.post(ApiConfig.approveLivreurPayment(id)));
  }

  async approveAndPayLivreur(id: number): Promise<void> {
    accepted(await this.api.put(ApiConfig.approveAndPayLivreur(id)));
  }

  async getReviews(): Promise<Review[]> {
    return listOf(await this.api.get('/partner/reviews')).map(decodeReview);
  }

  /** No "data" leaves every figure out; "data" that is not a record can't be read. */
  async getStats(period?: StatsPeriod): Promise<Stats> {
    const { data } = accepted(await this.api.get(withPeriod('/partner/stats', period)));
    return decodedOrThrow(() => decodeStats(data ?? {}));
  }

  async getRevenue(period?: StatsPeriod): Promise<Revenue> {
    const { data } = accepted(await this.api.get(withPeriod('/partner/revenue', period)));
    return decodedOrThrow(() => decodeRevenue(data ?? {}));
  }

  /** A success without a shop record can't be read: its form would offer blanks to save. */
  async getShop(): Promise<Shop> {
    const { data } = accepted(await this.api.get('/partner/shop'));
    return decodedOrThrow(() => decodeShop(data));
  }

  /** The server's copy of the shop after the save, or null when its reply holds no record. */
  async updateShop(changes: ShopChanges): Promise<Shop | null> {
    const { data } = accepted(
      await this.api.put('/partner/shop', { body: shopChangesBody(changes) }),
    );
    return isJsonMap(data) ? decodeShop(data) : null;
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<void> {
    this.dataOrThrow(
      await this.api.put('/auth/password', {
        body: {
          current_password: currentPassword,
          password: newPassword,
          password_confirmation: newPassword,
        },
      }),
    );
  }
}
