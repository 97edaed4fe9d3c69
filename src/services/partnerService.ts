import { ApiConfig } from '../config/apiConfig';
import { AppException } from '../lib/errors';
import { isJsonMap, mapsOf, textOf } from '../lib/json';
import type { JsonMap } from '../lib/json';
import { ApiService } from './apiService';
import type { ApiEnvelope } from './apiService';

const UNKNOWN_ERROR = 'Erreur inconnue';
const UPLOAD_ERROR = "Erreur lors de l'upload de l'image";

function isSuccess(envelope: ApiEnvelope): boolean {
  return envelope.success === true;
}

function failure(envelope: ApiEnvelope, fallback: string): AppException {
  return new AppException(textOf(envelope.message) ?? fallback);
}

/**
 * A list load never fails: a refusal or a dead network reads as an empty list. The server sends
 * either the list itself or a page whose own "data" is the list. Entries that are not objects are
 * dropped, since every screen reads its rows key by key.
 */
function listOf(envelope: ApiEnvelope): JsonMap[] {
  if (!isSuccess(envelope)) return [];
  const { data } = envelope;
  if (Array.isArray(data)) return mapsOf(data);
  if (isJsonMap(data) && Array.isArray(data.data)) return mapsOf(data.data);
  return [];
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

  async getOrders(): Promise<JsonMap[]> {
    return listOf(await this.api.get('/partner/orders'));
  }

  async updateOrderStatus(id: number, status: string): Promise<JsonMap> {
    return this.dataOrThrow(
      await this.api.put(ApiConfig.updateOrderStatus(id), { body: { status } }),
    );
  }

  async getMenuItems(): Promise<JsonMap[]> {
    return listOf(await this.api.get('/partner/menu-items'));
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
    return isJsonMap(envelope.data) ? textOf(envelope.data.image_url) : null;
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

  /** A bare list of earnings comes back as { earnings, meta } with the reply's "meta" beside it. */
  async getLivreurEarnings(id: number): Promise<JsonMap> {
    const envelope = await this.api.get(ApiConfig.livreurEarnings(id));
    if (!isSuccess(envelope)) throw failure(envelope, UNKNOWN_ERROR);
    const { data } = envelope;
    if (Array.isArray(data)) return { earnings: data, meta: envelope.meta ?? null };
    return isJsonMap(data) ? data : {};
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

  async getStats(): Promise<JsonMap> {
    return this.dataOrThrow(await this.api.get('/partner/stats'));
  }

  async getRevenue(): Promise<JsonMap> {
    return this.dataOrThrow(await this.api.get('/partner/revenue'));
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

  /** Ends the session only; the store forgets its own data. */
  async logout(): Promise<void> {
    await this.api.clearToken();
  }
}
