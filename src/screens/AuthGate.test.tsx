import NetInfo from '@react-native-community/netinfo';
import type { NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { KwendiBoutiqueApp } from '../App';
import { clearSession } from '../../test/session';
import { DomainStores } from '../providers/domainStores';
import { installFakeFetch } from '../../test/fakeFetch';
import { secureStorage } from '../platform/secureStorage';
import type { FakeReply, FakeRoute } from '../../test/fakeFetch';
import { secureStoreMemory, secureStoreModule } from '../../test/secureStoreMemory';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Jest cannot run import(): the signed-in pages come from a plain require instead.
jest.mock('../navigation/importSignedInScreens', () => ({
  importSignedInScreens: async () => jest.requireActual('../navigation/signedInScreens'),
}));

const HOUR_MS = 60 * 60 * 1000;
const EXPIRED = 'Votre session a expiré. Veuillez vous reconnecter.';

/** What the device's network watcher tells the app's listeners. */
function networkChange(isConnected: boolean) {
  const addListener = jest.mocked(NetInfo.addEventListener);
  for (const [listener] of addListener.mock.calls) {
    listener({ isConnected, isInternetReachable: isConnected } as NetInfoState);
  }
}

const dashboardRoute: FakeRoute = {
  method: 'GET',
  path: '/api/v1/partner/dashboard',
  reply: { body: { success: true, data: { shop: { name: 'Chez Awa' } } } },
};

/** Quiet answers for what the shell's tabs and poller ask once it opens. */
const shellRoutes: FakeRoute[] = [
  { method: 'GET', path: '/api/v1/notifications', reply: { body: { success: true, data: [] } } },
  {
    method: 'GET',
    path: /^\/api\/v1\/partner\/(orders|menu-items)/,
    reply: { body: { success: true, data: [] } },
  },
];

function seedSession(loginAgeMs: number) {
  secureStoreMemory.set('auth_token', 'access-1');
  secureStoreMemory.set('refresh_token', 'refresh-1');
  secureStoreMemory.set('login_time', String(Date.now() - loginAgeMs));
}

/** The server paths asked, in order, leaving out the notification poller's. */
function serverPaths(requests: { url: string }[]): string[] {
  return requests
    .map((request) => new URL(request.url).pathname.replace('/api/v1', ''))
    .filter((path) => !path.startsWith('/notifications'));
}

const shellTab = () => screen.findByRole('tab', { name: 'Dashboard' });
const loginButton = () => screen.findByText('Se connecter');

beforeEach(async () => {
  process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
  await clearSession();
});

describe('the session gate', () => {
  test('shows the splash while the session is checked', async () => {
    seedSession(HOUR_MS);
    installFakeFetch([{ path: '/api/v1/partner/dashboard', reply: { hang: true } }]);
    await render(<KwendiBoutiqueApp />);
    expect(screen.getByText('Kwendi Marchand')).toBeOnTheScreen();
    expect(screen.getByLabelText('Chargement')).toBeOnTheScreen();
    expect(screen.queryByText('Se connecter')).toBeNull();
  });

  test('without a token shows the login at once, sends nothing and clears nothing', async () => {
    secureStoreMemory.set('refresh_token', 'left-over');
    const fake = installFakeFetch([]);
    await render(<KwendiBoutiqueApp />);
    expect(await loginButton()).toBeOnTheScreen();
    expect(fake.requests).toHaveLength(0);
    expect(secureStoreMemory.get('refresh_token')).toBe('left-over');
  });

  test('with a login of an hour ago preloads the dashboard once and opens the shell', async () => {
    seedSession(HOUR_MS);
    const fake = installFakeFetch([dashboardRoute, ...shellRoutes]);
    const domains = new DomainStores();
    await render(<KwendiBoutiqueApp domains={domains} />);
    expect(await shellTab()).toBeOnTheScreen();
    // The gate's preload comes first (the splash test shows the shell waits for it); the
    // dashboard tab then asks again on its own.
    expect(serverPaths(fake.requests)[0]).toBe('/partner/dashboard');
    expect(serverPaths(fake.requests)).not.toContain('/auth/refresh');
    expect(fake.requests[0]?.headers['authorization']).toBe('Bearer access-1');
    expect(domains.shop.shop?.['name']).toBe('Chez Awa');
  });

  test('with a login of two days ago renews once, then preloads, then opens the shell', async () => {
    seedSession(48 * HOUR_MS);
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
    expect(serverPaths(fake.requests)).toEqual(['/auth/refresh']);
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
        const stored = Object.fromEntries(secureStoreMemory);
        installFakeFetch([{ path: /.*/, reply }]);
        await render(<KwendiBoutiqueApp />);
        // The renewal's 10 seconds, then the dashboard preload's own time limit.
        await act(() => jest.advanceTimersByTimeAsync(41_000));
        expect(await shellTab()).toBeOnTheScreen();
        expect(Object.fromEntries(secureStoreMemory)).toEqual(stored);
      } finally {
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
      installFakeFetch([{ path: /.*/, reply: { networkError: true } }]);
      await render(<KwendiBoutiqueApp />);
      expect(await shellTab()).toBeOnTheScreen();

      const fake = installFakeFetch([
        { method: 'POST', path: '/api/v1/auth/refresh', reply },
        dashboardRoute,
        ...shellRoutes,
      ]);
      await act(async () => networkChange(false));
      expect(fake.requests).toHaveLength(0);
      await act(async () => networkChange(true));
      if (ending === 'shell') {
        await waitFor(() => expect(secureStoreMemory.get('auth_token')).toBe('access-2'));
        expect(screen.getByRole('tab', { name: 'Dashboard' })).toBeOnTheScreen();
      } else {
        expect(await loginButton()).toBeOnTheScreen();
        expect(screen.getByText(EXPIRED)).toBeOnTheScreen();
        expect([...secureStoreMemory.keys()]).toEqual([]);
      }
      expect(serverPaths(fake.requests).filter((path) => path === '/auth/refresh')).toHaveLength(1);
    },
  );

  test('a failed preload still opens the shell, with the message in the store', async () => {
    seedSession(HOUR_MS);
    installFakeFetch([
      {
        method: 'GET',
        path: '/api/v1/partner/dashboard',
        reply: { status: 500, body: { success: false, message: 'Base de données indisponible' } },
      },
      ...shellRoutes,
    ]);
    const domains = new DomainStores();
    // The tabs' own loads follow at once: record what the dashboard's status said meanwhile.
    const errors: (string | null)[] = [];
    domains.activity.subscribe(() => errors.push(domains.activity.loadStatus('dashboard').error));
    await render(<KwendiBoutiqueApp domains={domains} />);
    expect(await shellTab()).toBeOnTheScreen();
    expect(errors).toContain('Base de données indisponible');
  });

  test('a fresh login whose access token the server refuses is renewed, then opens the shell', async () => {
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
        reply: (request) =>
          request.headers['authorization'] === 'Bearer access-2'
            ? { body: { success: true, data: { shop: { name: 'Chez Awa' } } } }
            : { status: 401, body: { success: false, message: 'Session expirée' } },
      },
      ...shellRoutes,
    ]);
    const domains = new DomainStores();
    await render(<KwendiBoutiqueApp domains={domains} />);
    expect(await shellTab()).toBeOnTheScreen();
    expect(serverPaths(fake.requests).slice(0, 3)).toEqual([
      '/partner/dashboard',
      '/auth/refresh',
      '/partner/dashboard',
    ]);
    expect(domains.shop.shop?.['name']).toBe('Chez Awa');
    expect(domains.activity.loadStatus('dashboard').error).toBeNull();
  });

  test('a refused access token and a refused renewal land on the login, told why, the store empty', async () => {
    seedSession(HOUR_MS);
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
    expect(domains.activity.loadStatus('dashboard').error).toBeNull();
  });

  test('a secure storage that cannot be read shows the login and clears nothing', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    seedSession(HOUR_MS);
    const read = secureStoreModule.getItemAsync.getMockImplementation();
    secureStoreModule.getItemAsync.mockImplementation(async (key: string) => {
      if (key === 'auth_token') throw new Error('keystore locked');
      return read ? read(key) : null;
    });
    const fake = installFakeFetch([]);
    await render(<KwendiBoutiqueApp />);
    expect(await loginButton()).toBeOnTheScreen();
    expect(fake.requests).toHaveLength(0);
    expect(secureStoreMemory.get('auth_token')).toBe('access-1');
    if (read) secureStoreModule.getItemAsync.mockImplementation(read);
    jest.restoreAllMocks();
  });
});

describe('on a device whose storage is known to be empty', () => {
  beforeEach(() => {
    jest.spyOn(secureStorage, 'isKnownEmpty').mockReturnValue(true);
  });
  afterEach(() => jest.restoreAllMocks());

  test('the login is drawn at once, without waiting for the storage or a splash', async () => {
    // The storage never answers: only a gate that did not wait for it shows the login.
    const read = secureStoreModule.getItemAsync.getMockImplementation();
    secureStoreModule.getItemAsync.mockImplementation(() => new Promise<null>(() => undefined));
    try {
      const fake = installFakeFetch([]);
      await render(<KwendiBoutiqueApp />);
      expect(screen.getByText('Se connecter')).toBeOnTheScreen();
      expect(screen.queryByTestId('splash')).toBeNull();
      expect(fake.requests).toHaveLength(0);
    } finally {
      if (read) secureStoreModule.getItemAsync.mockImplementation(read);
    }
  });

  test('a session found after all brings the splash back while the dashboard loads', async () => {
    seedSession(HOUR_MS);
    installFakeFetch([{ path: '/api/v1/partner/dashboard', reply: { hang: true } }]);
    await render(<KwendiBoutiqueApp />);
    expect(await screen.findByTestId('splash')).toBeOnTheScreen();
    expect(screen.queryByText('Se connecter')).toBeNull();
  });

  test('and then opens the shell', async () => {
    seedSession(HOUR_MS);
    installFakeFetch([dashboardRoute, ...shellRoutes]);
    await render(<KwendiBoutiqueApp />);
    expect(await shellTab()).toBeOnTheScreen();
  });
});
