// Notifications of a user's account: written by the order flow, read through /notifications.
import { all, num, one, run, str, strOrNull } from '../db.ts';
import type { Db, Row } from '../db.ts';
import { isoAt } from '../time.ts';

export type NewNotification = {
  type: 'order_status' | 'promotion' | 'referral' | 'welcome' | 'system';
  title: string;
  body: string;
  data?: Record<string, string | number>;
};

/**
 * Opens no transaction of its own. The order flow calls it inside one, so a notification
 * disappears with the order change it reports if that change is rolled back. A note without `data`
 * stores NULL rather than an empty object.
 */
export function notify(db: Db, userId: number, note: NewNotification, now: number): number {
  return run(
    db,
    'INSERT INTO notifications (user_id, type, title, body, data, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    userId,
    note.type,
    note.title,
    note.body,
    note.data ? JSON.stringify(note.data) : null,
    isoAt(now),
  ).id;
}

/** One notification as the API sends it; without `isDataSent` it has no "data" member at all. */
export function notificationJson(row: Row, isDataSent = true) {
  // A stored NULL comes out as `data: null`, which differs from the member being absent. Other
  // values must be valid JSON, as `notify` writes them, because a parse error here would fail the
  // whole list.
  return {
    id: num(row.id),
    type: str(row.type),
    title: str(row.title),
    body: str(row.body),
    ...(isDataSent
      ? { data: row.data == null ? null : (JSON.parse(str(row.data)) as unknown) }
      : {}),
    image: null,
    action_link: null,
    is_read: num(row.is_read) === 1,
    read_at: strOrNull(row.read_at),
    created_at: str(row.created_at),
  };
}

export function listNotifications(
  db: Db,
  userId: number,
  isUnreadOnly: boolean,
  isDataSent = true,
) {
  // Only one of two fixed fragments is spliced into the SQL; the user id stays a bound parameter.
  // Ordering by id as well settles ties between notifications created at the same instant.
  const rows = all(
    db,
    `SELECT * FROM notifications WHERE user_id = ? ${isUnreadOnly ? 'AND is_read = 0' : ''}
      ORDER BY created_at DESC, id DESC LIMIT 100`,
    userId,
  );
  return rows.map((row) => notificationJson(row, isDataSent));
}

export function unreadCount(db: Db, userId: number): number {
  // Counts without the list's limit of 100, so the number can exceed the unread entries
  // `listNotifications` returns.
  const row = one(
    db,
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0',
    userId,
  );
  return num(row?.n);
}
