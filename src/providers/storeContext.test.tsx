/*
 * Counts how often small components draw while the stores behind them change, to pin down what
 * each store hook subscribes to. Replies come from a mutable server object and reach the stores by
 * polling or by loadOrders. Jest's mock functions count the draws and the text on screen shows
 * which value was drawn. Both are needed: the text alone would not reveal a needless redraw.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { alertStores } from '../../test/alertStores';
import { installFakeFetch } from '../../test/fakeFetch';
import { sharedApi } from '../services/apiService';
import { NotificationProvider } from './notificationProvider';
import { DomainStores } from './domainStores';
import {
  StoresProvider,
  WatchPause,
  useNotificationProvider,
  useOrderStore,
  useWatch,
  useWatchedValue,
} from './storeContext';

jest.mock(
  'expo-notifications',
  () => jest.requireActual('../../test/expoNotificationsMock').expoNotificationsModule,
);

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

const unread = (...ids: number[]) => ids.map((id) => ({ id, title: `N${id}` }));

async function settle() {
  // Each turn awaits a real setImmediate, so promise callbacks queued by a fake reply run before
  // the next turn. Ten turns leave room for chains of several awaits.
  for (let i = 0; i < 10; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/**
 * These two counters live outside the tests and are cleared before each one, so the counts below
 * start at zero.
 */
const badgeDrawn = jest.fn();
const readerDrawn = jest.fn();

/** Watches the notification store, as the badge of the "Plus" screen does. */
function Badge() {
  const notifications = useWatch(useNotificationProvider());
  badgeDrawn();
  return <Text>{`Non lues : ${notifications.unreadCount}`}</Text>;
}

/** Reads the order store once, as a screen that only calls its operations. */
function Reader() {
  useOrderStore();
  readerDrawn();
  return null;
}

beforeEach(() => {
  // Timers are faked so that a test can jump to the next poll. setImmediate stays real because
  // settle waits on it and would otherwise hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  badgeDrawn.mockClear();
  readerDrawn.mockClear();
});

afterEach(async () => {
  jest.useRealTimers();
  await sharedApi.clearToken();
});

it('redraws a watching component when the count changes, and not on a poll that keeps it', async () => {
  const server = { list: unread(5, 9) };
  installFakeFetch([
    {
      path: '/api/v1/notifications',
      // A function rather than a fixed reply: it reads server.list at each request, so reassigning
      // the list changes what the next poll receives.
      reply: () => ({ body: { success: true, data: server.list } }),
    },
  ]);
  const notifications = new NotificationProvider();
  await render(
    <StoresProvider domains={new DomainStores()} notifications={notifications} {...alertStores()}>
      <Badge />
    </StoresProvider>,
  );
  expect(badgeDrawn).toHaveBeenCalledTimes(1);

  await act(async () => {
    notifications.startPolling();
    await settle();
  });
  expect(screen.getByText('Non lues : 2')).toBeTruthy();
  // One draw for the mount, with nothing loaded, and one for the poll that brought ids 5 and 9.
  expect(badgeDrawn).toHaveBeenCalledTimes(2);

  await act(async () => {
    jest.advanceTimersByTime(15_000);
    await settle();
  });
  // useWatch compares the store's version, not the count, so this holds only if a poll with the
  // same list leaves that version alone.
  expect(badgeDrawn).toHaveBeenCalledTimes(2);

  server.list = unread(5, 9, 12);
  await act(async () => {
    jest.advanceTimersByTime(15_000);
    await settle();
  });
  expect(screen.getByText('Non lues : 3')).toBeTruthy();
  expect(badgeDrawn).toHaveBeenCalledTimes(3);
  notifications.dispose();
});

it('a paused watcher is not redrawn by changes, and catches up in one redraw when resumed', async () => {
  const server = { list: unread(5) };
  installFakeFetch([
    {
      path: '/api/v1/notifications',
      reply: () => ({ body: { success: true, data: server.list } }),
    },
  ]);
  const notifications = new NotificationProvider();
  // Each call makes new DomainStores, but the notification store is created outside and stays the
  // same, so its count survives the rerender.
  const shell = (isPaused: boolean) => (
    <StoresProvider domains={new DomainStores()} notifications={notifications} {...alertStores()}>
      <WatchPause isPaused={isPaused}>
        <Badge />
      </WatchPause>
    </StoresProvider>
  );
  await render(shell(true));
  await act(async () => {
    notifications.startPolling();
    await settle();
  });
  server.list = unread(5, 9, 12);
  await act(async () => {
    jest.advanceTimersByTime(15_000);
    await settle();
  });
  // The pause holds back the drawing, not the store: polling has gone on to 3 unread while the
  // badge still shows the 0 of its first draw.
  expect(notifications.unreadCount).toBe(3);
  expect(badgeDrawn).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Non lues : 0')).toBeTruthy();

  await screen.rerender(shell(false));
  expect(screen.getByText('Non lues : 3')).toBeTruthy();
  // Lifting the pause redraws the badge, and that same draw already reads the current version, so
  // subscribing again afterwards finds nothing new and adds no third draw.
  expect(badgeDrawn).toHaveBeenCalledTimes(2);

  // Resumed, it follows the store again.
  server.list = unread(5);
  await act(async () => {
    jest.advanceTimersByTime(15_000);
    await settle();
  });
  expect(screen.getByText('Non lues : 1')).toBeTruthy();
  notifications.dispose();
});

it('does not redraw a component that only reads the order store', async () => {
  installFakeFetch([
    { path: '/api/v1/partner/orders', reply: { body: { success: true, data: [{ id: 1 }] } } },
  ]);
  const domains = new DomainStores();
  await render(
    <StoresProvider domains={domains} notifications={new NotificationProvider()} {...alertStores()}>
      <Reader />
    </StoresProvider>,
  );
  await act(() => domains.orders.loadOrders());
  expect(domains.orders.orders).toHaveLength(1);
  // useOrderStore only reads a context whose value did not change. The length checked above shows
  // that the store itself did change, so the single draw is not due to an idle load.
  expect(readerDrawn).toHaveBeenCalledTimes(1);
});

it('redraws a selecting component only when what it selects changes', async () => {
  const server = { list: [{ id: 1, status: 'pending' }] };
  installFakeFetch([
    {
      path: '/api/v1/partner/orders',
      reply: () => ({ body: { success: true, data: server.list } }),
    },
  ]);
  const countDrawn = jest.fn();
  const idsDrawn = jest.fn();
  // The ids selector maps to a new array at each read, so comparison by identity would report a
  // change every time. Here [1] equals another [1], while [1] and [2, 1] differ by length.
  const sameIds = (a: (number | null)[], b: (number | null)[]) =>
    a.length === b.length && a.every((id, i) => id === b[i]);
  function Count() {
    const pending = useWatchedValue(useOrderStore(), (store) => store.pendingOrdersCount);
    countDrawn();
    return <Text>{`En attente : ${pending}`}</Text>;
  }
  function Ids() {
    const ids = useWatchedValue(useOrderStore(), (s) => s.orders.map((o) => o.id), sameIds);
    idsDrawn();
    return <Text>{`Commandes : ${ids.join(' ')}`}</Text>;
  }
  const domains = new DomainStores();
  await render(
    <StoresProvider domains={domains} notifications={new NotificationProvider()} {...alertStores()}>
      <Count />
      <Ids />
    </StoresProvider>,
  );
  await act(() => domains.orders.loadOrders());
  expect(screen.getByText('En attente : 1')).toBeTruthy();
  expect(screen.getByText('Commandes : 1')).toBeTruthy();
  // The counts are taken after the first load, so the checks below measure what later loads add,
  // however many draws that first one took.
  const [counted, listed] = [countDrawn.mock.calls.length, idsDrawn.mock.calls.length];

  // A reload notifies twice (started, done) and brings new objects with the same ids and count.
  server.list = [{ id: 1, status: 'pending' }];
  await act(() => domains.orders.loadOrders());
  expect(countDrawn).toHaveBeenCalledTimes(counted);
  expect(idsDrawn).toHaveBeenCalledTimes(listed);

  // Order 2 arrives pending as order 1 becomes delivered: the pending count stays 1, while the ids
  // go from [1] to [2, 1]. One change to the store must therefore redraw one component and leave
  // the other alone.
  server.list = [
    { id: 2, status: 'pending' },
    { id: 1, status: 'delivered' },
  ];
  await act(() => domains.orders.loadOrders());
  expect(screen.getByText('En attente : 1')).toBeTruthy();
  expect(countDrawn).toHaveBeenCalledTimes(counted);
  expect(screen.getByText('Commandes : 2 1')).toBeTruthy();
  expect(idsDrawn).toHaveBeenCalledTimes(listed + 1);
});

it('refuses a store hook used outside the provider', async () => {
  // React logs an error thrown during rendering, and this one is expected, so the console is
  // silenced.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await expect(render(<Reader />)).rejects.toThrow('StoresProvider');
});
