import * as fc from 'fast-check';

import type { FakeReply } from '../../test/fakeFetch';
import { installFakeFetch } from '../../test/fakeFetch';
import { secureStoreMemory, secureStoreModule } from '../../test/secureStoreMemory';
import type { JsonMap } from '../lib/json';
import { isJsonMap } from '../lib/json';
import { ApiService } from './apiService';

const BASE = 'https://api.test/api/v1';
const COMMUNICATION = { success: false, message: 'Erreur de communication avec le serveur' };
const CONNECTION = { success: false, message: 'Impossible de se connecter au serveur' };
const DAY_MS = 86_400_000;

const api = new ApiService();
let warn: jest.SpyInstance;

beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
  await api.clearToken();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

function seedSession(entries: { token?: string; refreshToken?: string; loginTime?: string }) {
  if (entries.token !== undefined) secureStoreMemory.set('auth_token', entries.token);
  if (entries.refreshToken !== undefined)
    secureStoreMemory.set('refresh_token', entries.refreshToken);
  if (entries.loginTime !== undefined) secureStoreMemory.set('login_time', entries.loginTime);
}

function storedSession(): Record<string, string> {
  return Object.fromEntries(secureStoreMemory);
}

function answerAll(reply: FakeReply) {
  return installFakeFetch([{ path: /.*/, reply }]);
}

describe('the one instance', () => {
  test('every construction gives the same object, sharing the session', async () => {
    expect(new ApiService()).toBe(api);
    await new ApiService().setToken('shared');
    expect(await api.token).toBe('shared');
  });
});

describe('replies become envelopes', () => {
  test.each<[string, FakeReply, JsonMap]>([
    [
      '2xx object, returned unchanged',
      { status: 200, body: { success: true, data: [1], extra: 'kept' } },
      { success: true, data: [1], extra: 'kept' },
    ],
    [
      '2xx object saying it failed, unchanged and without statusCode',
      { status: 200, body: { success: false, message: 'Refusé' } },
      { success: false, message: 'Refusé' },
    ],
    ['201 object', { status: 201, body: { success: true } }, { success: true }],
    [
      'refusal with a text message; data and other keys dropped',
      { status: 422, body: { success: true, message: 'Champ invalide', data: { a: 1 } } },
      { success: false, message: 'Champ invalide', statusCode: 422 },
    ],
    [
      'refusal without message',
      { status: 422, body: { errors: [] } },
      { success: false, message: 'Erreur inconnue', statusCode: 422 },
    ],
    [
      'refusal with a null message',
      { status: 403, body: { message: null } },
      { success: false, message: 'Erreur inconnue', statusCode: 403 },
    ],
    [
      'refusal whose message is an object',
      { status: 422, body: { message: { a: 1 } } },
      COMMUNICATION,
    ],
    ['refusal whose message is a list', { status: 422, body: { message: ['a'] } }, COMMUNICATION],
    ['refusal whose message is a number', { status: 400, body: { message: 7 } }, COMMUNICATION],
    ['204 with an empty body', { status: 204 }, COMMUNICATION],
    ['200 with an empty body', { status: 200 }, COMMUNICATION],
    ['200 with a JSON list', { status: 200, body: [{ id: 1 }] }, COMMUNICATION],
    ['200 with a JSON number', { status: 200, body: '42' }, COMMUNICATION],
    ['200 with the JSON null', { status: 200, body: 'null' }, COMMUNICATION],
    ['500 with an HTML page', { status: 500, body: '<html>Bad gateway</html>' }, COMMUNICATION],
    ['401 with a JSON list', { status: 401, body: [] }, COMMUNICATION],
    ['no connection', { networkError: true }, CONNECTION],
  ])('%s', async (_name, reply, expected) => {
    answerAll(reply);
    for (const envelope of [
      await api.get('/x'),
      await api.post('/x', { body: { a: 1 } }),
      await api.put('/x'),
      await api.delete('/x'),
      await api.uploadFile('/x', 'file:///cache/a.jpg'),
    ]) {
      expect(envelope).toEqual(expected);
    }
  });

  test('a refusal logs its status and URL, then its body', async () => {
    answerAll({ status: 422, body: { message: 'Non' } });
    await api.get('/partner/shop');
    expect(warn.mock.calls).toEqual([
      [`[API ERROR] 422 ${BASE}/partner/shop`],
      ['[API ERROR] Body: {"message":"Non"}'],
    ]);
  });

  test('an unreadable body logs the decoding error and the raw body', async () => {
    answerAll({ status: 500, body: '<html>Bad gateway</html>' });
    await api.get('/partner/shop');
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn.mock.calls[0]?.[0]).toMatch(/^\[API ERROR\] Exception: \S/);
    expect(warn.mock.calls[1]).toEqual(['[API ERROR] Raw: <html>Bad gateway</html>']);
  });

  test('a 2xx object logs nothing', async () => {
    answerAll({ status: 200, body: { success: true } });
    await api.get('/x');
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('requests', () => {
  test.each([
    ['/partner/orders', `${BASE}/partner/orders`],
    ['/notifications?page=2', `${BASE}/notifications?page=2`],
    ['partner', `${BASE}partner`],
    ['https://elsewhere.test/a/b', 'https://elsewhere.test/a/b'],
    ['http://localhost:8787/raw', 'http://localhost:8787/raw'],
  ])('path %s goes to %s', async (path, url) => {
    const fake = answerAll({ body: { success: true } });
    await api.get(path);
    expect(fake.requests[0]?.url).toBe(url);
  });

  test('the base URL follows the setting at each call', async () => {
    const fake = answerAll({ body: { success: true } });
    process.env.EXPO_PUBLIC_API_URL = 'https://other.test/';
    await api.get('/x');
    expect(fake.requests[0]?.url).toBe('https://other.test/api/v1/x');
  });

  test('methods, JSON headers and bodies', async () => {
    const fake = answerAll({ body: { success: true } });
    await api.setToken('tok-1');
    await api.get('/g');
    await api.post('/p', { body: { status: 'confirmed', n: 2 } });
    await api.post('/p');
    await api.put('/u', { body: { is_active: false } });
    await api.put('/u');
    await api.delete('/d');
    expect(fake.requests.map((r) => [r.method, r.body])).toEqual([
      ['GET', undefined],
      ['POST', '{"status":"confirmed","n":2}'],
      ['POST', undefined],
      ['PUT', '{"is_active":false}'],
      ['PUT', undefined],
      ['DELETE', undefined],
    ]);
    for (const request of fake.requests) {
      expect(request.headers).toEqual({
        'content-type': 'application/json',
        accept: 'application/json',
        authorization: 'Bearer tok-1',
      });
    }
  });

  test('without a token no Authorization is sent', async () => {
    const fake = answerAll({ body: { success: true } });
    await api.get('/g');
    expect(fake.requests[0]?.headers).toEqual({
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  test('the stored token is read when memory has none', async () => {
    seedSession({ token: 'stored' });
    const fake = answerAll({ body: { success: true } });
    await api.get('/g');
    expect(fake.requests[0]?.headers['authorization']).toBe('Bearer stored');
  });

  test('a malformed URL is raised, not taken for a lost connection', async () => {
    const fake = answerAll({ body: { success: true } });
    await expect(api.get('https://')).rejects.toThrow(TypeError);
    await expect(api.uploadFile('http://[bad', '/a.jpg')).rejects.toThrow(TypeError);
    expect(fake.requests).toHaveLength(0);
  });

  test('a transport failure other than a lost connection is raised', async () => {
    globalThis.fetch = jest.fn(() => Promise.reject(new Error('certificate has expired')));
    await expect(api.get('/g')).rejects.toThrow('certificate has expired');
    await expect(api.uploadFile('/u', '/a.jpg')).rejects.toThrow('certificate has expired');
  });

  test('a failure of the secure storage while reading the token is raised', async () => {
    answerAll({ body: { success: true } });
    secureStoreModule.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(api.get('/g')).rejects.toThrow('keystore locked');
  });

  test('gives up after 30 seconds without an answer, with the connection message', async () => {
    jest.useFakeTimers();
    answerAll({ hang: true });
    let envelope: JsonMap | undefined;
    const request = api.get('/partner/orders').then((value) => (envelope = value));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(envelope).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await request;
    expect(envelope).toEqual(CONNECTION);
  });

  test('gives an upload 120 seconds', async () => {
    jest.useFakeTimers();
    answerAll({ hang: true });
    let envelope: JsonMap | undefined;
    const upload = api.uploadFile('/up', '/p.jpg').then((value) => (envelope = value));
    await jest.advanceTimersByTimeAsync(119_999);
    expect(envelope).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await upload;
    expect(envelope).toEqual(CONNECTION);
  });
});

describe('a session refused in its middle', () => {
  const refusal = { status: 401, body: { message: 'Session expirée ou invalide.' } };
  const renewed = { body: { success: true, data: { token: 'new-token', refresh_token: 'r2' } } };

  /** A server whose access token `valid` is the only one it takes, and which renews with `renewal`. */
  function sessionServer(renewal: FakeReply) {
    return installFakeFetch([
      { method: 'POST', path: '/api/v1/auth/refresh', reply: renewal },
      {
        path: /.*/,
        reply: (request) =>
          request.headers.authorization === 'Bearer new-token'
            ? { body: { success: true, data: [{ id: 1 }] } }
            : refusal,
      },
    ]);
  }

  beforeEach(() => {
    seedSession({ token: 'old-token', refreshToken: 'r1', loginTime: String(Date.now()) });
  });

  test('renews once and sends the request again with the new token', async () => {
    const fake = sessionServer(renewed);
    const expired = jest.fn();
    const unsubscribe = api.onSessionExpired(expired);
    expect(await api.get('/partner/orders')).toEqual({ success: true, data: [{ id: 1 }] });
    unsubscribe();
    expect(fake.requests.map((r) => `${r.method} ${r.headers.authorization ?? '-'}`)).toEqual([
      'GET Bearer old-token',
      'POST -',
      'GET Bearer new-token',
    ]);
    expect(storedSession()).toMatchObject({ auth_token: 'new-token', refresh_token: 'r2' });
    expect(expired).not.toHaveBeenCalled();
  });

  test('shares one renewal between the requests refused meanwhile', async () => {
    const fake = sessionServer(renewed);
    const replies = await Promise.all([api.get('/a'), api.get('/b'), api.post('/c')]);
    expect(replies.every((reply) => reply.success === true)).toBe(true);
    expect(fake.requests.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(1);
  });

  test('ends the session when the renewal is refused, and says so once', async () => {
    sessionServer({ status: 401, body: { message: 'Session expirée.' } });
    const expired = jest.fn();
    const unsubscribe = api.onSessionExpired(expired);
    const replies = await Promise.all([api.get('/a'), api.get('/b')]);
    unsubscribe();
    expect(replies[0]).toEqual({ success: false, message: refusal.body.message, statusCode: 401 });
    expect(storedSession()).toEqual({});
    expect(await api.token).toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  test('keeps the session when the renewal cannot reach the server', async () => {
    sessionServer({ networkError: true });
    const expired = jest.fn();
    const unsubscribe = api.onSessionExpired(expired);
    expect(await api.get('/a')).toEqual(CONNECTION);
    unsubscribe();
    expect(storedSession()).toMatchObject({ auth_token: 'old-token', refresh_token: 'r1' });
    expect(expired).not.toHaveBeenCalled();
  });

  test('leaves the refusals of the login calls alone', async () => {
    const fake = sessionServer(renewed);
    expect(await api.get('/auth/me', { shouldRenewSession: false })).toMatchObject({
      statusCode: 401,
    });
    expect(fake.requests).toHaveLength(1);
  });

  test('a call without session reads no token, sends none, and is never renewed', async () => {
    const fake = sessionServer(renewed);
    const reads = secureStoreModule.getItemAsync.mock.calls.length;
    expect(await api.post('/auth/login', { body: {}, isAnonymous: true })).toMatchObject({
      statusCode: 401,
    });
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]?.headers.authorization).toBeUndefined();
    expect(secureStoreModule.getItemAsync.mock.calls.length).toBe(reads);
  });

  test('a request without a token is not renewed', async () => {
    await api.clearToken();
    const fake = sessionServer(renewed);
    expect(await api.get('/a')).toMatchObject({ statusCode: 401 });
    expect(fake.requests).toHaveLength(1);
  });
});

describe('every reply yields one of the three envelopes and nothing is raised', () => {
  const NULL_BODY_STATUSES = new Set([204, 205, 304]);
  const operations = ['get', 'post', 'put', 'delete', 'uploadFile'] as const;

  function expectedEnvelope(status: number, text: string): JsonMap {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      return COMMUNICATION;
    }
    if (!isJsonMap(decoded)) return COMMUNICATION;
    if (status >= 200 && status <= 299) return decoded;
    const message = decoded['message'];
    if (message === undefined || message === null) {
      return { success: false, message: 'Erreur inconnue', statusCode: status };
    }
    return typeof message === 'string'
      ? { success: false, message, statusCode: status }
      : COMMUNICATION;
  }

  const bodyText = fc.oneof(
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc
      .record({ message: fc.oneof(fc.string(), fc.jsonValue()), data: fc.jsonValue() })
      .map((value) => JSON.stringify(value)),
    fc.string(),
    fc.constant(''),
  );

  test('property', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...operations),
        fc.integer({ min: 200, max: 599 }),
        bodyText,
        fc.boolean(),
        fc.boolean(),
        async (operation, status, rawText, hasToken, isOffline) => {
          const text = NULL_BODY_STATUSES.has(status) ? '' : rawText;
          api.cachedToken = hasToken ? 'tok' : null;
          answerAll({ status, body: text, networkError: isOffline });
          const envelope =
            operation === 'uploadFile'
              ? await api.uploadFile('/up', '/cache/p.png')
              : await api[operation]('/x');
          expect(envelope).toEqual(isOffline ? CONNECTION : expectedEnvelope(status, text));
        },
      ),
    );
  });
});

describe('toBool and parseData', () => {
  test.each<[unknown, boolean | null]>([
    [true, true],
    [false, false],
    [1, true],
    [1.0, true],
    [1.9, true],
    [0, false],
    [2, false],
    [-1, false],
    [0.5, false],
    [Number.NaN, false],
    ['1', null],
    ['true', null],
    [null, null],
    [undefined, null],
    [[1], null],
    [{}, null],
  ])('toBool(%p) is %p', (value, expected) => {
    expect(ApiService.toBool(value)).toBe(expected);
  });

  test.each<[JsonMap, JsonMap | null]>([
    [{ success: true, data: { count: 3 } }, { count: 3 }],
    [{ success: 'true', data: { count: 3 } }, null],
    [{ success: 1, data: { count: 3 } }, null],
    [{ data: { count: 3 } }, null],
    [{ success: true, data: [1, 2] }, null],
    [{ success: true, data: null }, null],
    [{ success: true }, null],
    [{ success: false, data: { count: 3 } }, null],
  ])('parseData(%j) is %j', (envelope, expected) => {
    expect(ApiService.parseData(envelope)).toEqual(expected);
  });
});

describe('session entries', () => {
  test('token and refresh token are kept in memory and in storage', async () => {
    await api.setToken('a1');
    await api.setRefreshToken('r1');
    expect(storedSession()).toEqual({ auth_token: 'a1', refresh_token: 'r1' });
    secureStoreMemory.clear();
    expect(await api.token).toBe('a1');
    expect(await api.refreshToken).toBe('r1');
  });

  test('token reads the storage again while nothing is stored', async () => {
    expect(await api.token).toBeNull();
    seedSession({ token: 'later' });
    expect(await api.token).toBe('later');
  });

  test('after clearToken, token reads the storage again and yields none', async () => {
    await api.setToken('a1');
    await api.clearToken();
    expect(await api.token).toBeNull();
    expect(await api.refreshToken).toBeNull();
  });

  test('clearToken deletes the three entries in order and leaves isRefreshing alone', async () => {
    seedSession({ token: 't', refreshToken: 'r', loginTime: '1' });
    api.isRefreshing = true;
    secureStoreModule.deleteItemAsync.mockClear();
    await api.clearToken();
    api.isRefreshing = false;
    expect(secureStoreModule.deleteItemAsync.mock.calls).toEqual([
      ['auth_token'],
      ['refresh_token'],
      ['login_time'],
    ]);
    expect(storedSession()).toEqual({});
  });

  test.each([null, ''])('setRefreshToken(%p) deletes the stored one', async (value) => {
    seedSession({ refreshToken: 'old' });
    await api.setRefreshToken(value);
    expect(secureStoreMemory.has('refresh_token')).toBe(false);
  });

  test('an empty refresh token is kept in memory, and renewal then sends nothing', async () => {
    seedSession({ token: 't', refreshToken: 'old' });
    const fake = answerAll({ body: { success: true, data: { token: 'x' } } });
    await api.setRefreshToken('');
    expect(await api.refreshToken).toBe('');
    expect(await api.tryRefreshToken()).toBe(false);
    expect(fake.requests).toHaveLength(0);
    expect(storedSession()).toEqual({ auth_token: 't' });
  });

  test('saveLoginTime stores the present time in decimal milliseconds', async () => {
    jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00.123Z') });
    await api.saveLoginTime();
    expect(secureStoreMemory.get('login_time')).toBe('1740823200123');
  });

  const NOW = 1_740_823_200_123;
  test.each<[string, string | undefined, boolean]>([
    ['exactly 24 hours ago', String(NOW - DAY_MS), false],
    ['one millisecond more recent', String(NOW - DAY_MS + 1), true],
    ['just now', String(NOW), true],
    ['in the future', String(NOW + 60_000), true],
    ['long ago', '0', false],
    ['missing', undefined, false],
    ['not a number', 'hier', false],
    ['a decimal fraction', `${NOW}.5`, false],
    ['empty', '', false],
  ])('login time %s (%p) → valid: %p', async (_name, stored, expected) => {
    jest.useFakeTimers({ now: NOW });
    if (stored !== undefined) seedSession({ loginTime: stored });
    expect(await api.isLoginValid()).toBe(expected);
  });

  test('a login saved now is valid for 24 hours less one millisecond', async () => {
    jest.useFakeTimers({ now: NOW });
    await api.saveLoginTime();
    jest.setSystemTime(NOW + DAY_MS - 1);
    expect(await api.isLoginValid()).toBe(true);
    jest.setSystemTime(NOW + DAY_MS);
    expect(await api.isLoginValid()).toBe(false);
  });
});

describe('token renewal', () => {
  const SESSION = { auth_token: 'old-token', refresh_token: 'old-refresh', login_time: '123' };

  beforeEach(() => {
    seedSession({ token: 'old-token', refreshToken: 'old-refresh', loginTime: '123' });
  });

  test('sends the refresh token alone, with only a JSON content type', async () => {
    const fake = answerAll({ body: { success: true, data: { token: 'new-token' } } });
    await api.tryRefreshToken();
    expect(fake.requests).toEqual([
      {
        method: 'POST',
        url: `${BASE}/auth/refresh`,
        headers: { 'content-type': 'application/json' },
        body: '{"refresh_token":"old-refresh"}',
      },
    ]);
  });

  test.each<[string, JsonMap, JsonMap]>([
    [
      'a new access token keeps the old refresh token',
      { token: 'new-token' },
      { ...SESSION, auth_token: 'new-token' },
    ],
    [
      'null refresh token in the reply keeps the old one',
      { token: 'new-token', refresh_token: null },
      { ...SESSION, auth_token: 'new-token' },
    ],
    [
      'both tokens are replaced',
      { token: 'new-token', refresh_token: 'new-refresh' },
      { auth_token: 'new-token', refresh_token: 'new-refresh', login_time: '123' },
    ],
    ['a numeric token is taken as its text', { token: 12345 }, { ...SESSION, auth_token: '12345' }],
  ])('success: %s, login time unchanged', async (_name, data, stored) => {
    answerAll({ status: 200, body: { success: true, data } });
    expect(await api.tryRefreshToken()).toBe(true);
    expect(storedSession()).toEqual(stored);
    expect(await api.token).toBe(stored['auth_token']);
    expect(await api.refreshToken).toBe(stored['refresh_token']);
    expect(api.isRefreshing).toBe(false);
  });

  test.each<[string, FakeReply]>([
    ['401', { status: 401, body: { success: false, message: 'Jeton expiré' } }],
    ['500 even with a token in it', { status: 500, body: { success: true, data: { token: 'x' } } }],
    ['201 is not 200', { status: 201, body: { success: true, data: { token: 'x' } } }],
    ['success false', { status: 200, body: { success: false, data: { token: 'x' } } }],
    ['success as text', { status: 200, body: { success: 'true', data: { token: 'x' } } }],
    ['no data', { status: 200, body: { success: true } }],
    ['null data', { status: 200, body: { success: true, data: null } }],
    ['no token', { status: 200, body: { success: true, data: { refresh_token: 'r' } } }],
    ['an empty token', { status: 200, body: { success: true, data: { token: '' } } }],
  ])('refusal (%s) clears the whole session', async (_name, reply) => {
    answerAll(reply);
    expect(await api.tryRefreshToken()).toBe(false);
    expect(storedSession()).toEqual({});
    expect(await api.token).toBeNull();
    expect(api.isRefreshing).toBe(false);
  });

  test.each<[string, FakeReply]>([
    ['no connection', { networkError: true }],
    ['a body that is not JSON', { status: 200, body: '<html>proxy</html>' }],
    ['a JSON list', { status: 200, body: [] }],
    ['data that is not an object', { status: 200, body: { success: true, data: ['x'] } }],
  ])('failure (%s) keeps the session', async (_name, reply) => {
    answerAll(reply);
    expect(await api.tryRefreshToken()).toBe(false);
    expect(storedSession()).toEqual(SESSION);
    expect(api.isRefreshing).toBe(false);
  });

  test('no reply within 10 seconds: false, session kept', async () => {
    jest.useFakeTimers();
    const fake = answerAll({ hang: true });
    let result: boolean | undefined;
    const renewal = api.tryRefreshToken().then((value) => (result = value));
    await jest.advanceTimersByTimeAsync(9_999);
    expect(fake.requests).toHaveLength(1);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await renewal;
    expect(result).toBe(false);
    expect(storedSession()).toEqual(SESSION);
    expect(api.isRefreshing).toBe(false);
  });

  // The server rotates the refresh token: a second exchange would present a used one.
  test('a second call during a renewal waits for the first one and sends nothing', async () => {
    const urls: string[] = [];
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    globalThis.fetch = (async (input: RequestInfo | URL) => {
      urls.push(String(input));
      await held;
      return new Response(JSON.stringify({ success: true, data: { token: 'new-token' } }));
    }) as typeof fetch;
    const first = api.tryRefreshToken();
    const second = api.tryRefreshToken();
    expect(api.isRefreshing).toBe(true);
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(urls).toEqual([`${BASE}/auth/refresh`]);
    expect(secureStoreMemory.get('auth_token')).toBe('new-token');
    expect(api.isRefreshing).toBe(false);
  });

  test('a keystore that cannot be read gives false, not an error', async () => {
    api.cachedRefreshToken = null;
    secureStoreModule.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const fake = answerAll({ body: { success: true, data: { token: 'x' } } });
    expect(await api.tryRefreshToken()).toBe(false);
    expect(fake.requests).toHaveLength(0);
    expect(api.isRefreshing).toBe(false);
  });

  test('without a refresh token nothing is sent and nothing is cleared', async () => {
    secureStoreMemory.delete('refresh_token');
    const fake = answerAll({ body: { success: true, data: { token: 'x' } } });
    expect(await api.tryRefreshToken()).toBe(false);
    expect(fake.requests).toHaveLength(0);
    expect(storedSession()).toEqual({ auth_token: 'old-token', login_time: '123' });
  });
});

describe('upload', () => {
  // Phones send React Native's FormData, whose parts name the file by URI; Node's would only
  // see "[object Object]" in them.
  const nodeFormData = globalThis.FormData;
  type Part = { fieldName: string; uri: string; name?: string; type?: string };
  type PhoneFormData = FormData & { getParts(): Part[] };

  beforeAll(() => {
    globalThis.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    globalThis.FormData = nodeFormData;
  });

  function partsOf(body: unknown): Part[] {
    return (body as PhoneFormData).getParts().map(({ fieldName, uri, name, type }) => ({
      fieldName,
      uri,
      name,
      type,
    }));
  }

  test.each([
    ['file:///cache/ImagePicker/IMG_0042.JPG', 'IMG_0042.JPG', 'image/jpeg'],
    ['file:///cache/a.jpeg', 'a.jpeg', 'image/jpeg'],
    ['file:///cache/a.PNG', 'a.PNG', 'image/png'],
    ['file:///cache/a.gif', 'a.gif', 'image/gif'],
    ['file:///cache/a.webp', 'a.webp', 'image/webp'],
    ['file:///cache/IMG_1.heic', 'IMG_1.heic', 'application/octet-stream'],
    ['file:///data/my.photos/cover', 'cover', 'application/octet-stream'],
    ['content://media/external/images/42', '42', 'application/octet-stream'],
  ])('%s is sent as %s, %s', async (filePath, name, type) => {
    const fake = answerAll({ status: 201, body: { success: true, data: { url: '/img/1.jpg' } } });
    const envelope = await api.uploadFile('/partner/menu-items/7/upload-image', filePath);
    expect(envelope).toEqual({ success: true, data: { url: '/img/1.jpg' } });
    expect(fake.requests[0]?.method).toBe('POST');
    expect(fake.requests[0]?.url).toBe(`${BASE}/partner/menu-items/7/upload-image`);
    expect(partsOf(fake.requests[0]?.body)).toEqual([
      { fieldName: 'image', uri: filePath, name, type },
    ]);
  });

  test('a bare path is handed over as a file URI', async () => {
    const fake = answerAll({ status: 200, body: { success: true } });
    await api.uploadFile('/up', '/data/user/0/cache/p.jpg');
    expect(partsOf(fake.requests[0]?.body)[0]?.uri).toBe('file:///data/user/0/cache/p.jpg');
  });

  test('with a token: Authorization and Accept, and no Content-Type of ours', async () => {
    await api.setToken('tok-9');
    const fake = answerAll({ status: 200, body: { success: true } });
    await api.uploadFile('/up', '/p.jpg');
    expect(fake.requests[0]?.headers).toEqual({
      accept: 'application/json',
      authorization: 'Bearer tok-9',
    });
  });

  test("without a token: Accept only, and the server's refusal comes back", async () => {
    const fake = answerAll({ status: 401, body: { message: 'Non authentifié' } });
    expect(await api.uploadFile('/up', '/p.jpg')).toEqual({
      success: false,
      message: 'Non authentifié',
      statusCode: 401,
    });
    expect(fake.requests[0]?.headers).toEqual({ accept: 'application/json' });
  });
});
