// A fake server at the fetch boundary for the notification calls: the list (the unread ones when
// asked), the count, "read", "read all" and deletion change what it holds, unless told to refuse
// or cut off.
import type { ServerRecord } from '../../../../test/records';
import type { FakeReply, FakeRoute } from '../../../../test/fakeFetch';

export type NotificationServer = {
  notifications: ServerRecord[];
  /** When set, the list requests are answered with this (a refusal, a dead network). */
  listReply: FakeReply | null;
  /** Changes answered with a refusal, and nothing changed. */
  refusedChanges: Set<'read' | 'readAll' | 'delete'>;
  /** Every request fails like a dead network, and nothing changes. */
  isOffline: boolean;
  /** Whether the list sends every notification, read ones too (a server ignoring ?unread=true). */
  isIgnoringUnreadFilter: boolean;
  routes: FakeRoute[];
};

const refusal: FakeReply = { status: 500, body: { success: false, message: 'Refusé' } };

const idIn = (url: string) => Number(/\/notifications\/(\d+)/.exec(url)?.[1]);

export function notificationServer(notifications: ServerRecord[]): NotificationServer {
  const server: NotificationServer = {
    notifications: notifications.map((notification) => ({ ...notification })),
    listReply: null,
    refusedChanges: new Set(),
    isIgnoringUnreadFilter: false,
    isOffline: false,
    routes: [],
  };
  const unread = () => server.notifications.filter((notification) => !notification.is_read);
  const routes: FakeRoute[] = [
    {
      method: 'GET',
      path: '/api/v1/notifications/unread-count',
      reply: () => ({ body: { success: true, data: { count: unread().length } } }),
    },
    {
      method: 'GET',
      path: /^\/api\/v1\/notifications(\?|$)/,
      reply: (request) => {
        if (server.listReply) return server.listReply;
        const isUnreadOnly =
          new URL(request.url).searchParams.get('unread') === 'true' &&
          !server.isIgnoringUnreadFilter;
        const data = isUnreadOnly ? unread() : server.notifications;
        return { body: { success: true, data: data.map((notification) => ({ ...notification })) } };
      },
    },
    {
      method: 'PUT',
      path: '/api/v1/notifications/read-all',
      reply: () => {
        if (server.refusedChanges.has('readAll')) return refusal;
        server.notifications.forEach((notification) => (notification.is_read = true));
        return { body: { success: true, data: null } };
      },
    },
    {
      method: 'PUT',
      path: /^\/api\/v1\/notifications\/\d+\/read$/,
      reply: (request) => {
        if (server.refusedChanges.has('read')) return refusal;
        const found = server.notifications.find((n) => n.id === idIn(request.url));
        if (found) found.is_read = true;
        return { body: { success: true, data: null } };
      },
    },
    {
      method: 'DELETE',
      path: /^\/api\/v1\/notifications\/\d+$/,
      reply: (request) => {
        if (server.refusedChanges.has('delete')) return refusal;
        server.notifications = server.notifications.filter((n) => n.id !== idIn(request.url));
        return { body: { success: true, data: null } };
      },
    },
  ];
  server.routes = routes.map((route) => ({
    ...route,
    reply: (request) => {
      if (server.isOffline) return { networkError: true };
      return typeof route.reply === 'function' ? route.reply(request) : route.reply;
    },
  }));
  return server;
}

/** A notification as the server sends it. */
export function notification(id: number, extra: ServerRecord = {}): ServerRecord {
  return {
    id,
    type: 'order_status',
    title: `Nouvelle commande #${id}`,
    body: 'Une nouvelle commande attend votre confirmation.',
    is_read: false,
    created_at: new Date(Date.now() - 5 * 60_000).toISOString(),
    ...extra,
  };
}
