import { ApiConfig } from '../config/apiConfig';
import { serverAddress } from '../config/settings';
import { AppException } from '../lib/errors';
import { isJsonMap, mapsOf, textOf } from '../lib/json';
import { itemPhotoUrl } from '../lib/menuItems';
import type { JsonMap } from '../lib/json';
import { ApiService } from './apiService';
import type { ApiEnvelope } from './apiService';

const UNKNOWN_ERROR = 'Erreur inconnue';
const UPLOAD_ERROR = "Erreur lors de l'upload de l'image";
// What the merchant reads for a reply that arrived but cannot be read: the same text as for a
// body that is not JSON at all.
const UNREADABLE_REPLY = 'Erreur de communication avec le serveur';

function isSuccess(envelope: ApiEnvelope): boolean {
  return envelope.success === true;
}

function failure(envelope: ApiEnvelope, fallback: string): AppException {
  return new AppException(textOf(envelope.message) ?? fallback);
}

/** A success whose "data" has a shape we cannot read: shown as nothing, it would pass for none. */
function unreadableReply(): AppException {
  return new AppException(UNREADABLE_REPLY);
}

/**
 * A refused or failed list load raises its message: drawn as an empty list, it would tell the
 * merchant that nothing came in. The server sends either the list itself or a page whose own
 * "data" is the list; no "data" (absent or null) is an empty list, anything else cannot be
 * read and raises. Entries that are not objects are dropped, since every screen reads its rows
 * key by key.
 */
function listOf(envelope: ApiEnvelope): JsonMap[] {
  if (!isSuccess(envelope)) throw failure(envelope, UNKNOWN_ERROR);
  const { data } = envelope;
  if (data === undefined || data === null) return [];
  if (Array.isArray(data)) return mapsOf(data);
  if (isJsonMap(data) && Array.isArray(data.data)) return mapsOf(data.data);
  throw unreadableReply();
}

/** One page of a paged list, and the number of the next one (null after the last page). */
export type ListPage = { rows: JsonMap[]; nextPage: number | null };

function pageOf(envelope: ApiEnvelope): ListPage {
  const rows = listOf(envelope);
  const { data } = envelope;
  if (!isJsonMap(data)) return { rows, nextPage: null };
  const current = data.current_page;
  const last = data.last_page;
  const hasMore =
    typeof current === 'number' && typeof last === 'number' && current < last && rows.length > 0;
  return { rows, nextPage: hasMore ? current + 1 : null };
}

/** The periods the statistics can cover; the server keeps its own default without one. */
export type StatsPeriod = 'today' | 'week' | 'month';

/** A catalogue item whose photo the server named by its path alone gets the server's origin. */
function withWholeImageAddress(item: JsonMap): JsonMap {
  const image = itemPhotoUrl(item);
  return image === null ? item : { ...item, image: serverAddress(image) };
}

function withPeriod(path: string, period: StatsPeriod | undefined): string {
  return period === undefined ? path : `${path}?period=${period}`;
}

/** Every call the merchant makes on the platform, each turned into what the partner store keeps. */
export class PartnerService {
  private readonly api = new ApiService();

  /** A success gives its "data" object (or an empty map); a refusal raises the server's message. */
  private dataOrThrow(envelope: ApiEnvelope): JsonMap {
    if (!isSuccess(envelope)) throw failure(envelope, UNKNOWN_ERROR);
    return isJsonMap(envelope.data) ? envelope.data : {};
  }

  async getDashboard(): Promise<JsonMap> {
    return this.dataOrThrow(await this.api.get('/partner/dashboard'));
  }

  /** The newest orders first, one page of the shop's whole history at a time. */
  async getOrders(page = 1): Promise<ListPage> {
    const path = page === 1 ? '/partner/orders' : `/partner/orders?page=${page}`;
    return pageOf(await this.api.get(path));
  }

  /** One order, for a page opened by its address when the list does not hold it. */
  async getOrder(id: number): Promise<JsonMap> {
    return this.dataOrThrow(await this.api.get(ApiConfig.order(id)));
  }

  async updateOrderStatus(id: number, status: string): Promise<JsonMap> {
    return this.dataOrThrow(
      await this.api.put(ApiConfig.updateOrderStatus(id), { body: { status } }),
    );
  }

  async getMenuItems(): Promise<JsonMap[]> {
    return listOf(await this.api.get('/partner/menu-items')).map(withWholeImageAddress);
  }

  async createMenuItem(data: JsonMap): Promise<JsonMap> {
    return this.dataOrThrow(await this.api.post('/partner/menu-items', { body: data }));
  }

  async updateMenuItem(id: number, data: JsonMap): Promise<JsonMap> {
    return this.dataOrThrow(await this.api.put(ApiConfig.updateMenuItem(id), { body: data }));
  }

  /** Whether the server deleted the item; a refusal is not an error. */
  async deleteMenuItem(id: number): Promise<boolean> {
    return isSuccess(await this.api.delete(ApiConfig.updateMenuItem(id)));
  }

  async toggleMenuItem(id: number): Promise<JsonMap> {
    return this.dataOrThrow(await this.api.post(ApiConfig.toggleMenuItem(id)));
  }

  /** The new image's URL, or null when the server did not send one. */
  async uploadMenuItemImage(id: number, filePath: string): Promise<string | null> {
    const envelope = await this.api.uploadFile(ApiConfig.uploadMenuItemImage(id), filePath);
    if (!isSuccess(envelope)) throw failure(envelope, UPLOAD_ERROR);
    const url = isJsonMap(envelope.data) ? textOf(envelope.data.image_url) : null;
    return url === null ? null : serverAddress(url);
  }

  async getLivreurs(): Promise<JsonMap[]> {
    return listOf(await this.api.get('/partner/livreurs'));
  }

  async inviteLivreur(data: JsonMap): Promise<JsonMap> {
    return this.dataOrThrow(await this.api.post('/partner/livreurs', { body: data }));
  }

  async toggleLivreurStatus(id: number, isActive: boolean): Promise<JsonMap> {
    return this.dataOrThrow(
      await this.api.put(ApiConfig.updateLivreur(id), { body: { is_active: isActive } }),
    );
  }

  /** The summary object; a summary sent as something else arrives wrapped as { data: … }. */
  async getPaymentSummary(): Promise<JsonMap> {
    const envelope = await this.api.get('/partner/livreurs/payment-summary');
    if (!isSuccess(envelope)) throw failure(envelope, UNKNOWN_ERROR);
    return isJsonMap(envelope.data) ? envelope.data : { data: envelope.data ?? null };
  }

  /**
   * A bare list of earnings comes back as { earnings, meta } with the reply's "meta" beside it;
   * no "data" is an empty map (no earnings), a scalar cannot be read and raises.
   */
  async getLivreurEarnings(id: number): Promise<JsonMap> {
    const envelope = await this.api.get(ApiConfig.livreurEarnings(id));
    if (!isSuccess(envelope)) throw failure(envelope, UNKNOWN_ERROR);
    const { data } = envelope;
    if (data === undefined || data === null) return {};
    if (Array.isArray(data)) return { earnings: data, meta: envelope.meta ?? null };
    if (isJsonMap(data)) return data;
    throw unreadableReply();
  }

  async setPaymentConditions(id: number, conditions: JsonMap): Promise<JsonMap> {
    return this.dataOrThrow(
      await this.api.put(ApiConfig.livreurPaymentConditions(id), { body: conditions }),
    );
  }

  async approvePayment(id: number): Promise<JsonMap> {
    return this.dataOrThrow(await this.api.post(ApiConfig.approveLivreurPayment(id)));
  }

  async approveAndPayLivreur(id: number): Promise<JsonMap> {
    return this.dataOrThrow(await this.api.put(ApiConfig.approveAndPayLivreur(id)));
  }

  async getReviews(): Promise<JsonMap[]> {
    return listOf(await this.api.get('/partner/reviews'));
  }

  async getStats(period?: StatsPeriod): Promise<JsonMap> {
    return this.dataOrThrow(await this.api.get(withPeriod('/partner/stats', period)));
  }

  async getRevenue(period?: StatsPeriod): Promise<JsonMap> {
    return this.dataOrThrow(await this.api.get(withPeriod('/partner/revenue', period)));
  }

  async getShop(): Promise<JsonMap> {
    return this.dataOrThrow(await this.api.get('/partner/shop'));
  }

  async updateShop(data: JsonMap): Promise<JsonMap> {
    return this.dataOrThrow(await this.api.put('/partner/shop', { body: data }));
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

  /**
   * Ends the session: the server is told without waiting, then the device forgets the tokens.
   * The store forgets its own data.
   */
  async logout(): Promise<void> {
    await this.api.announceLogout();
    await this.api.clearToken();
  }
}
