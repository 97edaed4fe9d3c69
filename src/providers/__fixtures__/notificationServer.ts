// A fake server for the notification store's polls, the clock that drives them, and what the store
// hands the device. Test files also need this mock (jest.mock must sit in the test file):
//   jest.mock('expo-notifications', () =>
//     jest.requireActual('<path>/test/expoNotificationsMock').expoNotificationsModule);
import { scheduleNotificationAsync } from 'expo-notifications';

import { installFakeFetch } from '../../../test/fakeFetch';
import type { FakeReply } from '../../../test/fakeFetch';
import type { ServerRecord } from '../../../test/records';
import { sharedApi } from '../../services/apiService';
import { NotificationProvider } from '../notificationProvider';

export const PERIOD_MS = 15_000;
export const scheduled = jest.mocked(scheduleNotificationAsync);

/** The ids of the device alerts raised so far, in order. */
export const alertedIds = () => scheduled.mock.calls.map(([request]) => request.identifier);

export const unread = (...ids: number[]): ServerRecord[] =>
  ids.map((id) => ({ id, title: `Notification ${id}`, body: `Texte ${id}`, is_read: false }));

/** A fake server whose unread list the test changes between polls. */
export function notificationServer(initial: ServerRecord[] | FakeReply) {
  const server = { reply: listReply(initial) };
  const fake = installFakeFetch([{ path: '/api/v1/notifications', reply: () => server.reply }]);
  return {
    fake,
    answer(next: ServerRecord[] | FakeReply) {
      server.reply = listReply(next);
    },
  };
}

function listReply(value: ServerRecord[] | FakeReply): FakeReply {
  return Array.isArray(value) ? { body: { success: true, data: value } } : value;
}

/** Lets the replies in flight arrive (the timers are fake, the network is not timed). */
export async function settle() {
  for (let i = 0; i < 10; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** One polling period passes, and the replies it brought arrive. */
export async function tick() {
  jest.advanceTimersByTime(PERIOD_MS);
  await settle();
}

/** The count at each notification of the store. */
export function watch(store: NotificationProvider) {
  const counts: number[] = [];
  store.subscribe(() => counts.push(store.unreadCount));
  return counts;
}

/**
 * Fake timers (the network stays real-timed) and a fresh store handed to `take` before each test;
 * after it the store is disposed and the session cleared.
 */
export function installNotificationSuiteHooks(take: (store: NotificationProvider) => void): void {
  process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
  let store: NotificationProvider;

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    scheduled.mockClear();
    store = new NotificationProvider();
    take(store);
  });

  afterEach(async () => {
    store.dispose();
    jest.useRealTimers();
    await sharedApi.clearToken();
  });
}
