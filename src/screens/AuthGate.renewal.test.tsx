// The session gate renewing a stored session: a login two days old, an access token the server
// refuses, a renewal the server refuses (signed out, told why) or cannot answer (kept, tried again
// when the network returns).
import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { KwendiBoutiqueApp } from '../App';
import { DomainStores } from '../providers/domainStores';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { secureStoreMemory } from '../../test/secureStoreMemory';
import {
  HOUR_MS,
  dashboardRoute,
  installAppStartSuiteHooks,
  loginButton,
  seedSession,
  serverPaths,
  shellRoutes,
  shellTab,
} from './__fixtures__/appStart';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Jest cannot run import(): the signed-in pages come from a plain require instead.
jest.mock('../navigation/importSignedInScreens', () => ({
  // The function is async so that callers get a promise of the module, as import() would give
  // them.
  importSignedInScreens: async () => jest.requireActual('../navigation/signedInScreens'),
}));

/**
 * The server's refusals below use other words, such as "Jeton expiré", so finding this sentence
 * shows that the message comes from the app and not from the reply.
 */
const EXPIRED = 'Votre session a expiré. Veuillez vous reconnecter.';

/** What the device's network watcher tells the app's listeners. */
function networkChange(isConnected: boolean) {
  // The mock keeps the arguments of its past calls, so this reaches the listeners registered so
  // far, including one that has since unsubscribed.
  const addListener = jest.mocked(NetInfo.addEventListener);
  for (const [listener] of addListener.mock.calls) {
    listener({ isConnected, isInternetReachable: isConnected } as NetInfoState);
  }
}

installAppStartSuiteHooks();

describe('the session gate', () => {
  test('with a login of two days ago renews once, then preloads, then opens the shell', async () => {
    seedSession(48 * HOUR_MS);
    // Read before the app starts, so the last check can show that a renewal replaces the tokens
    // but leaves the time of the login as it was.
    const loginTime = secureStoreMemory.get('login_time');
    const fake = installFakeFetch([
      {
        method: 'POST',
        path: '/api/v1/auth/refresh',
        reply: { body: { success: true, data: { token: 'access-2', refresh_token: 'refresh-2' } } },
      },
      dashboardRoute,
      ...shellRoutes,
    ]);
    await render(<KwendiBoutiqueApp />);
    expect(await shellTab()).toBeOnTheScreen();
    // The order matters: the preload has to wait for the renewal, or it would go out with the old
    // token. The authorization header of the second request confirms it.
    expect(serverPaths(fake.requests).slice(0, 2)).toEqual(['/auth/refresh', '/partner/dashboard']);
    expect(serverPaths(fake.requests).filter((path) => path === '/auth/refresh')).toHaveLength(1);
    expect(fake.requests[1]?.headers['authorization']).toBe('Bearer access-2');
    expect(secureStoreMemory.get('auth_token')).toBe('access-2');
    expect(secureStoreMemory.get('login_time')).toBe(loginTime);
  });

  test('with a stale login that the server refuses to renew, clears the session and says why', async () => {
    seedSession(48 * HOUR_MS);
    const fake = installFakeFetch([
      {
        method: 'POST',
        path: '/api/v1/auth/refresh',
        reply: { status: 401, body: { success: false, message: 'Jeton expiré' } },
      },
    ]);
    await render(<KwendiBoutiqueApp />);
    expect(await loginButton()).toBeOnTheScreen();
    expect(screen.getByText(EXPIRED)).toBeOnTheScreen();
    // The whole list is compared, so this also shows that no dashboard request followed the
    // refusal.
    expect(serverPaths(fake.requests)).toEqual(['/auth/refresh']);
    // No key at all may remain: neither the tokens nor the login time.
    expect([...secureStoreMemory.keys()]).toEqual([]);
  });

  // A merchant opening the app in a dead zone the day after signing in must not be signed out.
  test.each<[string, FakeReply]>([
    ['no network', { networkError: true }],
    ['no reply within 10 seconds', { hang: true }],
    ['a 503 page', { status: 503, body: '<html>Service Unavailable</html>' }],
  ])(
    'a stale login whose renewal meets %s keeps the session and opens the shell',
    async (_, reply) => {
      jest.useFakeTimers();
      try {
        seedSession(48 * HOUR_MS);
        // Copied into a plain object because the memory is live; comparing it with itself later
        // would prove nothing.
        const stored = Object.fromEntries(secureStoreMemory);
        // The pattern matches any path, so the dashboard preload fails in the same way as the
        // renewal, and the shell has to open without either.
        installFakeFetch([{ path: /.*/, reply }]);
        await render(<KwendiBoutiqueApp />);
        // The renewal's 10 seconds, then the dashboard preload's own time limit.
        await act(() => jest.advanceTimersByTimeAsync(41_000));
        expect(await shellTab()).toBeOnTheScreen();
        expect(Object.fromEntries(secureStoreMemory)).toEqual(stored);
      } finally {
        // In a finally block, so that a failed expectation does not leave faked timers to the
        // tests that follow.
        jest.useRealTimers();
      }
    },
  );

  test.each<[string, FakeReply, 'shell' | 'login']>([
    [
      'renews it',
      { body: { success: true, data: { token: 'access-2', refresh_token: 'refresh-2' } } },
      'shell',
    ],
    ['refuses it', { status: 401, body: { success: false, message: 'Jeton révoqué' } }, 'login'],
  ])(
    'after an offline start, the renewal is tried when the network returns: the server %s',
    async (_, reply, ending) => {
      seedSession(48 * HOUR_MS);
      // A token of its own: the end of a session is told once per token.
      secureStoreMemory.set('auth_token', `access of a start where the server ${ending}`);
      // With the network down for any path, the stored session cannot be renewed, yet the shell
      // opens. The renewal is then still owed when the network returns.
      installFakeFetch([{ path: /.*/, reply: { networkError: true } }]);
      await render(<KwendiBoutiqueApp />);
      expect(await shellTab()).toBeOnTheScreen();

      // A new fake server takes over with an empty request list, so the counts below cover only
      // what the network changes set off.
      const fake = installFakeFetch([
        { method: 'POST', path: '/api/v1/auth/refresh', reply },
        dashboardRoute,
        ...shellRoutes,
      ]);
      await act(async () => networkChange(false));
      // Hearing that the network is lost must not start a renewal; only the return announced next
      // does.
      expect(fake.requests).toHaveLength(0);
      await act(async () => networkChange(true));
      if (ending === 'shell') {
        // The renewal may still be running when act returns, so the new token is waited for rather
        // than read once.
        await waitFor(() => expect(secureStoreMemory.get('auth_token')).toBe('access-2'));
        expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeOnTheScreen();
      } else {
        expect(await loginButton()).toBeOnTheScreen();
        expect(screen.getByText(EXPIRED)).toBeOnTheScreen();
        expect([...secureStoreMemory.keys()]).toEqual([]);
      }
      // One renewal is expected in both endings, even though networkChange calls several listeners
      // if several are registered.
      expect(serverPaths(fake.requests).filter((path) => path === '/auth/refresh')).toHaveLength(1);
    },
  );

  test('a fresh login whose access token the server refuses is renewed, then opens the shell', async () => {
    // At one hour old the login is not renewed ahead of time, unlike the 48-hour ones, so the
    // server's 401 is what sets off the renewal.
    seedSession(HOUR_MS);
    const fake = installFakeFetch([
      {
        method: 'POST',
        path: '/api/v1/auth/refresh',
        reply: { body: { success: true, data: { token: 'access-2', refresh_token: 'refresh-2' } } },
      },
      {
        method: 'GET',
        path: '/api/v1/partner/dashboard',
        // The reply depends on the token sent: the stored one gets a 401 and "access-2" gets the
        // shop. The second dashboard request can succeed only if it carries the renewed token.
        reply: (request) =>
          request.headers['authorization'] === 'Bearer access-2'
            ? { body: { success: true, data: { shop: { name: 'Chez Awa' } } } }
            : { status: 401, body: { success: false, message: 'Session expirée' } },
      },
      ...shellRoutes,
    ]);
    // Made here and handed to the app, so the test can look into the stores that the screens fill.
    const domains = new DomainStores();
    await render(<KwendiBoutiqueApp domains={domains} />);
    expect(await shellTab()).toBeOnTheScreen();
    expect(serverPaths(fake.requests).slice(0, 3)).toEqual([
      '/partner/dashboard',
      '/auth/refresh',
      '/partner/dashboard',
    ]);
    expect(domains.shop.shop?.['name']).toBe('Chez Awa');
    // The first 401 was made good by the second request, so it must not linger as a load error on
    // the dashboard.
    expect(domains.activity.loadStatus('dashboard').error).toBeNull();
  });

  test('a refused access token and a refused renewal land on the login, told why, the store empty', async () => {
    seedSession(HOUR_MS);
    // The renewal path has a route of its own, and the pattern refuses the partner and
    // notification paths, so no request to them can succeed whichever token it carries.
    installFakeFetch([
      {
        method: 'POST',
        path: '/api/v1/auth/refresh',
        reply: { status: 401, body: { success: false, message: 'Session expirée.' } },
      },
      {
        path: /^\/api\/v1\/(partner|notifications)/,
        reply: { status: 401, body: { success: false, message: 'Session expirée' } },
      },
    ]);
    const domains = new DomainStores();
    await render(<KwendiBoutiqueApp domains={domains} />);
    expect(await loginButton()).toBeOnTheScreen();
    expect(screen.getByText(EXPIRED)).toBeOnTheScreen();
    expect([...secureStoreMemory.keys()]).toEqual([]);
    expect(domains.activity.dashboard).toBeNull();
    // The refused load leaves no error behind either: whoever signs in next starts from an empty
    // dashboard with a clear status.
    expect(domains.activity.loadStatus('dashboard').error).toBeNull();
  });
});
