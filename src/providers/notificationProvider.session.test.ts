import {
  alertedIds,
  installNotificationSuiteHooks,
  notificationServer,
  settle,
  tick,
  unread,
  watch,
} from './__fixtures__/notificationServer';
import type { NotificationProvider } from './notificationProvider';
import { holdFetch } from '../../test/fakeFetch';

// The device's notification service is the edge of the app: we watch what is handed to it.
jest.mock(
  'expo-notifications',
  () => jest.requireActual('../../test/expoNotificationsMock').expoNotificationsModule,
);

let store: NotificationProvider;
installNotificationSuiteHooks((fresh) => {
  store = fresh;
});

describe('the end of a session', () => {
  it('drops a poll still on its way, so it raises no alert and sets no badge', async () => {
    const server = notificationServer(unread(1));
    store.startPolling();
    await settle();
    // The next poll's reply is held back until after the logout.
    const release = holdFetch();
    server.answer(unread(1, 2, 3));
    await tick();
    store.reset();
    release();
    await settle();
    expect(alertedIds()).toEqual([]);
    expect(store.unreadCount).toBe(0);
  });

  it("announces the next account's first new notification", async () => {
    const server = notificationServer(unread(40, 41));
    store.startPolling();
    await settle();
    store.reset();

    // Another merchant signs in: what waits for them is not news, what arrives next is.
    server.answer(unread(3));
    store.startPolling();
    await settle();
    server.answer(unread(3, 4));
    await tick();
    expect(alertedIds()).toEqual(['4']);
    expect(store.unreadCount).toBe(2);
  });

  it('stops polling and clears the badge', async () => {
    const { fake } = notificationServer(unread(1, 2));
    const counts = watch(store);
    store.startPolling();
    await settle();
    store.reset();
    const sent = fake.requests.length;
    await tick();
    expect(fake.requests).toHaveLength(sent);
    expect(counts).toEqual([2, 0]);
  });
});
