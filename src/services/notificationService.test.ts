/*
 * Drives NotificationService through the real shared API client with only fetch replaced, so
 * paths, the success check and error messages are tested together with the reading of the data.
 * Each test installs one canned reply, calls the service, then looks at the result or at the
 * requests the fake recorded. The cases separate a success that holds nothing, read as an empty
 * list or 0, from a failure, which must be raised.
 */
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { AppError } from '../lib/errors';
import { FormatError } from '../models/notification';
import { sharedApi } from './apiService';
import { NotificationService } from './notificationService';

// Runs after the imports above have loaded, so the address has to be read when a request is made,
// not at import.
process.env.EXPO_PUBLIC_API_URL = 'https://api.test';

const BASE = 'https://api.test/api/v1';

/**
 * The pattern matches any path, so a wrong URL goes unnoticed unless the test also checks
 * `requests`.
 */
function answerAll(reply: FakeReply) {
  return installFakeFetch([{ path: /.*/, reply }]);
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The client is one shared object: a token left in it would be sent with the requests of later
  // tests.
  await sharedApi.clearToken();
});

describe('getNotifications', () => {
  it('always asks for the unread ones only, with the session token', async () => {
    await sharedApi.setToken('jeton');
    const fake = answerAll({ body: { success: true, data: [] } });
    await NotificationService.getNotifications();
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      url: `${BASE}/notifications?unread=true`,
    });
    expect(fake.requests[0]?.headers.authorization).toBe('Bearer jeton');
  });

  it('reads the objects of the list in order, skipping anything else', async () => {
    answerAll({
      body: {
        success: true,
        data: [{ id: 3, title: 'A' }, 7, null, 'x', [1], { id: '2', title: 'B' }],
      },
    });
    // Of six entries, 7, null, 'x' and [1] are dropped because they are not objects, and the text
    // id '2' is read as the number 2.
    const list = await NotificationService.getNotifications();
    expect(list.map((n) => [n.id, n.title])).toEqual([
      [3, 'A'],
      [2, 'B'],
    ]);
  });

  // The first case does hold a record, but under a nested "data": only a bare list is read, so it
  // gives none.
  it.each<[string, FakeReply]>([
    ['a page holding the list', { body: { success: true, data: { data: [{ id: 1 }], total: 1 } } }],
    ['no data', { body: { success: true } }],
    ['null data', { body: { success: true, data: null } }],
  ])('gives an empty list for %s', async (_kind, reply) => {
    answerAll(reply);
    expect(await NotificationService.getNotifications()).toEqual([]);
  });

  // Read as "nothing unread", a failure would clear the badge whenever the network drops.
  it.each<[string, FakeReply, string]>([
    ['a refusal', { status: 403, body: { message: 'Accès refusé' } }, 'Accès refusé'],
    [
      'a reply not claiming success',
      { body: { success: false, data: [{ id: 1 }] } },
      'Erreur inconnue',
    ],
    ['a dead network', { networkError: true }, 'Impossible de se connecter au serveur'],
  ])('raises %s with its message', async (_kind, reply, message) => {
    answerAll(reply);
    await expect(NotificationService.getNotifications()).rejects.toThrow(message);
  });

  // The good record with id 1 comes first, yet no partial list is returned: the first unreadable
  // record ends the whole read. The error class depends on the field, FormatError for the id and
  // TypeError for the title.
  it.each([
    ['an id of 17.5', { id: 17.5 }, FormatError],
    ['no id', { title: 'x' }, FormatError],
    ['a numeric title', { id: 2, title: 5 }, TypeError],
  ])('fails as a whole on one record with %s', async (_kind, bad, kind) => {
    answerAll({ body: { success: true, data: [{ id: 1 }, bad] } });
    await expect(NotificationService.getNotifications()).rejects.toThrow(kind);
  });
});

describe('getUnreadCount', () => {
  it('asks the count path', async () => {
    const fake = answerAll({ body: { success: true, data: { count: 2 } } });
    await NotificationService.getUnreadCount();
    expect(fake.requests[0]).toMatchObject({
      method: 'GET',
      url: `${BASE}/notifications/unread-count`,
    });
  });

  // The fallback from "count" to "unread_count" happens only on null or a missing key. A count of
  // 0 is therefore kept over 5, while a null count gives way to 6.
  it.each<[string, FakeReply, number]>([
    ['"count"', { body: { success: true, data: { count: 4 } } }, 4],
    [
      '"count" 0 over "unread_count" 5',
      { body: { success: true, data: { count: 0, unread_count: 5 } } },
      0,
    ],
    ['"unread_count" alone', { body: { success: true, data: { unread_count: 5 } } }, 5],
    [
      '"count" null and "unread_count"',
      { body: { success: true, data: { count: null, unread_count: 6 } } },
      6,
    ],
    ['neither key', { body: { success: true, data: { total: 9 } } }, 0],
    ['"data" a bare number', { body: { success: true, data: 7 } }, 0],
    ['no data', { body: { success: true } }, 0],
  ])('reads %s', async (_kind, reply, expected) => {
    answerAll(reply);
    expect(await NotificationService.getUnreadCount()).toBe(expected);
  });

  // Read as 0, a failure would clear the "Plus" badge whenever the network drops.
  it.each<[string, FakeReply, string]>([
    ['a refusal', { status: 500, body: { message: 'Erreur serveur' } }, 'Erreur serveur'],
    ['"success" as a text', { body: { success: 'true', data: { count: 3 } } }, 'Erreur inconnue'],
    ['a dead network', { networkError: true }, 'Impossible de se connecter au serveur'],
  ])('raises %s with its message', async (_kind, reply, message) => {
    answerAll(reply);
    // Given an error object, toThrow compares the message, not the class. The reply with "success"
    // as a text does carry a count of 3, which must not be used.
    await expect(NotificationService.getUnreadCount()).rejects.toThrow(new AppError(message));
  });

  // Counts are not converted the way record ids are: the text '3' is refused, although an id of
  // '2' is read as 2.
  it.each([
    ['a text', '3'],
    ['a real number', 2.5],
    ['a boolean', true],
  ])('fails on a count given as %s', async (_kind, count) => {
    answerAll({ body: { success: true, data: { count } } });
    await expect(NotificationService.getUnreadCount()).rejects.toThrow(TypeError);
  });
});

describe('the changes', () => {
  // Each call is wrapped in a function so that its request starts inside the test, once the fake
  // fetch is installed; a bare promise here would send it while the file loads.
  const changes: [string, () => Promise<void>, string, string][] = [
    ['markAsRead', () => NotificationService.markAsRead(31), 'PUT', '/notifications/31/read'],
    ['markAllAsRead', () => NotificationService.markAllAsRead(), 'PUT', '/notifications/read-all'],
    ['delete', () => NotificationService.delete(31), 'DELETE', '/notifications/31'],
  ];

  it.each(changes)(
    '%s sends one bodiless request and completes when the server agrees',
    async (_op, call, method, path) => {
      const fake = answerAll({ body: { success: true, data: null } });
      await expect(call()).resolves.toBeUndefined();
      expect(fake.requests).toHaveLength(1);
      expect(fake.requests[0]).toMatchObject({ method, url: BASE + path });
      // Accepts a body that is either absent or null.
      expect(fake.requests[0]?.body ?? null).toBeNull();
    },
  );

  // Completing anyway, a refused deletion offline would look done.
  const failures: [string, FakeReply, string][] = [
    ['a refusal', { status: 404, body: { message: 'Introuvable' } }, 'Introuvable'],
    ['a reply not claiming success', { body: { data: null } }, 'Erreur inconnue'],
    ['a dead network', { networkError: true }, 'Impossible de se connecter au serveur'],
  ];
  // Three failures by three changes give nine tests.
  describe.each(failures)('on %s', (_kind, reply, message) => {
    it.each(changes)('%s raises its message', async (_op, call) => {
      const fake = answerAll(reply);
      await expect(call()).rejects.toThrow(new AppError(message));
      // A failed change is sent once and not repeated, even when the network is dead.
      expect(fake.requests).toHaveLength(1);
    });
  });
});
