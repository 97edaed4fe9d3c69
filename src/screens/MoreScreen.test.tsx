/*
 * Runs the whole signed-in app and checks what the "Plus" tab shows, opens and saves. Server
 * replies come from the fake routes given to renderSignedIn, saved settings from
 * secureStoreMemory, and permission answers from the mocked expo-notifications. A test puts its
 * starting state in those places or in a provider it builds itself, then renders, opens the tab
 * and looks rows up by their accessible names. That order matters, because the app begins from
 * whatever is in place when it is rendered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications';

import { AlertSettings } from '../providers/alertSettings';
import { NotificationProvider } from '../providers/notificationProvider';
import { DomainStores } from '../providers/domainStores';
import { renderSignedIn, resetSession } from './__fixtures__/signedInApp';
import { ALERTS_BLOCKED_HINT } from './more/AlertPermissionRow';
import { alertStores } from '../../test/alertStores';
import type { FakeRoute } from '../../test/fakeFetch';
import { secureStoreMemory } from '../../test/secureStoreMemory';

// Jest hoists these mock calls above the imports, so the app's modules get the replacements from
// their first load. The factories call jest.requireActual themselves because a hoisted factory
// cannot use the file's imports.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// The real screens are used, but taken from Jest's module registry; the function stays async, so
// its caller still receives a promise.
jest.mock('../navigation/importSignedInScreens', () => ({
  importSignedInScreens: async () => jest.requireActual('../navigation/signedInScreens'),
}));
// The device's notification service is the edge: we watch whether it is asked for permission.
jest.mock(
  'expo-notifications',
  () => jest.requireActual('../../test/expoNotificationsMock').expoNotificationsModule,
);

/**
 * jest.mocked changes only the type. These are the same mock functions the app calls, so an answer
 * set here is the one the app gets.
 */
const readPermission = jest.mocked(getPermissionsAsync);
const askPermission = jest.mocked(requestPermissionsAsync);
type PermissionAnswer = Awaited<ReturnType<typeof getPermissionsAsync>>;
/**
 * Only two fields are given; the cast lets this partial object pass for a full permission
 * response.
 */
const notAskedYet = { granted: false, canAskAgain: true } as PermissionAnswer;

/** The poller's list of unread notifications, `count` of them. */
function unreadList(count: number) {
  // Ids run from 1 to count, so 3 gives ids 1, 2 and 3, and 0 gives an empty list.
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `Nouvelle commande ${index + 1}`,
    body: 'Une commande vous attend',
    is_read: false,
    created_at: '2024-05-01T10:00:00Z',
  }));
}

/**
 * The reply is left hanging, so no answer from this route replaces an unread count a test has set
 * by hand.
 */
const quietPoll: FakeRoute = {
  method: 'GET',
  path: '/api/v1/notifications',
  reply: { hang: true },
};

/**
 * This waits on a real 50 ms timer. Under fake timers the promise would stay pending until someone
 * advanced the clock, so a test with fake timers must press the tab itself.
 */
async function openMore() {
  await fireEvent.press(screen.getByRole('tab', { name: 'Plus' }));
  // The tab view settles on a short timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

/**
 * The pattern is open at its end because the name grows with a badge, for instance by ", non lues
 * : 3".
 */
function notificationsRow() {
  return screen.getByRole('button', { name: /^Notifications, Notifications et alertes/ });
}

/** The badge's text on the notifications row, or null without a badge. */
function badgeText(): string | null {
  // The query form returns null for a missing badge where the get form would throw. The badge
  // holds one string, so the children prop of the text found is that string.
  const badge = within(notificationsRow()).queryByTestId('unread-badge');
  return badge === null ? null : within(badge).getByText(/.+/).props.children;
}

beforeEach(async () => {
  await resetSession();
});

describe('the "Plus" screen', () => {
  // The pairs sit on the limits: 99 is the last count shown as it is, 100 the first shown as
  // "99+", and a negative count behaves like zero.
  test.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('an unread count of %i gives the badge %p', async (count, badge) => {
    // The test owns the provider, so the count is already there at the first render.
    const notifications = new NotificationProvider();
    notifications.unreadCount = count;
    await renderSignedIn([quietPoll], { notifications });
    await openMore();
    expect(badgeText()).toBe(badge);
    // The spoken name must carry the same text as the badge: a count of 250 is read as "non lues :
    // 99+", not as 250.
    const spoken = badge === null ? '' : `, non lues : ${badge}`;
    expect(notificationsRow().props.accessibilityLabel).toBe(
      `Notifications, Notifications et alertes${spoken}`,
    );
  });

  test('the badge follows the notification store while the screen is shown', async () => {
    // The fake clock has to be in place before rendering, so that timers the app starts are
    // created on it.
    jest.useFakeTimers();
    try {
      // The reply function reads this variable at each request, so raising it later changes what
      // the next poll receives.
      let unread = 0;
      await renderSignedIn([
        {
          method: 'GET',
          path: '/api/v1/notifications',
          reply: () => ({ body: { success: true, data: unreadList(unread) } }),
        },
      ]);
      await fireEvent.press(screen.getByRole('tab', { name: 'Plus' }));
      // The async form also lets promises settle between timers, which the fake replies need to
      // reach the screen.
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(badgeText()).toBeNull();
      unread = 3;
      // These fifteen seconds must contain at least one more poll for the badge to go from none to
      // 3.
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      expect(badgeText()).toBe('3');
    } finally {
      // Restored even when an expectation fails; otherwise the real waits in later tests would
      // hang.
      jest.useRealTimers();
    }
  });

  test('the header shows an empty line until a dashboard load brings the shop name', async () => {
    // While this is null the dashboard answers with empty data, so the load succeeds without a
    // shop.
    let shop: { name: string } | null = null;
    const domains = new DomainStores();
    await renderSignedIn(
      [
        {
          method: 'GET',
          path: '/api/v1/partner/dashboard',
          reply: () => ({ body: { success: true, data: shop ? { shop } : {} } }),
        },
      ],
      { domains },
    );
    await openMore();
    expect(within(screen.getByTestId('more-header')).getByText('Plus')).toBeOnTheScreen();
    expect(screen.getByTestId('more-shop-name')).toHaveTextContent('', { exact: true });

    // This changes only what the fake server will answer; the header follows once the dashboard is
    // loaded again.
    shop = { name: 'Chez Awa' };
    await act(() => domains.activity.loadDashboard());
    expect(screen.getByTestId('more-shop-name')).toHaveTextContent('Chez Awa');
  });

  // The page's heading is listed apart from the row's name because they can differ: the "Livreurs"
  // row opens "Mes livreurs".
  test.each([
    ['Statistiques, Revenus, commandes, tendances', 'Statistiques'],
    ['Notifications, Notifications et alertes', 'Notifications'],
    ['Livreurs, Gérer les livreurs et paiements', 'Mes livreurs'],
    ['Avis clients, Consultez les avis de vos clients', 'Avis clients'],
    ['Ma boutique, Paramètres de la boutique', 'Ma boutique'],
  ])('the entry "%s" opens its page over the shell, and back returns', async (entry, title) => {
    await renderSignedIn([quietPoll]);
    await openMore();
    await fireEvent.press(screen.getByRole('button', { name: entry }));
    // The page's title is a heading; the row of the same name on "Plus" is not.
    expect(await screen.findByRole('header', { name: title })).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('Retour'));
    expect(await screen.findByRole('button', { name: entry })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: title })).toBeNull();
  });

  test('the password entry opens the password change over the shell', async () => {
    await renderSignedIn([quietPoll]);
    await openMore();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Changer le mot de passe, Sécurité du compte' }),
    );
    expect(await screen.findByText('Mettre à jour')).toBeOnTheScreen();
  });
});

describe('the kitchen ticket rows', () => {
  // Functions rather than stored elements, so each check looks at the tree as it is after the last
  // change.
  const widthChoice = (label: string) => screen.getByRole('radio', { name: label });
  const printSwitch = () => screen.getByRole('switch', { name: 'Imprimer à la confirmation' });

  test('80 mm and no print on confirmation at first; each change is saved on this device', async () => {
    await renderSignedIn([quietPoll]);
    await openMore();
    expect(widthChoice('80 mm')).toBeChecked();
    expect(widthChoice('58 mm')).not.toBeChecked();
    expect(printSwitch()).toHaveProp('value', false);

    await fireEvent.press(widthChoice('58 mm'));
    await fireEvent(printSwitch(), 'valueChange', true);
    expect(widthChoice('58 mm')).toBeChecked();
    expect(widthChoice('80 mm')).not.toBeChecked();
    expect(printSwitch()).toHaveProp('value', true);
    // Saving is asynchronous; a zero-delay timer lets the pending promises finish before the store
    // is read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The store holds text, so the width is saved as "58" and the switch as "true".
    expect(secureStoreMemory.get('ticket_width_mm')).toBe('58');
    expect(secureStoreMemory.get('print_on_confirm')).toBe('true');
  });

  test('the rows start as saved on this device', async () => {
    secureStoreMemory.set('ticket_width_mm', '58');
    secureStoreMemory.set('print_on_confirm', 'true');
    await renderSignedIn([quietPoll]);
    await openMore();
    expect(printSwitch()).toHaveProp('value', true);
    expect(widthChoice('58 mm')).toBeChecked();
    expect(widthChoice('80 mm')).not.toBeChecked();
  });
});

describe('the alert rows', () => {
  const ringSwitch = () => screen.getByRole('switch', { name: 'Sonnerie des nouvelles commandes' });
  const keepAwakeSwitch = () => screen.getByRole('switch', { name: 'Écran toujours allumé' });
  const permissionRow = () => screen.queryByRole('button', { name: /^Activer les alertes/ });

  beforeEach(() => {
    // mockReset drops the calls and answers of the previous test, so call counts start at zero. By
    // default permission has not been asked for yet and a request is granted.
    readPermission.mockReset().mockResolvedValue(notAskedYet);
    askPermission.mockReset().mockResolvedValue({ granted: true } as PermissionAnswer);
  });

  test('the switches start as saved on this device, and each change is saved there', async () => {
    secureStoreMemory.set('ring_new_orders', 'false');
    await renderSignedIn([quietPoll]);
    await openMore();
    expect(ringSwitch()).toHaveProp('value', false);
    expect(keepAwakeSwitch()).toHaveProp('value', false);

    await fireEvent(ringSwitch(), 'valueChange', true);
    await fireEvent(keepAwakeSwitch(), 'valueChange', true);
    expect(ringSwitch()).toHaveProp('value', true);
    expect(keepAwakeSwitch()).toHaveProp('value', true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(secureStoreMemory.get('ring_new_orders')).toBe('true');
    expect(secureStoreMemory.get('keep_screen_awake')).toBe('true');
  });

  test('switching the ring off silences an alarm that is ringing, on again rings', async () => {
    // The stores are built here so the test can inspect the alarm and the sound behind the switch.
    const stores = alertStores(new AlertSettings(secureStoreSettings()));
    await renderSignedIn([quietPoll], stores);
    await openMore();
    await act(async () => stores.alarm.addUnseen([1087]));
    expect(stores.alarm.isRinging).toBe(true);

    await fireEvent(ringSwitch(), 'valueChange', false);
    expect(stores.alertSettings.isRingEnabled).toBe(false);
    expect(stores.alarm.isRinging).toBe(false);
    await fireEvent(ringSwitch(), 'valueChange', true);
    // Nothing was added since the switch went off, so the alarm rings again for the unseen entry
    // it still holds. That makes two plays: one on adding, one on switching back on.
    expect(stores.alarm.isRinging).toBe(true);
    expect(stores.sound.play).toHaveBeenCalledTimes(2);
    await act(async () => stores.alarm.reset());
  });

  test('"Activer les alertes" asks for permission only when tapped, then goes away', async () => {
    await renderSignedIn([quietPoll]);
    await openMore();
    // The row depends on an asynchronous permission read, hence the waiting query.
    const row = await screen.findByRole('button', { name: /^Activer les alertes/ });
    expect(askPermission).not.toHaveBeenCalled();

    await fireEvent.press(row);
    expect(askPermission).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('Alertes activées')).toBeOnTheScreen();
    expect(permissionRow()).toBeNull();
  });

  test('a refusal says where to allow alerts, and the row stays to ask again', async () => {
    askPermission.mockResolvedValue({ granted: false } as PermissionAnswer);
    await renderSignedIn([quietPoll]);
    await openMore();
    await fireEvent.press(await screen.findByRole('button', { name: /^Activer les alertes/ }));
    expect(askPermission).toHaveBeenCalledTimes(1);
    expect(permissionRow()).toHaveAccessibleName(`Activer les alertes, ${ALERTS_BLOCKED_HINT}`);
  });

  test.each([
    ['already allowed: no row', { granted: true, canAskAgain: true }, false],
    [
      'refused for good: the row says where to allow them',
      { granted: false, canAskAgain: false },
      true,
    ],
  ])('%s', async (_name, answer, hasHint) => {
    readPermission.mockResolvedValue(answer as PermissionAnswer);
    await renderSignedIn([quietPoll]);
    await openMore();
    // Lets the permission answer arrive first; a check for a missing row could otherwise pass
    // merely because nothing had been answered yet.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(readPermission).toHaveBeenCalled();
    if (hasHint) {
      expect(permissionRow()).toHaveAccessibleName(`Activer les alertes, ${ALERTS_BLOCKED_HINT}`);
    } else {
      expect(permissionRow()).toBeNull();
    }
    expect(askPermission).not.toHaveBeenCalled();
  });
});

/** The phone's own settings store (the keystore stand-in), as the app uses it. */
function secureStoreSettings() {
  // Reads and writes go to the same map the other tests inspect; a key that was never saved reads
  // as null rather than undefined.
  return {
    get: async (key: string) => secureStoreMemory.get(key) ?? null,
    set: async (key: string, value: string) => {
      secureStoreMemory.set(key, value);
    },
  };
}
