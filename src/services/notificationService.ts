import { ApiConfig } from '../config/apiConfig';
import { AppException } from '../lib/errors';
import { isJsonMap, textOf } from '../lib/json';
import { AppNotification } from '../models/notification';
import type { ApiEnvelope } from './apiService';
import { ApiService } from './apiService';

/** The query is written as it stands: our names and values never need percent-encoding. */
function withQuery(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([name, value]) => `${name}=${value}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

type UnreadVersion = { etag: string | null; list: readonly AppNotification[] };

/** Nothing on hand yet: no version to name, so the server always sends the list. */
const NO_VERSION: UnreadVersion = { etag: null, list: [] };

/**
 * Raises a reply that does not claim success (a refusal, an unreadable body, no server at all):
 * the server's message, or a fixed text when it sent none.
 */
function ensureSuccess(envelope: ApiEnvelope): void {
  if (envelope.success !== true) {
    throw new AppException(textOf(envelope.message) ?? 'Erreur inconnue');
  }
}

/** The calls on the merchant's notifications. A failed call raises its message. */
export class NotificationService {
  private static api: ApiService | null = null;
  /** The last unread list and its version, so that a poll that finds nothing new costs little. */
  private static lastUnread: UnreadVersion | null = null;

  private static get client(): ApiService {
    NotificationService.api ??= new ApiService();
    return NotificationService.api;
  }

  /**
   * The unread notifications, in the server's order. A failed request raises its message (read
   * as "nothing unread", it would clear the badge whenever the network drops); a success that is
   * not a bare list reads as none. Entries that are not objects are skipped, but one unreadable
   * record fails the whole call.
   */
  static async getNotifications(): Promise<AppNotification[]> {
    const known = NotificationService.lastUnread ?? NO_VERSION;
    const reply = await NotificationService.client.getIfChanged(
      withQuery('/notifications', { unread: 'true' }),
      known.etag,
    );
    // "Not modified" only ever answers a request that named a version: `known` is that version.
    if (reply.isNotModified) return [...known.list];
    const { envelope, etag } = reply;
    ensureSuccess(envelope);
    const { data } = envelope;
    const list = Array.isArray(data)
      ? data.filter(isJsonMap).map((json) => AppNotification.fromJson(json))
      : [];
    NotificationService.lastUnread = etag === null ? null : { etag, list };
    return list;
  }

  /** Forgets the list kept for the next conditional request (the session ended). */
  static forgetCache(): void {
    NotificationService.lastUnread = null;
  }

  /**
   * The server's unread count. A failed request raises its message (read as 0, it would clear
   * the badge whenever the network drops); a success that names no count reads as 0, and a
   * count that is not an integer throws a TypeError.
   */
  static async getUnreadCount(): Promise<number> {
    const envelope = await NotificationService.client.get('/notifications/unread-count');
    ensureSuccess(envelope);
    const { data } = envelope;
    if (!isJsonMap(data)) return 0;
    const value = data.count ?? data.unread_count ?? null;
    if (value === null) return 0;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError('Nombre de notifications non lues invalide');
    }
    return value;
  }

  static async markAsRead(id: number): Promise<void> {
    ensureSuccess(await NotificationService.client.put(ApiConfig.notificationsRead(id)));
  }

  static async markAllAsRead(): Promise<void> {
    ensureSuccess(await NotificationService.client.put('/notifications/read-all'));
  }

  static async delete(id: number): Promise<void> {
    ensureSuccess(await NotificationService.client.delete(ApiConfig.notificationsDelete(id)));
  }
}
