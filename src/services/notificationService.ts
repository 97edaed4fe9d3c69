import { ApiConfig } from '../config/apiConfig';
import { AppError } from '../lib/errors';
import { isJsonMap } from '../lib/json';
import type { JsonValue } from '../lib/json';
import { AppNotification } from '../models/notification';
import type { ApiResult, ServerReply } from './apiService';
import { sharedApi } from './apiService';

/** The query is written as it stands: our names and values never need percent-encoding. */
function withQuery(path: string, query: Record<string, string>): string {
  const pairs = Object.entries(query).map(([name, value]) => `${name}=${value}`);
  return pairs.length === 0 ? path : `${path}?${pairs.join('&')}`;
}

type UnreadVersion = { etag: string | null; list: readonly AppNotification[] };

/** Nothing on hand yet: no version to name, so the server always sends the list. */
const NO_VERSION: UnreadVersion = { etag: null, list: [] };

/** The accepted reply's "data"; a failure (a refusal, an unreadable body, no server) is raised. */
function dataOf(result: ApiResult<ServerReply>): JsonValue | null {
  if (!result.isOk) throw AppError.of(result.failure);
  return result.value.data;
}

/** The calls on the merchant's notifications. A failed call raises its message. */
export class NotificationService {
  private static readonly client = sharedApi;
  /** The last unread list and its version, so that a poll that finds nothing new costs little. */
  private static lastUnread: UnreadVersion | null = null;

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
    const { result, etag } = reply;
    const data = dataOf(result);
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
    const data = dataOf(await NotificationService.client.get('/notifications/unread-count'));
    if (!isJsonMap(data)) return 0;
    const value = data.count ?? data.unread_count ?? null;
    if (value === null) return 0;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError('Nombre de notifications non lues invalide');
    }
    return value;
  }

  static async markAsRead(id: number): Promise<void> {
    dataOf(await NotificationService.client.put(ApiConfig.notificationsRead(id)));
  }

  static async markAllAsRead(): Promise<void> {
    dataOf(await NotificationService.client.put('/notifications/read-all'));
  }

  static async delete(id: number): Promise<void> {
    dataOf(await NotificationService.client.delete(ApiConfig.notificationsDelete(id)));
  }
}
