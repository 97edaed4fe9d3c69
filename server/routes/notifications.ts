// The signed-in account's notifications. The list is a bare array (the app reads no paging here).
// The list and the count are polled: both answer conditional requests (ETag, If-None-Match).
import type { FastifyInstance } from 'fastify';

import { signedIn } from '../auth/guard.ts';
import type { Context } from '../context.ts';
import { one, run } from '../db.ts';
import { listNotifications, notificationJson, unreadCount } from '../domain/notifications.ts';
import { sendConditional } from '../http/conditional.ts';
import { envelope, ok } from '../http/envelope.ts';
import { invalid, notFound } from '../http/errors.ts';
import { idParam } from '../http/validate.ts';
import { isoAt } from '../time.ts';

/**
 * Used by the read and delete routes alike, so both give the same answer for an unknown id.
 */
const notificationNotFound = 'Notification introuvable.';

function unreadOnly(query: unknown): boolean {
  const value = (query as Record<string, unknown> | null)?.unread;
  // A missing parameter means the full list. Other values, an empty one included, are refused
  // instead of being taken as false.
  if (value === undefined || value === 'false' || value === '0') return false;
  if (value === 'true' || value === '1') return true;
  throw invalid('Le paramètre « unread » doit valoir true ou false.');
}

export function notificationRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/notifications', async (request, reply) => {
    const { userId } = signedIn(ctx, request);
    const data = listNotifications(
      db,
      userId,
      unreadOnly(request.query),
      ctx.isNotificationDataSent,
    );
    // The whole envelope is handed over unsent, because a matching tag calls for a 304 without a
    // body.
    return sendConditional(request, reply, envelope(data));
  });

  app.get('/notifications/unread-count', async (request, reply) => {
    const { userId } = signedIn(ctx, request);
    const data = { count: unreadCount(db, userId) };
    return sendConditional(request, reply, envelope(data));
  });

  app.put('/notifications/read-all', async (request, reply) => {
    const { userId } = signedIn(ctx, request);
    // Touching only unread rows keeps the read time of the others and makes the number of changes
    // the count of newly read ones; a repeat call reports 0.
    const updated = run(
      db,
      'UPDATE notifications SET is_read = 1, read_at = ? WHERE user_id = ? AND is_read = 0',
      isoAt(ctx.now()),
      userId,
    ).changes;
    return ok(reply, { updated }, 'Toutes les notifications sont lues.');
  });

  app.put('/notifications/:id/read', async (request, reply) => {
    const { userId } = signedIn(ctx, request);
    const id = idParam(request.params, notificationNotFound);
    // COALESCE keeps the first read time, so marking a notification twice succeeds without moving
    // it.
    run(
      db,
      'UPDATE notifications SET is_read = 1, read_at = COALESCE(read_at, ?) WHERE id = ? AND user_id = ?',
      isoAt(ctx.now()),
      id,
      userId,
    );
    // The update does not say whether the row exists, so this read decides between the reply and a
    // 404. It also fetches the record as it now stands.
    const row = one(db, 'SELECT * FROM notifications WHERE id = ? AND user_id = ?', id, userId);
    if (!row) throw notFound(notificationNotFound);
    return ok(reply, notificationJson(row, ctx.isNotificationDataSent), 'Notification lue.');
  });

  app.delete('/notifications/:id', async (request, reply) => {
    const { userId } = signedIn(ctx, request);
    const id = idParam(request.params, notificationNotFound);
    // The user id is part of the condition, so another account's notification counts as 0 changes
    // and gets the same 404 as one that does not exist.
    const deleted = run(
      db,
      'DELETE FROM notifications WHERE id = ? AND user_id = ?',
      id,
      userId,
    ).changes;
    if (deleted === 0) throw notFound(notificationNotFound);
    return ok(reply, null, 'Notification supprimée.');
  });
}
