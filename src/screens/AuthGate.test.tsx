import { act, render, screen } from '@testing-library/react-native';

import { KwendiBoutiqueApp } from '../App';
import { PartnerProvider } from '../providers/partnerProvider';
import { ApiService } from '../services/apiService';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeRoute } from '../../test/fakeFetch';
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
  await new ApiService().clearToken();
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
    const partner = new PartnerProvider();
    await render(<KwendiBoutiqueApp partner={partner} />);
    expect(await shellTab()).toBeOnTheScreen();
    // The gate's preload comes first (the splash test shows the shell waits for it); the
    // dashboard tab then asks again on its own.
    expect(serverPaths(fake.requests)[0]).toBe('/partner/dashboard');
    expect(serverPaths(fake.requests)).not.toContain('/auth/refresh');
    expect(fake.requests[0]?.headers['authorization']).toBe('Bearer access-1');
    expect(partner.shop?.['name']).toBe('Chez Awa');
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

  test.each([
    ['refuses the renewal', { status: 401, body: { success: false, message: 'Jeton expiré' } }],
    ['cannot be reached', { networkError: true }],
  ])(
    'with a stale login, when the server %s, clears the session and shows the login',
    async (_, reply) => {
      seedSession(48 * HOUR_MS);
      const fake = installFakeFetch([{ method: 'POST', path: '/api/v1/auth/refresh', reply }]);
      await render(<KwendiBoutiqueApp />);
      expect(await loginButton()).toBeOnTheScreen();
      expect(serverPaths(fake.requests)).toEqual(['/auth/refresh']);
      expect([...secureStoreMemory.keys()]).toEqual([]);
    },
  );

  test('with a stale login and a renewal that never answers, gives up after 10 seconds', async () => {
    jest.useFakeTimers();
    try {
      seedSession(48 * HOUR_MS);
      installFakeFetch([{ method: 'POST', path: '/api/v1/auth/refresh', reply: { hang: true } }]);
      await render(<KwendiBoutiqueApp />);
      await act(() => jest.advanceTimersByTimeAsync(9_000));
      expect(screen.queryByText('Se connecter')).toBeNull();
      expect(secureStoreMemory.has('auth_token')).toBe(true);
      await act(() => jest.advanceTimersByTimeAsync(1_500));
      expect(screen.getByText('Se connecter')).toBeOnTheScreen();
      expect([...secureStoreMemory.keys()]).toEqual([]);
    } finally {
      jest.useRealTimers();
    }
  });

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
    const partner = new PartnerProvider();
    // The tabs' own loads follow at once and share the store's one error field: record it.
    const errors: (string | null)[] = [];
    partner.subscribe(() => errors.push(partner.error));
    await render(<KwendiBoutiqueApp partner={partner} />);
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
    const partner = new PartnerProvider();
    await render(<KwendiBoutiqueApp partner={partner} />);
    expect(await shellTab()).toBeOnTheScreen();
    expect(serverPaths(fake.requests).slice(0, 3)).toEqual([
      '/partner/dashboard',
      '/auth/refresh',
      '/partner/dashboard',
    ]);
    expect(partner.shop?.['name']).toBe('Chez Awa');
    expect(partner.loadStatus('dashboard').error).toBeNull();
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
    const partner = new PartnerProvider();
    await render(<KwendiBoutiqueApp partner={partner} />);
    expect(await loginButton()).toBeOnTheScreen();
    expect(
      screen.getByText('Votre session a expiré. Veuillez vous reconnecter.'),
    ).toBeOnTheScreen();
    expect([...secureStoreMemory.keys()]).toEqual([]);
    expect(partner.dashboard).toBeNull();
    expect(partner.error).toBeNull();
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
