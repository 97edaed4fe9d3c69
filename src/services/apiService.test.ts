/*
 * Drives the shared `ApiService` against a fake server to pin down when a 401 leads to a renewal,
 * a second send or the end of the session. Each test starts from a stored session holding
 * `old-token` and `r1`, installs a server with a chosen renewal reply, then makes calls through
 * `api`. The results are judged by what callers receive, which requests the fake recorded, what
 * remains in storage and whether the expiry listener ran. The instance outlives each test, so
 * listeners are unsubscribed.
 */
import type { FakeReply } from '../../test/fakeFetch';
import { installFakeFetch } from '../../test/fakeFetch';
import { secureStoreModule } from '../../test/secureStoreMemory';
import {
  accepted,
  answerAll,
  CONNECTION,
  installApiServiceHooks,
  seedSession,
  storedSession,
  refusal as refused,
} from './__fixtures__/apiServiceSuite';
import { sharedApi } from './apiService';

const api = sharedApi;
installApiServiceHooks();

describe('a session refused in its middle', () => {
  const refusal = { status: 401, body: { message: 'Session expirée ou invalide.' } };
  const renewed = { body: { success: true, data: { token: 'new-token', refresh_token: 'r2' } } };

  /** A server whose access token `valid` is the only one it takes, and which renews with `renewal`. */
  function sessionServer(renewal: FakeReply) {
    return installFakeFetch([
      { method: 'POST', path: '/api/v1/auth/refresh', reply: renewal },
      {
        path: /.*/,
        // The answer depends on the header rather than the path, so one call can be refused with
        // `old-token` and accepted when it is sent again with `new-token`. A request without a
        // token is refused too.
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
    expect(await api.get('/partner/orders')).toEqual(
      accepted({ success: true, data: [{ id: 1 }] }),
    );
    unsubscribe();
    // The dash stands for a missing authorization header: the renewal goes out without the refused
    // access token, between the two sends of the same GET.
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
    // All three start with `old-token`. A request refused during the renewal waits for the same
    // promise; one refused after it finds the cached token changed and is simply sent again.
    const replies = await Promise.all([api.get('/a'), api.get('/b'), api.post('/c')]);
    expect(replies.every((reply) => reply.isOk)).toBe(true);
    expect(fake.requests.filter((r) => r.url.endsWith('/auth/refresh'))).toHaveLength(1);
  });

  test('ends the session when the renewal is refused, and says so once', async () => {
    sessionServer({ status: 401, body: { message: 'Session expirée.' } });
    const expired = jest.fn();
    const unsubscribe = api.onSessionExpired(expired);
    // Both refusals reach `expireSession` with `old-token`. The first records that token before
    // its first await, so the second returns early and the listener runs once.
    const replies = await Promise.all([api.get('/a'), api.get('/b')]);
    unsubscribe();
    // The caller gets the refusal of its own request, not the message of the refused renewal.
    expect(replies[0]).toEqual(refused(401, refusal.body.message));
    expect(storedSession()).toEqual({});
    expect(await api.token).toBeNull();
    expect(expired).toHaveBeenCalledTimes(1);
  });

  test('keeps the session when the renewal cannot reach the server', async () => {
    sessionServer({ networkError: true });
    const expired = jest.fn();
    const unsubscribe = api.onSessionExpired(expired);
    // The GET itself was answered with 401, but an unreachable renewal replaces that answer, so
    // the caller sees a connection failure and not a refusal.
    expect(await api.get('/a')).toEqual(CONNECTION);
    unsubscribe();
    expect(storedSession()).toMatchObject({ auth_token: 'old-token', refresh_token: 'r1' });
    expect(expired).not.toHaveBeenCalled();
  });

  test('a renewal that reached no server is tried again by a later request that reaches it', async () => {
    // The fake clock also drives `Date.now()`, which decides whether an owed renewal is due.
    jest.useFakeTimers();
    seedSession({ token: 'old-token', refreshToken: 'r1', loginTime: '123' });
    answerAll({ networkError: true });
    expect(await api.tryRefreshToken()).toBe(false);
    // The server is back and still takes the old access token: no refusal to start a renewal.
    const fake = installFakeFetch([
      { method: 'POST', path: '/api/v1/auth/refresh', reply: renewed },
      { path: /.*/, reply: { body: { success: true, data: [] } } },
    ]);
    const renewals = () => fake.requests.filter((r) => r.url.endsWith('/auth/refresh'));
    await api.get('/a');
    expect(renewals()).toHaveLength(0); // not at every poll: half a minute after the last try
    // The clock stood still until here, so the time since the last try goes from 0 to exactly
    // 30,000 ms, which the inclusive comparison accepts.
    await jest.advanceTimersByTimeAsync(30_000);
    await api.get('/a');
    // The owed renewal is started without being awaited by the GET, so pending promises need a
    // turn before its effects can be checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(renewals()).toHaveLength(1);
    expect(storedSession()).toMatchObject({ auth_token: 'new-token', refresh_token: 'r2' });
    // Well past the gap, so only the cleared debt, not the waiting time, can explain that no
    // second renewal is sent.
    await jest.advanceTimersByTimeAsync(60_000);
    await api.get('/a');
    expect(renewals()).toHaveLength(1); // owed no more
  });

  test('leaves the refusals of the login calls alone', async () => {
    const fake = sessionServer(renewed);
    expect(await api.get('/auth/me', { shouldRenewSession: false })).toMatchObject({
      failure: { status: 401 },
    });
    expect(fake.requests).toHaveLength(1);
  });

  test('a call without session reads no token, sends none, and is never renewed', async () => {
    const fake = sessionServer(renewed);
    // A baseline, so that reads made before this call do not count.
    const reads = secureStoreModule.getItemAsync.mock.calls.length;
    expect(await api.post('/auth/login', { body: {}, isAnonymous: true })).toMatchObject({
      failure: { status: 401 },
    });
    expect(fake.requests).toHaveLength(1);
    // A token is in storage at this point, so the missing header shows that it was left out, not
    // that there was none.
    expect(fake.requests[0]?.headers.authorization).toBeUndefined();
    expect(secureStoreModule.getItemAsync.mock.calls.length).toBe(reads);
  });

  test('a request without a token is not renewed', async () => {
    // Empties both memory and storage, undoing the seeded session; the 401 then meets a null token
    // and is returned as it is.
    await api.clearToken();
    const fake = sessionServer(renewed);
    expect(await api.get('/a')).toMatchObject({ failure: { status: 401 } });
    expect(fake.requests).toHaveLength(1);
  });
});
