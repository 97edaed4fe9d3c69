// The app started over a session kept on the device, for the session gate's suites: the session
// seeded as of a login some time ago, the server's quiet answers once the shell opens, and what to
// wait for on screen. Test files also need the two jest.mock lines of signedInApp.tsx.
import { screen } from '@testing-library/react-native';

import { clearSession } from '../../../test/session';
import type { FakeRoute } from '../../../test/fakeFetch';
import { secureStoreMemory } from '../../../test/secureStoreMemory';

export const HOUR_MS = 60 * 60 * 1000;

export const dashboardRoute: FakeRoute = {
  method: 'GET',
  path: '/api/v1/partner/dashboard',
  reply: { body: { success: true, data: { shop: { name: 'Chez Awa' } } } },
};

/** Quiet answers for what the shell's tabs and poller ask once it opens. */
export const shellRoutes: FakeRoute[] = [
  { method: 'GET', path: '/api/v1/notifications', reply: { body: { success: true, data: [] } } },
  {
    method: 'GET',
    path: /^\/api\/v1\/partner\/(orders|menu-items)/,
    reply: { body: { success: true, data: [] } },
  },
];

export function seedSession(loginAgeMs: number) {
  secureStoreMemory.set('auth_token', 'access-1');
  secureStoreMemory.set('refresh_token', 'refresh-1');
  secureStoreMemory.set('login_time', String(Date.now() - loginAgeMs));
}

/** The server paths asked, in order, leaving out the notification poller's. */
export function serverPaths(requests: { url: string }[]): string[] {
  return requests
    .map((request) => new URL(request.url).pathname.replace('/api/v1', ''))
    .filter((path) => !path.startsWith('/notifications'));
}

export const shellTab = () => screen.findByRole('tab', { name: 'Dashboard' });
export const loginButton = () => screen.findByText('Se connecter');

/** Each test starts against the fake origin with no session stored. */
export function installAppStartSuiteHooks(): void {
  beforeEach(async () => {
    process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
    await clearSession();
  });
}
