import { isJsonMap } from '../lib/json';
import type { JsonMap } from '../lib/json';
import { readLooseFlag } from './fields';

/** A value that should have been an integer and is not (the id of a record). */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** The record id: an integer, or a text holding one. Anything else makes the record unreadable. */
function readId(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return Number(value);
  throw new FormatError(
    `Identifiant de notification invalide : ${JSON.stringify(value) ?? 'absent'}`,
  );
}

/** A member that must be a text when present: absent or null give null, any other kind throws. */
function readText(json: JsonMap, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new TypeError(`Notification : "${key}" devrait être un texte`);
  }
  return value;
}

/**
 * The server sends the read state under "is_read" or "read", as a boolean, 0/1 or a text. Only a
 * missing or null "is_read" falls back to "read", so "is_read": false wins over "read": true.
 */
function readFlag(json: JsonMap): boolean {
  return readLooseFlag(json.is_read ?? json.read);
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

let lastStampMs = 0;

/**
 * The local time as ISO 8601 without a zone. Each call gives a later stamp than the one before,
 * so two records read without a date never share one.
 */
function localTimestamp(): string {
  lastStampMs = Math.max(Date.now(), lastStampMs + 1);
  const d = new Date(lastStampMs);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** One notification of the signed-in merchant, as read from the server's JSON. */
export class AppNotification {
  private constructor(
    readonly id: number,
    readonly type: string,
    readonly title: string,
    readonly body: string,
    readonly isRead: boolean,
    readonly createdAt: string,
    /**
     * The order this notification is about ("data"."order_id", an integer), with the status it
     * announces ("data"."status"): a new order is one announced as "pending".
     */
    readonly orderId: number | null = null,
    readonly orderStatus: string | null = null,
  ) {}

  /** Whether it announces an order that just came in. */
  get isNewOrder(): boolean {
    return this.orderId !== null && this.orderStatus === 'pending';
  }

  /**
   * Reads one record. Throws FormatError for an id that is not an integer, and TypeError when a
   * text member holds another kind of value.
   */
  static fromJson(json: JsonMap): AppNotification {
    const id = readId(json.id);
    // "data" backs up the title and body, and names the order, only when it is an object.
    const nested = isJsonMap(json.data) ? json.data : {};
    const type = readText(json, 'type');
    const title = readText(json, 'title');
    const body = readText(json, 'body');
    const nestedTitle = readText(nested, 'title');
    const nestedBody = readText(nested, 'body');
    // Accepted but unused: checked only so a malformed record is refused like the others.
    for (const key of ['image', 'action_link', 'read_at']) readText(json, key);
    const createdAt = readText(json, 'created_at');
    return new AppNotification(
      id,
      type ?? '',
      title ?? nestedTitle ?? '',
      body ?? nestedBody ?? '',
      readFlag(json),
      createdAt ?? localTimestamp(),
      typeof nested.order_id === 'number' && Number.isInteger(nested.order_id)
        ? nested.order_id
        : null,
      typeof nested.status === 'string' ? nested.status : null,
    );
  }
}
