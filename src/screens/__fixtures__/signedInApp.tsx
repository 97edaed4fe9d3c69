// The real app root with a signed-in merchant, over the fake network, for tests of the shell and
// the "Plus" screen. Test files also need these two lines (jest.mock must sit in the test file):
//   jest.mock('react-native-safe-area-context', () =>
//     jest.requireActual('react-native-safe-area-context/jest/mock').default);
//   jest.mock('../navigation/importSignedInScreens', () => ({
//     importSignedInScreens: async () => jest.requireActual('../navigation/signedInScreens') }));
import { act, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { KwendiBoutiqueApp } from '../../App';
import type { AlertSettings } from '../../providers/alertSettings';
import type { NewOrderAlarm } from '../../providers/newOrderAlarm';
import { NotificationProvider } from '../../providers/notificationProvider';
import { clearSession } from '../../../test/session';
import { DomainStores } from '../../providers/domainStores';
import { installFakeFetch } from '../../../test/fakeFetch';
import type { FakeRoute } from '../../../test/fakeFetch';
import { secureStoreMemory } from '../../../test/secureStoreMemory';

export const emptyList: FakeRoute['reply'] = { body: { success: true, data: [] } };

/** Quiet answers for everything the shell asks when it opens. */
export const shellRoutes: FakeRoute[] = [
  {
    method: 'GET',
    path: '/api/v1/partner/dashboard',
    reply: { body: { success: true, data: {} } },
  },
  { method: 'GET', path: /^\/api\/v1\/partner\/(orders|menu-items)/, reply: emptyList },
  { method: 'GET', path: '/api/v1/notifications', reply: emptyList },
];

export async function resetSession() {
  process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
  await clearSession();
}

/** A session from a password login an hour ago: the gate opens the shell without renewal. */
export function seedFreshSession() {
  secureStoreMemory.set('auth_token', 'access-1');
  secureStoreMemory.set('refresh_token', 'refresh-1');
  secureStoreMemory.set('login_time', String(Date.now() - 60 * 60 * 1000));
}

/** Renders the whole app signed in and waits for the shell; `routes` come before the quiet ones. */
export async function renderSignedIn(
  routes: FakeRoute[] = [],
  stores: {
    domains?: DomainStores;
    notifications?: NotificationProvider;
    alarm?: NewOrderAlarm;
    alertSettings?: AlertSettings;
  } = {},
) {
  seedFreshSession();
  const fake = installFakeFetch([...routes, ...shellRoutes]);
  const domains = stores.domains ?? new DomainStores();
  const notifications = stores.notifications ?? new NotificationProvider();
  await render(
    <KwendiBoutiqueApp
      domains={domains}
      notifications={notifications}
      alarm={stores.alarm}
      alertSettings={stores.alertSettings}
    />,
  );
  await screen.findByRole('tab', { name: 'Dashboard' });
  return { fake, domains, notifications };
}

/**
 * Captures the hardware back handlers the app registers, so a test can press back the way an
 * Android phone does: the newest handler first, until one takes the press (false: nothing did,
 * so the phone leaves the app). Install before render.
 */
export function captureBackButton(): { pressBack(): Promise<boolean> } {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const index = handlers.indexOf(handler);
        if (index >= 0) handlers.splice(index, 1);
      },
    };
  });
  return {
    pressBack: async () => {
      let isHandled = false;
      await act(async () => {
        isHandled = [...handlers]
          .reverse()
          .some(
            (handler) => handler({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true,
          );
      });
      return isHandled;
    },
  };
}
