// The session gate as the app starts: the splash while the stored session is read, the login when
// there is none or it cannot be read, the shell once the dashboard is preloaded, and a device whose
// storage is known to be empty drawing the login at once.
import { render, screen } from '@testing-library/react-native';

import { KwendiBoutiqueApp } from '../App';
import { DomainStores } from '../providers/domainStores';
import { installFakeFetch } from '../../test/fakeFetch';
import { secureStorage } from '../platform/secureStorage';
import { secureStoreMemory, secureStoreModule } from '../../test/secureStoreMemory';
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
  importSignedInScreens: async () => jest.requireActual('../navigation/signedInScreens'),
}));

installAppStartSuiteHooks();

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
