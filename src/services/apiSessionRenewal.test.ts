import type { FakeReply } from '../../test/fakeFetch';
import { installFakeFetch } from '../../test/fakeFetch';
import { secureStoreMemory, secureStoreModule } from '../../test/secureStoreMemory';
import type { JsonMap } from '../lib/json';
import {
  accepted,
  answerAll,
  BASE,
  COMMUNICATION,
  CONNECTION,
  installApiServiceHooks,
  seedSession,
  storedSession,
  refusal,
} from './__fixtures__/apiServiceSuite';
import type { ApiService } from './apiService';
import { sharedApi } from './apiService';

const api = sharedApi;
const ACCEPTED = accepted({ success: true, data: [] });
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
  });

  describe('what each kind of renewal reply does to the session and the waiting request', () => {
    const refusedRequest = { status: 401, body: { success: false, message: 'Jeton expiré' } };
    const REFUSED = refusal(401, 'Jeton expiré');
    const html = '<html><body>502 Bad Gateway</body></html>';
    type Row = [string, FakeReply, 'ends' | 'keeps', unknown];
    // Only the server's own refusal ends a session; a hiccup answers the waiting request with the
    // communication or the connection message and leaves the session for the next request.
    test.each<Row>([
      ['401', { status: 401, body: { success: false, message: 'Refusé' } }, 'ends', REFUSED],
      ['401 with a page', { status: 401, body: html }, 'ends', REFUSED],
      ['403', { status: 403, body: { success: false, message: 'Interdit' } }, 'ends', REFUSED],
      ['400 JSON refusal', { status: 400, body: { success: false } }, 'ends', REFUSED],
      ['404 JSON refusal', { status: 404, body: { success: false } }, 'ends', REFUSED],
      ['200 success false', { body: { success: false, data: { token: 'x' } } }, 'ends', REFUSED],
      ['200 success as text', { body: { success: 'true', data: { token: 'x' } } }, 'ends', REFUSED],
      [
        '201 is not 200',
        { status: 201, body: { success: true, data: { token: 'x' } } },
        'ends',
        REFUSED,
      ],
      ['200 without data', { body: { success: true } }, 'ends', REFUSED],
      ['200 with null data', { body: { success: true, data: null } }, 'ends', REFUSED],
      [
        '200 without token',
        { body: { success: true, data: { refresh_token: 'r' } } },
        'ends',
        REFUSED,
      ],
      [
        '200 with an empty token',
        { body: { success: true, data: { token: '' } } },
        'ends',
        REFUSED,
      ],
      ['500 HTML page', { status: 500, body: html }, 'keeps', COMMUNICATION],
      [
        '503 JSON',
        { status: 503, body: { success: false, message: 'Maintenance' } },
        'keeps',
        COMMUNICATION,
      ],
      [
        '500 even with a token',
        { status: 500, body: { success: true, data: { token: 'x' } } },
        'keeps',
        COMMUNICATION,
      ],
      [
        '429',
        { status: 429, body: { success: false, message: 'Trop de requêtes' } },
        'keeps',
        COMMUNICATION,
      ],
      ['400 HTML page', { status: 400, body: html }, 'keeps', COMMUNICATION],
      [
        '400 JSON without success false',
        { status: 400, body: { error: 'x' } },
        'keeps',
        COMMUNICATION,
      ],
      ['200 unreadable', { body: '{"success": tr' }, 'keeps', COMMUNICATION],
      ['200 JSON list', { body: [] }, 'keeps', COMMUNICATION],
      ['200 data not an object', { body: { success: true, data: ['x'] } }, 'keeps', COMMUNICATION],
      ['time limit', { hang: true }, 'keeps', CONNECTION],
      ['no network', { networkError: true }, 'keeps', CONNECTION],
    ])('%s', async (name, renewal, effect, waitingReply) => {
      // A token of its own: the end of a session is told once per token.
      const session = { ...SESSION, auth_token: `token of ${name}` };
      seedSession({ token: session.auth_token });
      jest.useFakeTimers();
      let renewalReply = renewal;
      const fake = installFakeFetch([
        { method: 'POST', path: '/api/v1/auth/refresh', reply: () => renewalReply },
        {
          path: /.*/,
          reply: (request) =>
            request.headers.authorization === 'Bearer new-token'
              ? { body: { success: true, data: [] } }
              : refusedRequest,
        },
      ]);
      const expired = jest.fn();
      const unsubscribe = api.onSessionExpired(expired);
      const reply = api.get('/partner/orders');
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await reply).toEqual(waitingReply);
      const renewals = () => fake.requests.filter((r) => r.url.endsWith('/auth/refresh'));
      if (effect === 'ends') {
        unsubscribe();
        expect(storedSession()).toEqual({});
        expect(await api.token).toBeNull();
        expect(expired).toHaveBeenCalledTimes(1);
        return;
      }
      expect(storedSession()).toEqual(session);
      expect(expired).not.toHaveBeenCalled();
      // The next request tries the renewal again, and this time the server answers.
      renewalReply = { body: { success: true, data: { token: 'new-token', refresh_token: 'r2' } } };
      expect(await api.get('/partner/orders')).toEqual(ACCEPTED);
      unsubscribe();
      expect(renewals()).toHaveLength(2);
      expect(storedSession()).toEqual({
        auth_token: 'new-token',
        refresh_token: 'r2',
        login_time: '123',
      });
    });
  });

  test.each<[string, FakeReply, boolean]>([
    ['a refusal', { status: 401, body: { success: false } }, false],
    ['a 503', { status: 503, body: { success: false } }, true],
  ])('tryRefreshToken after %s is false', async (_name, reply, isKept) => {
    answerAll(reply);
    expect(await api.tryRefreshToken()).toBe(false);
    expect(storedSession()).toEqual(isKept ? SESSION : {});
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
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(urls).toEqual([`${BASE}/auth/refresh`]);
    expect(secureStoreMemory.get('auth_token')).toBe('new-token');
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
  });

  test('without a refresh token nothing is sent and nothing is cleared', async () => {
    secureStoreMemory.delete('refresh_token');
    const fake = answerAll({ body: { success: true, data: { token: 'x' } } });
    expect(await api.tryRefreshToken()).toBe(false);
    expect(fake.requests).toHaveLength(0);
    expect(storedSession()).toEqual({ auth_token: 'old-token', login_time: '123' });
  });
});

describe('one stored session shared by two tabs', () => {
  /** A second tab: its own copy of the API layer, over the same device storage. */
  function secondTab(): ApiService {
    let other: ApiService | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-secure-store', () => secureStoreModule);
      const module: { ApiService: typeof ApiService } = jest.requireActual('./apiService');
      other = new module.ApiService();
    });
    if (!other) throw new Error('the second tab did not load');
    return other;
  }

  /** Takes only the newest pair; a used refresh token is taken for a stolen one. */
  function rotatingServer() {
    let current = { token: 'access-1', refresh: 'refresh-1' };
    let generation = 1;
    const presented: string[] = [];
    const fake = installFakeFetch([
      {
        method: 'POST',
        path: '/api/v1/auth/refresh',
        reply: (request) => {
          const sent = JSON.parse(String(request.body)).refresh_token as string;
          presented.push(sent);
          if (sent !== current.refresh) return { status: 401, body: { success: false } };
          generation += 1;
          current = { token: `access-${generation}`, refresh: `refresh-${generation}` };
          return {
            body: { success: true, data: { token: current.token, refresh_token: current.refresh } },
          };
        },
      },
      {
        path: /.*/,
        reply: (request) =>
          request.headers.authorization === `Bearer ${current.token}`
            ? { body: { success: true, data: [] } }
            : { status: 401, body: { success: false, message: 'Jeton expiré' } },
      },
    ]);
    return { fake, presented, expire: () => (current = { ...current, token: 'gone' }) };
  }

  beforeEach(() => {
    seedSession({ token: 'access-1', refreshToken: 'refresh-1', loginTime: '123' });
  });

  test('the tab that renews second takes the pair the first one stored, and sends nothing', async () => {
    const server = rotatingServer();
    const tab2 = secondTab();
    expect(await api.get('/partner/orders')).toEqual(ACCEPTED);
    expect(await tab2.get('/partner/orders')).toEqual(ACCEPTED);
    server.expire();
    expect(await api.get('/partner/orders')).toEqual(ACCEPTED);
    // Tab 2 still holds access-1 and refresh-1 in memory: it meets the refusal, then finds the
    // stored pair changed and uses it instead of presenting the used refresh token.
    expect(await tab2.get('/partner/orders')).toEqual(ACCEPTED);
    expect(server.presented).toEqual(['refresh-1']);
    expect(await tab2.token).toBe('access-2');
    expect(await tab2.refreshToken).toBe('refresh-2');
    expect(storedSession()).toEqual({
      auth_token: 'access-2',
      refresh_token: 'refresh-2',
      login_time: '123',
    });
  });

  test('a session signed out in the other tab is not renewed, and is told as such', async () => {
    const server = rotatingServer();
    const tab2 = secondTab();
    await tab2.get('/partner/orders');
    expect(await tab2.refreshToken).toBe('refresh-1');
    await api.get('/partner/orders');
    await api.clearToken();
    server.expire();
    const ended = jest.fn();
    tab2.onSessionExpired(ended);
    expect(await tab2.get('/partner/orders')).toMatchObject({ failure: { status: 401 } });
    expect(server.presented).toEqual([]);
    expect(await tab2.token).toBeNull();
    // Told as what it is: the merchant signed out elsewhere; nothing expired.
    expect(ended.mock.calls).toEqual([['signedOutElsewhere']]);
  });

  test('a request whose token changed while it was out is not renewed again', async () => {
    const server = rotatingServer();
    await api.get('/partner/orders');
    server.expire();
    // The first request leaves with access-1 and is answered only after the second one has met
    // the refusal and renewed.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const fakeFetch = globalThis.fetch;
    let isFirst = true;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const reply = fakeFetch(input, init);
      if (isFirst && String(input).endsWith('/slow')) {
        isFirst = false;
        await held;
      }
      return reply;
    }) as typeof fetch;
    const slow = api.get('/slow');
    expect(await api.get('/fast')).toEqual(ACCEPTED);
    release();
    expect(await slow).toEqual(ACCEPTED);
    expect(server.presented).toEqual(['refresh-1']);
    const slowSent = server.fake.requests.filter((r) => r.url.endsWith('/slow'));
    expect(slowSent.map((r) => r.headers.authorization)).toEqual([
      'Bearer access-1',
      'Bearer access-2',
    ]);
  });
});
