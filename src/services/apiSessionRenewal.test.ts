import type { FakeReply } from '../../test/fakeFetch';
import { secureStoreMemory, secureStoreModule } from '../../test/secureStoreMemory';
import type { JsonMap } from '../lib/json';
import {
  answerAll,
  BASE,
  installApiServiceHooks,
  seedSession,
  storedSession,
} from './__fixtures__/apiServiceSuite';
import { ApiService } from './apiService';

const api = new ApiService();
installApiServiceHooks();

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

  test('a keystore that cannot be written keeps the renewed pair in memory', async () => {
    secureStoreModule.setItemAsync.mockRejectedValueOnce(new Error('keystore full'));
    answerAll({
      body: { success: true, data: { token: 'new-token', refresh_token: 'new-refresh' } },
    });
    expect(await api.tryRefreshToken()).toBe(true);
    // The next renewal must present the rotated token, not the one the server has used up.
    expect(await api.token).toBe('new-token');
    expect(await api.refreshToken).toBe('new-refresh');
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
