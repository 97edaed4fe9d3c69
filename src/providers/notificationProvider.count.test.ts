import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { installNotificationSuiteHooks, watch } from './__fixtures__/notificationServer';
import type { NotificationProvider } from './notificationProvider';

// The device's notification service is the edge of the app: we watch what is handed to it.
jest.mock(
  'expo-notifications',
  () => jest.requireActual('../../test/expoNotificationsMock').expoNotificationsModule,
);

let store: NotificationProvider;
installNotificationSuiteHooks((fresh) => {
  store = fresh;
});

describe('loadUnreadCount', () => {
  function countServer(reply: FakeReply) {
    const server = { reply };
    installFakeFetch([{ path: '/api/v1/notifications/unread-count', reply: () => server.reply }]);
    return server;
  }

  it('takes the server count and tells listeners only when it changed', async () => {
    const server = countServer({ body: { success: true, data: { count: 4 } } });
    const counts = watch(store);
    await store.loadUnreadCount();
    await store.loadUnreadCount();
    server.reply = { body: { success: true, data: { unread_count: 1 } } };
    await store.loadUnreadCount();
    expect(counts).toEqual([4, 1]);
  });

  // Read as 0, a failure would clear the "Plus" badge whenever the network drops.
  it.each<[string, FakeReply]>([
    ['an unreadable count', { body: { success: true, data: { count: '3' } } }],
    ['a refusal', { status: 500, body: { success: false, message: 'Erreur interne' } }],
    ['an unreachable server', { networkError: true }],
  ])('keeps the count through %s', async (_kind, failure) => {
    const server = countServer({ body: { success: true, data: { count: 4 } } });
    const counts = watch(store);
    await store.loadUnreadCount();
    server.reply = failure;
    await expect(store.loadUnreadCount()).resolves.toBeUndefined();
    expect(store.unreadCount).toBe(4);
    expect(counts).toEqual([4]);
  });
});
