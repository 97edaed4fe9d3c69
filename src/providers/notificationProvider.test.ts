import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import {
  PERIOD_MS,
  alertedIds,
  installNotificationSuiteHooks,
  notificationServer,
  scheduled,
  settle,
  tick,
  unread,
  watch,
} from './__fixtures__/notificationServer';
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

describe('polling', () => {
  it('announces only what arrives after the first look, and follows the unread count', async () => {
    const server = notificationServer(unread(5, 9, 7));
    const counts = watch(store);

    store.startPolling();
    await settle();
    expect(store.unreadCount).toBe(3);
    expect(alertedIds()).toEqual([]);

    server.answer(unread(5, 9, 7, 12, 11));
    await tick();
    expect(alertedIds()).toEqual(['12', '11']);
    expect(store.unreadCount).toBe(5);

    server.answer(unread(5, 7));
    await tick();
    expect(alertedIds()).toEqual(['12', '11']);
    expect(store.unreadCount).toBe(2);

    await tick();
    expect(counts).toEqual([3, 5, 2]);
  });

  it('hands each alert its id, title and text on the shop channel', async () => {
    const server = notificationServer(unread(1));
    store.startPolling();
    await settle();
    server.answer([...unread(1), { id: 2, data: { title: 'Nouvelle commande', body: '#42' } }]);
    await tick();
    expect(scheduled).toHaveBeenCalledTimes(1);
    expect(scheduled.mock.calls[0]?.[0]).toMatchObject({
      identifier: '2',
      content: { title: 'Nouvelle commande', body: '#42' },
      trigger: { channelId: 'kwendi_boutique' },
    });
  });

  it('polls once at start, then every 15 seconds', async () => {
    const { fake } = notificationServer(unread(1));
    store.startPolling();
    await settle();
    expect(fake.requests).toHaveLength(1);
    jest.advanceTimersByTime(PERIOD_MS - 1);
    await settle();
    expect(fake.requests).toHaveLength(1);
    await tick();
    expect(fake.requests).toHaveLength(2);
    expect(fake.requests[1]?.url).toBe('https://api.test/api/v1/notifications?unread=true');
  });

  it('a poll asked now (the server is back) counts the period from there; stopped, it sends nothing', async () => {
    const { fake } = notificationServer(unread(1));
    store.startPolling();
    await settle();
    jest.advanceTimersByTime(10_000);
    store.pollNow();
    await settle();
    expect(fake.requests).toHaveLength(2);
    // The old rhythm would poll 5 s later; the new one waits its whole period.
    jest.advanceTimersByTime(PERIOD_MS - 1);
    await settle();
    expect(fake.requests).toHaveLength(2);
    await tick();
    expect(fake.requests).toHaveLength(3);

    store.stopPolling();
    store.pollNow();
    await tick();
    expect(fake.requests).toHaveLength(3);
  });

  it('keeps a single timer when started twice', async () => {
    const { fake } = notificationServer(unread(1));
    store.startPolling();
    store.startPolling();
    await settle();
    expect(fake.requests).toHaveLength(2);
    await tick();
    expect(fake.requests).toHaveLength(3);
  });

  it('keeps what it has seen across a stop and a restart', async () => {
    const server = notificationServer(unread(5, 9));
    store.startPolling();
    await settle();
    store.stopPolling();
    server.answer(unread(5, 9, 14));
    await tick();
    await tick();
    expect(server.fake.requests).toHaveLength(1);

    store.startPolling();
    await settle();
    expect(alertedIds()).toEqual(['14']);
    expect(store.unreadCount).toBe(3);
  });

  // A shop that starts the day with nothing unread must hear its first order.
  it('announces what arrives after an empty first look', async () => {
    const server = notificationServer([]);
    const counts = watch(store);
    store.startPolling();
    await settle();
    expect(counts).toEqual([]);

    server.answer(unread(5, 9));
    await tick();
    expect(alertedIds()).toEqual(['5', '9']);

    server.answer(unread(5, 9, 10));
    await tick();
    expect(alertedIds()).toEqual(['5', '9', '10']);
    expect(counts).toEqual([2, 3]);
  });

  it('tells who listens of the fresh notifications only, once per poll', async () => {
    const server = notificationServer(unread(5));
    const batches: number[][] = [];
    store.onFresh((fresh) => batches.push(fresh.map(({ id }) => id)));
    store.startPolling();
    await settle();
    await tick();
    server.answer(unread(5, 6, 7));
    await tick();
    await tick();
    expect(batches).toEqual([[6, 7]]);
  });

  // One request per poll stays the rule; a poll that finds nothing new costs no list.
  it('asks again with the version it holds and reuses its list when nothing changed', async () => {
    const seen: (string | undefined)[] = [];
    installFakeFetch([
      {
        path: '/api/v1/notifications',
        reply: (request) => {
          seen.push(request.headers['if-none-match']);
          return request.headers['if-none-match'] === '"v1"'
            ? { status: 304 }
            : { body: { success: true, data: unread(5, 9) } };
        },
      },
    ]);
    const answer = globalThis.fetch;
    // The fake knows no headers on its replies: the version is added here.
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await answer(input, init);
      if (response.status === 304) return response;
      const headers = new Headers(response.headers);
      headers.set('ETag', '"v1"');
      return new Response(await response.text(), { status: response.status, headers });
    }) as typeof fetch;
    store.startPolling();
    await settle();
    await tick();
    await tick();
    expect(seen).toEqual([undefined, '"v1"', '"v1"']);
    expect(store.unreadCount).toBe(2);
  });

  it('never announces one notification twice when two polls overlap', async () => {
    const server = notificationServer(unread(5, 9));
    store.startPolling();
    await settle();

    // Hold both replies, then let them arrive together.
    const realFetch = globalThis.fetch;
    const held: (() => void)[] = [];
    globalThis.fetch = (input, init) =>
      new Promise<void>((resolve) => held.push(resolve)).then(() => realFetch(input, init));
    server.answer(unread(5, 9, 12));
    jest.advanceTimersByTime(PERIOD_MS);
    jest.advanceTimersByTime(PERIOD_MS);
    await settle();
    expect(held).toHaveLength(2);
    held.forEach((release) => release());
    await settle();

    expect(alertedIds()).toEqual(['12']);
    expect(store.unreadCount).toBe(3);
  });

  it('changes nothing when a poll fails, and announces normally at the next', async () => {
    const server = notificationServer(unread(5, 9));
    const counts = watch(store);
    store.startPolling();
    await settle();

    server.answer({ body: { success: true, data: [...unread(5, 9, 12), { id: 4.5 }] } });
    await tick();
    expect(store.unreadCount).toBe(2);
    expect(alertedIds()).toEqual([]);

    server.answer(unread(5, 9, 12));
    await tick();
    expect(alertedIds()).toEqual(['12']);
    expect(counts).toEqual([2, 3]);
  });

  it.each<[string, FakeReply]>([
    ['an unreachable server', { networkError: true }],
    ['a refusal', { status: 500, body: { message: 'Erreur interne' } }],
  ])('keeps the count and what it saw through %s', async (_kind, failure) => {
    const server = notificationServer(unread(5, 9));
    store.startPolling();
    await settle();
    server.answer(failure);
    await tick();
    expect(store.unreadCount).toBe(2);

    server.answer(unread(5, 9));
    await tick();
    expect(alertedIds()).toEqual([]);
    expect(store.unreadCount).toBe(2);
  });

  it('goes on polling when the device refuses an alert', async () => {
    scheduled.mockRejectedValueOnce(new Error('notifications disabled'));
    const server = notificationServer(unread(1));
    store.startPolling();
    await settle();
    server.answer(unread(1, 2, 3));
    await tick();
    expect(alertedIds()).toEqual(['2', '3']);
    expect(store.unreadCount).toBe(3);
  });

  it('stops for good once disposed', async () => {
    const { fake } = notificationServer(unread(1));
    const counts = watch(store);
    store.startPolling();
    store.dispose();
    await settle();
    await tick();
    expect(fake.requests).toHaveLength(1);
    expect(counts).toEqual([]);
  });
});
