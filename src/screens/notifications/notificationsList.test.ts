/*
 * Drives `NotificationsList` against an in-memory server behind a faked `fetch`, and checks the
 * cards shown, the refusals reported and the count refreshes. A test opens a list, lets the first
 * load settle, makes the server fail or change, then acts. `openList` has to run before
 * `holdListReplies`, which wraps the `fetch` installed at that moment.
 */
import { installApiSuiteHooks } from '../../../test/apiSuiteHooks';
import { installFakeFetch } from '../../../test/fakeFetch';
import { NotificationsList } from './notificationsList';
import { notification, notificationServer } from './__fixtures__/notificationServer';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
installApiSuiteHooks();

/**
 * Holds back the replies to list requests, as the server wrote them when asked, until `release`
 * lets them arrive, one by one, in any order.
 */
function holdListReplies() {
  const realFetch = globalThis.fetch;
  const held: (() => void)[] = [];
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input instanceof Request ? input.url : input);
    const response = await realFetch(input, init);
    // The question mark limits the hold to list requests with a query; changes such as
    // `/notifications/1` pass straight through.
    if (/\/notifications\?/.test(url)) await new Promise<void>((resolve) => held.push(resolve));
    return response;
  }) as typeof fetch;
  return {
    // `index` counts held replies from 0 in the order they were held; an index with no reply does
    // nothing.
    release: async (index: number) => {
      held[index]?.();
      for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
    },
    count: () => held.length,
  };
}

/**
 * For loads with no promise to await, as `open` returns none: twenty event loop turns let the
 * chained promises finish.
 */
async function settle() {
  for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

function openList(server = notificationServer([notification(1), notification(2)])) {
  installFakeFetch(server.routes);
  // The counter is a mock that resolves at once, so tests count its calls and no count request is
  // sent.
  const counter = { loadUnreadCount: jest.fn(async () => {}) };
  const refusals: string[] = [];
  const list = new NotificationsList(counter, (message) => refusals.push(message));
  return { server, list, counter, refusals };
}

const ids = (list: NotificationsList) => list.notifications.map((n) => n.id);

test('only the newest list load writes: a slow older reply does not bring back a read one', async () => {
  const { server, list } = openList();
  const replies = holdListReplies();
  list.open();
  await settle();
  server.notifications[0]!.is_read = true; // read elsewhere meanwhile
  const reload = list.load();
  await settle();
  expect(replies.count()).toBe(2);

  // Reply 1 was written after notification 1 was read, so it holds only 2. Reply 0, from `open`,
  // still holds both and must be ignored although it arrives last.
  await replies.release(1);
  await reload;
  expect(ids(list)).toEqual([2]);
  await replies.release(0);
  expect(ids(list)).toEqual([2]);
  expect(list.isLoading).toBe(false);
});

test('once closed: a change still refreshes the badge, but the list and refusals are dropped', async () => {
  const { server, list, counter, refusals } = openList();
  server.refusedChanges.add('delete');
  list.open();
  await settle();
  // Wrapped after the first load, so the zero below means that no list request followed the
  // closing.
  const replies = holdListReplies();
  const deletion = list.delete(1);
  expect(ids(list)).toEqual([2]);
  // The card is already hidden but the server's refusal has not come back yet: the page closes
  // between the two.
  list.close();
  await deletion;
  expect(counter.loadUnreadCount).toHaveBeenCalledTimes(1);
  expect(replies.count()).toBe(0);
  expect(refusals).toEqual([]);
});

test('a swiped card stays away while its reload fails, and the next list settles it', async () => {
  const { server, list, refusals } = openList();
  list.open();
  await settle();
  // Only list requests fail here. The deletion succeeds, so the last received list still holds 1
  // and the set of removed ids alone keeps it hidden.
  server.listReply = { networkError: true };
  await list.delete(1);
  expect(list.error).toBe('Impossible de se connecter au serveur');
  expect(ids(list)).toEqual([2]);

  server.listReply = null;
  await list.load();
  expect(list.error).toBeNull();
  expect(ids(list)).toEqual([2]);
  expect(refusals).toEqual([]);
});

// Offline the reload fails too: without the refusal a swiped card would stay away, looking deleted.
test.each([
  [
    'a deletion',
    (list: NotificationsList) => list.delete(1),
    "La notification n'a pas pu être supprimée.",
  ],
  [
    'a "Lu"',
    (list: NotificationsList) => list.markRead(1),
    "La notification n'a pas pu être marquée comme lue.",
  ],
])('%s sent offline: the card is back, unread, and the merchant is told', async (_c, act, text) => {
  const { server, list, counter, refusals } = openList();
  list.open();
  await settle();
  server.isOffline = true;
  await act(list);
  // For the deletion, the undo takes 1 out of the removed ids and the list received before going
  // offline shows it again. "Lu" never changed the card, so there is nothing to undo.
  expect(ids(list)).toEqual([1, 2]);
  expect(list.hasUnread).toBe(true);
  expect(refusals).toEqual([text]);
  expect(list.error).toBe('Impossible de se connecter au serveur');
  expect(counter.loadUnreadCount).toHaveBeenCalledTimes(1);
});

test('"Tout lu" refused: the cards stay unread and the merchant is told', async () => {
  const { server, list, refusals } = openList();
  // The fake refuses before touching its records, so the reload that follows brings both back
  // unread.
  server.refusedChanges.add('readAll');
  list.open();
  await settle();
  await list.markAllRead();
  expect(list.hasUnread).toBe(true);
  expect(refusals).toEqual(["Les notifications n'ont pas pu être marquées comme lues."]);
});
