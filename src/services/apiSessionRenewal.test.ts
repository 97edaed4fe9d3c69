// Renewing the access token: what is sent, what each kind of reply does to the stored session and
// to the request that waits, and the keystore failing underneath.
import type { FakeReply } from '../../test/fakeFetch';
import { installFakeFetch } from '../../test/fakeFetch';
import { secureStoreMemory, secureStoreModule } from '../../test/secureStoreMemory';
import type { JsonMap } from '../lib/json';
import {
  ACCEPTED,
  answerAll,
  BASE,
  COMMUNICATION,
  CONNECTION,
  installApiServiceHooks,
  seedSession,
  storedSession,
  refusal,
} from './__fixtures__/apiServiceSuite';
import { sharedApi } from './apiService';

const api = sharedApi;
installApiServiceHooks();

describe('token renewal', () => {
  // The stored form of the session that beforeEach seeds. Rows spread it and override one key, so
  // every comparison also checks that the untouched entries, login_time among them, came through
  // unchanged.
  const SESSION = { auth_token: 'old-token', refresh_token: 'old-refresh', login_time: '123' };

  beforeEach(() => {
    seedSession({ token: 'old-token', refreshToken: 'old-refresh', loginTime: '123' });
  });

  test('sends the refresh token alone, with only a JSON content type', async () => {
    const fake = answerAll({ body: { success: true, data: { token: 'new-token' } } });
    await api.tryRefreshToken();
    // Comparing the whole list proves more than the content: exactly one request went out, and it
    // carried neither an Authorization nor an Accept header, unlike the requests built by
    // jsonHeaders().
    expect(fake.requests).toEqual([
      {
        method: 'POST',
        url: `${BASE}/auth/refresh`,
        headers: { 'content-type': 'application/json' },
        body: '{"refresh_token":"old-refresh"}',
      },
    ]);
  });

  // Each row gives the "data" of the reply, then the storage expected afterwards. A missing or
  // null refresh_token becomes null in textOrNone(), and exchange() then skips setRefreshToken(),
  // so the old one stays. The number 12345 is not a string, so it goes through JSON.stringify and
  // is stored as '12345'.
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
    // Storage and the getters are checked separately, because exchange() sets the cached fields
    // itself before it writes to the device; the two must end up with the same pair.
    expect(await api.token).toBe(stored['auth_token']);
    expect(await api.refreshToken).toBe(stored['refresh_token']);
  });

  describe('what each kind of renewal reply does to the session and the waiting request', () => {
    // The waiting request's own refusal, worded differently from the renewal replies below. When
    // the session ends, the caller must get this message back and not, say, the 'Refusé' of the
    // renewal.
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
      // Only the access token is seeded here; the refresh token and login time from beforeEach
      // stay, which is why the 'keeps' rows can expect the full session.
      seedSession({ token: session.auth_token });
      // The 'time limit' row never gets a reply, so the clock has to be driven by hand. The fake
      // timers must be in place before the request starts, or its limit would run on the real
      // clock.
      jest.useFakeTimers();
      // Read by the closure at each renewal, so reassigning it further down changes the server's
      // answer without installing a second fake.
      let renewalReply = renewal;
      const fake = installFakeFetch([
        { method: 'POST', path: '/api/v1/auth/refresh', reply: () => renewalReply },
        {
          path: /.*/,
          // Only 'new-token' opens the other paths. A row whose bad reply carries the token 'x'
          // would therefore still be refused if that token were taken by mistake.
          reply: (request) =>
            request.headers.authorization === 'Bearer new-token'
              ? { body: { success: true, data: [] } }
              : refusedRequest,
        },
      ]);
      const expired = jest.fn();
      const unsubscribe = api.onSessionExpired(expired);
      // Not awaited yet: in the row that hangs, the promise settles only once the clock below has
      // moved by the 10 seconds a renewal may take.
      const reply = api.get('/partner/orders');
      await jest.advanceTimersByTimeAsync(10_000);
      expect(await reply).toEqual(waitingReply);
      const renewals = () => fake.requests.filter((r) => r.url.endsWith('/auth/refresh'));
      if (effect === 'ends') {
        // The api object is shared by all the rows, so a listener left subscribed would also hear
        // the session ends of later rows.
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
      // One renewal that failed and one that succeeded: the failure is neither repeated on its own
      // nor remembered as final.
      expect(renewals()).toHaveLength(2);
      expect(storedSession()).toEqual({
        auth_token: 'new-token',
        refresh_token: 'r2',
        login_time: '123',
      });
    });
  });

  // The boolean is false for a refusal and for an undecided server alike; only what is left in
  // storage tells the two apart.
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
    // The result is copied into a variable so that the test can look at it while the renewal is
    // still pending; awaiting here would block before the clock moves.
    const renewal = api.tryRefreshToken().then((value) => (result = value));
    // One millisecond short of RENEWAL_TIME_LIMIT_MS the request is out and nothing is decided;
    // the last millisecond tips it to 'unreachable', which keeps the session.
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
      // A Response built without options has status 200, the one success status verdictOf()
      // accepts a token from.
      return new Response(JSON.stringify({ success: true, data: { token: 'new-token' } }));
    }) as typeof fetch;
    const first = api.tryRefreshToken();
    // Called with no await after the first, so it arrives while that renewal is still unfinished.
    // Both promises then give true from the single exchange.
    const second = api.tryRefreshToken();
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(urls).toEqual([`${BASE}/auth/refresh`]);
    expect(secureStoreMemory.get('auth_token')).toBe('new-token');
  });

  test('a keystore that cannot be written keeps the renewed pair in memory', async () => {
    // Rejects a single write. exchange() has put both new tokens in the cached fields before it
    // starts writing, so the failure is only logged and the outcome stays 'renewed'.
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
    // With the copy in memory emptied, the refresh token has to come from the keystore. The
    // rejected read is caught in renewOnce(), which answers 'unreachable' before exchange() is
    // reached, hence no request.
    api.cachedRefreshToken = null;
    secureStoreModule.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const fake = answerAll({ body: { success: true, data: { token: 'x' } } });
    expect(await api.tryRefreshToken()).toBe(false);
    expect(fake.requests).toHaveLength(0);
  });

  test('without a refresh token nothing is sent and nothing is cleared', async () => {
    // renewOnce() answers 'refused' here without going through exchange(), and clearToken() is
    // called only after a refusal that came from the server. The access token and login time
    // therefore survive.
    secureStoreMemory.delete('refresh_token');
    const fake = answerAll({ body: { success: true, data: { token: 'x' } } });
    expect(await api.tryRefreshToken()).toBe(false);
    expect(fake.requests).toHaveLength(0);
    expect(storedSession()).toEqual({ auth_token: 'old-token', login_time: '123' });
  });
});
