/*
 * Drives the session provider through the app's shared account and API objects, with network
 * replies and secure storage replaced by fakes. The tests follow a session from the start-up check
 * through a refused renewal, sign-out and sign-in, and end with stores that arrive later than the
 * session needs them. The shared objects and the storage map live at module level, so a test seeds
 * the tokens it needs before it acts. Results are read from three places: the returned outcome,
 * the tokens left behind, and the resets or data seen in the stores.
 */
import { waitFor } from '@testing-library/react-native';

import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { dataOf, noData } from '../../test/storeReplies';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { secureStoreMemory, secureStoreModule } from '../../test/secureStoreMemory';
import { AppError } from '../lib/errors';
import { sharedAccount } from '../services/accountService';
import { sharedApi } from '../services/apiService';
import { DomainStores } from './domainStores';
import type { SessionStores, StoredSessionCheck } from './sessionProvider';
import { SessionProvider } from './sessionProvider';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
installApiSuiteHooks();

const ok = (data?: unknown): FakeReply => ({ body: { success: true, data } });
/**
 * The default status is 422, so a test about a refused session or password has to pass 401 itself.
 */
const refused = (message: string, status = 422): FakeReply => ({
  status,
  body: { success: false, message },
});

/** A session over the app's connection, with the shop's stores and two stores that count resets. */
function sessionFor(domains = new DomainStores()) {
  // The provider uses only `reset` of these two stores, so a counting stub is enough.
  const notifications = { reset: jest.fn() };
  const alarm = { reset: jest.fn() };
  // This object has no `load`, so the provider treats the stores as already made and empties them
  // synchronously. Tests can check the resets without waiting.
  const session = new SessionProvider(sharedAccount, { domains, notifications, alarm });
  return { session, domains, notifications, alarm };
}

const HOUR = 3_600_000;

describe('the stored session at start-up', () => {
  const renewed = ok({ token: 'neuf', refresh_token: 'r2' });

  // Each row gives the stored entries, the renewal reply (null when no request may go out), the
  // expected result, and whether a stored access token survives. A `login_time` of `'1'` is one
  // millisecond after the 1970 epoch, far past the one-day limit, while an hour ago is well within
  // it.
  test.each<[string, Record<string, string>, FakeReply | null, StoredSessionCheck, boolean]>([
    ['no token', { refresh_token: 'r' }, null, 'signedOut', true],
    [
      'a login of an hour ago',
      { auth_token: 't', login_time: String(Date.now() - HOUR) },
      null,
      'signedIn',
      true,
    ],
    [
      'a stale login renewed',
      { auth_token: 't', refresh_token: 'r', login_time: '1' },
      renewed,
      'signedIn',
      true,
    ],
    [
      'a stale login the server refuses',
      { auth_token: 't', refresh_token: 'r', login_time: '1' },
      refused('Jeton révoqué', 401),
      'expired',
      false,
    ],
    [
      'a stale login and no server',
      { auth_token: 't', refresh_token: 'r', login_time: '1' },
      { networkError: true },
      'signedIn',
      true,
    ],
  ])('%s', async (_name, stored, renewal, found, isKept) => {
    for (const [key, value] of Object.entries(stored)) secureStoreMemory.set(key, value);
    // With null no route is installed, and the request count below must be 0.
    const fake = installFakeFetch(
      renewal === null ? [] : [{ path: '/api/v1/auth/refresh', reply: renewal }],
    );
    const { session, domains } = sessionFor();
    // The spy still calls the real `reset`; it only adds the count.
    const reset = jest.spyOn(domains, 'reset');
    expect(await session.checkStoredSession()).toBe(found);
    expect(fake.requests).toHaveLength(renewal === null ? 0 : 1);
    // The first row has `isKept` true but stores no access token, so the second condition makes
    // the expected value false.
    expect(secureStoreMemory.has('auth_token')).toBe(isKept && 'auth_token' in stored);
    expect(reset).toHaveBeenCalledTimes(found === 'expired' ? 1 : 0);
  });

  test('an unreadable keystore counts as no session and clears nothing', async () => {
    secureStoreMemory.set('auth_token', 't');
    // Only the next read fails. The check turns the error into `signedOut` without clearing the
    // session, so the token must still be in storage afterwards.
    secureStoreModule.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const { session } = sessionFor();
    expect(await session.checkStoredSession()).toBe('signedOut');
    expect(secureStoreMemory.get('auth_token')).toBe('t');
  });
});

describe('the end of a session the server will not renew', () => {
  test('forgets every store before the listener learns why', async () => {
    secureStoreMemory.set('refresh_token', 'r');
    await sharedApi.setToken('vieux');
    // Both routes answer 401: the orders request is refused, and so is the renewal that would have
    // saved the session.
    installFakeFetch([
      { path: '/api/v1/auth/refresh', reply: refused('Jeton révoqué', 401) },
      { path: '/api/v1/partner/orders', reply: refused('Non authentifié', 401) },
    ]);
    const { session, domains, notifications, alarm } = sessionFor();
    const seen: string[] = [];
    // The counts are read at the moment the listener runs. A listener called before the stores
    // were emptied would record `expired 0 0`.
    const unsubscribe = session.onEnded((reason) => {
      seen.push(
        `${reason} ${notifications.reset.mock.calls.length} ${alarm.reset.mock.calls.length}`,
      );
    });
    await domains.orders.loadOrders();
    // The account object is shared by the whole file, so a listener left in place would also hear
    // later tests.
    unsubscribe();
    expect(seen).toEqual(['expired 1 1']);
    expect(session.isSignedIn).toBe(false);
    expect(dataOf(domains)).toEqual(noData);
  });
});

describe('signing out', () => {
  it('ends the session and forgets the data, the failures of its loads included', async () => {
    installFakeFetch([
      {
        path: '/api/v1/partner/dashboard',
        reply: ok({ shop: { id: 1 }, recent_orders: [{ id: 2 }] }),
      },
      { path: '/api/v1/partner/reviews', reply: ok([{ id: 3 }]) },
      { path: '/api/v1/partner/stats', reply: refused('Statistiques indisponibles', 503) },
      { path: '/api/v1/auth/logout', reply: ok() },
    ]);
    await sharedApi.setToken('jeton');
    const { session, domains, notifications, alarm } = sessionFor();
    // The first two loads bring data and the third fails, so sign-out has both kinds of state to
    // forget.
    await domains.activity.loadDashboard();
    await domains.activity.loadReviews();
    await domains.activity.loadStats();
    expect(await session.signOut()).toBe(true);
    expect(await sharedApi.token).toBeNull();
    expect(session.isSignedIn).toBe(false);
    expect(dataOf(domains)).toEqual(noData);
    expect(domains.activity.loadStatus('stats')).toEqual({
      isLoading: false,
      error: null,
      hasLoaded: false,
    });
    expect(notifications.reset).toHaveBeenCalledTimes(1);
    expect(alarm.reset).toHaveBeenCalledTimes(1);
  });

  it('drops a load still on its way for the session that ended', async () => {
    installFakeFetch([
      { path: '/api/v1/partner/orders', reply: ok([{ id: 1, status: 'pending' }]) },
      { path: '/api/v1/auth/logout', reply: ok() },
    ]);
    // Keeps the installed fake so that the wrapper below can hand requests on to it.
    const answer = globalThis.fetch;
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      // Only the orders request is held. The logout request passes straight through, so the
      // sign-out can finish while the load is still waiting.
      if (String(input).includes('/partner/orders')) await held;
      return answer(input, init);
    }) as typeof fetch;
    const { session, domains } = sessionFor();
    const load = domains.orders.loadOrders();
    await session.signOut();
    release();
    // The load has to run to its end before the checks, or the late reply would not yet have had
    // its chance to write.
    await load;
    expect(domains.orders.orders).toEqual([]);
    expect(domains.orders.loadStatus('orders').isLoading).toBe(false);
  });

  it('empties the stores even when the device cannot forget the tokens, and says so', async () => {
    installFakeFetch([{ path: '/api/v1/partner/orders', reply: ok([{ id: 1 }]) }]);
    const { session, domains } = sessionFor();
    // Orders are loaded first so that the empty list at the end shows a reset and not a store that
    // was empty from the start.
    await domains.orders.loadOrders();
    await sharedApi.setToken('jeton');
    // One failed deletion makes `logOut` reject, which `signOut` turns into false. The stores were
    // emptied before that call, so its failure can't keep the orders.
    secureStoreModule.deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    expect(await session.signOut()).toBe(false);
    expect(domains.orders.orders).toEqual([]);
    // Signed out in the running app: the stored token is not read back.
    expect(await sharedApi.token).toBeNull();
  });

  it('tells the server with the session token, and clears the session without waiting', async () => {
    await sharedApi.setToken('jeton-123');
    await sharedApi.setRefreshToken('renouveau');
    // The reply hangs, so a sign-out that waited for it would not finish this test.
    const fake = installFakeFetch([
      { method: 'POST', path: '/api/v1/auth/logout', reply: { hang: true } },
    ]);
    await sessionFor().session.signOut();
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]).toMatchObject({
      method: 'POST',
      url: 'https://api.test/api/v1/auth/logout',
    });
    // The token is gone by the time `signOut` resolves, so this header shows that the request took
    // it before it was cleared.
    expect(fake.requests[0]?.headers.authorization).toBe('Bearer jeton-123');
    expect(fake.jsonBodies()[0]).toEqual({ refresh_token: 'renouveau' });
    expect(await sharedApi.token).toBeNull();
    expect(await sharedApi.refreshToken).toBeNull();
  });

  it('sends nothing without a session', async () => {
    // The pattern matches every path, so the test rests on the request count alone.
    const fake = installFakeFetch([{ path: /.*/, reply: ok() }]);
    await sessionFor().session.signOut();
    expect(fake.requests).toHaveLength(0);
  });
});

describe('signing in', () => {
  const me = { path: '/api/v1/auth/me', reply: ok({ role: 'partner' }) };
  const dashboard = { path: '/api/v1/partner/dashboard', reply: ok({}) };

  test.each<[string, FakeReply, boolean, string | null]>([
    ['a success with its token', ok({ token: 't1', refresh_token: 'r1' }), true, 't1'],
    // The platform's sign-in reply is read for its token whatever its "success" says.
    ['a 2xx reply that does not claim success', { body: { token: 't2' } }, true, 't2'],
    ['a refusal of the password', refused('Identifiants invalides', 401), false, null],
    ['a 2xx success without a token', ok({}), false, null],
  ])('%s', async (_name, login, isSignedIn, token) => {
    // A sign-in that gets a token goes on to the role check and, as `shouldPreload` defaults to
    // true, to the dashboard; both need a reply here.
    installFakeFetch([{ method: 'POST', path: '/api/v1/auth/login', reply: login }, me, dashboard]);
    const outcome = await sessionFor().session.signIn('chef@kwendi.test', 'secret1');
    expect(outcome.isSignedIn).toBe(isSignedIn);
    expect(await sharedApi.token).toBe(token);
  });
});

describe('stores whose code is still on its way', () => {
  const login = {
    method: 'POST',
    path: '/api/v1/auth/login',
    reply: ok({ token: 't1', refresh_token: 'r1' }),
  } as const;
  const me = { path: '/api/v1/auth/me', reply: ok({ role: 'partner' }) };

  /** A session whose stores are made when `arrive` is called, or never once `fail` is. */
  function lateSession() {
    // The stores exist from the start so that tests can watch them, but the provider reaches them
    // only through `load`.
    const stores = {
      domains: new DomainStores(),
      notifications: { reset: jest.fn() },
      alarm: { reset: jest.fn() },
    };
    // Placeholders that the promise executor replaces at once, before the spread in the return
    // copies them out.
    const settle = { arrive: () => undefined as void, fail: () => undefined as void };
    const made = new Promise<SessionStores>((resolve, reject) => {
      settle.arrive = () => resolve(stores);
      settle.fail = () => reject(new AppError('Impossible de charger la page.'));
    });
    // `current` stays null even after `arrive`, so the provider goes through `load` every time and
    // gets the same promise back.
    const session = new SessionProvider(sharedAccount, { current: null, load: () => made });
    return { session, ...stores, ...settle };
  }

  test('a sign-in waits for them and loads the dashboard into them', async () => {
    const fake = installFakeFetch([
      login,
      me,
      { path: '/api/v1/partner/dashboard', reply: ok({ shop: { id: 7 }, recent_orders: [] }) },
    ]);
    const { session, domains, arrive } = lateSession();
    // Not awaited: the sign-in can't resolve before `arrive`, so waiting here would block the
    // test.
    const outcome = session.signIn('chef@kwendi.test', 'secret1');
    // The login goes out without waiting for the stores' code.
    const paths = () => fake.requests.map((request) => new URL(request.url).pathname);
    await waitFor(() => expect(paths()).toContain('/api/v1/auth/login'));
    // `signIn` waits for the stores before it asks for the dashboard, even if the login reply is
    // already in.
    expect(paths()).not.toContain('/api/v1/partner/dashboard');
    arrive();
    expect(await outcome).toEqual({ isSignedIn: true });
    expect(domains.activity.dashboard).not.toBeNull();
  });

  test('a sign-in whose stores cannot come keeps no session and says why', async () => {
    installFakeFetch([login, me]);
    const { session, fail } = lateSession();
    const outcome = session.signIn('chef@kwendi.test', 'secret1');
    // The stores may fail before the login has been answered. `signIn` holds the error until the
    // tokens have been written, then clears them, so none is left behind.
    fail();
    // The message of an `AppError` is expected as it is, without an error name in front.
    expect(await outcome).toEqual({ isSignedIn: false, message: 'Impossible de charger la page.' });
    expect(await sharedApi.token).toBeNull();
  });

  test('a sign-out before they are made empties them once they are', async () => {
    installFakeFetch([{ path: '/api/v1/auth/logout', reply: ok() }]);
    await sharedApi.setToken('jeton');
    const { session, domains, notifications, alarm, arrive } = lateSession();
    const reset = jest.spyOn(domains, 'reset');
    expect(await session.signOut()).toBe(true);
    // The sign-out has already succeeded, but emptying the stores is still queued behind `load`.
    expect(reset).not.toHaveBeenCalled();
    arrive();
    // The reset runs in a promise callback after `arrive`, not inside it, hence the wait. The
    // other two stores are reset just before `domains` in that callback, so their counts need no
    // wait of their own.
    await waitFor(() => expect(reset).toHaveBeenCalledTimes(1));
    expect(notifications.reset).toHaveBeenCalledTimes(1);
    expect(alarm.reset).toHaveBeenCalledTimes(1);
  });
});
