/*
 * Renders the signed-in app around its main shell and checks what the tabs promise: built once,
 * kept alive, quiet while behind another, retraced by the back button and gone after logout. The
 * orders tab is replaced by a tap counter whose mount count is shared with the tests and set back
 * to zero before each one. Tabs are switched through one helper that waits for the switch to
 * settle. Spies and the captured back button are set up ahead of the steps they observe.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as dashboardFigures from '../lib/dashboardFigures';
import { NotificationProvider } from '../providers/notificationProvider';
import { sessionToken } from '../../test/session';
import { secureStoreModule } from '../../test/secureStoreMemory';
import { captureBackButton, renderSignedIn, resetSession } from './__fixtures__/signedInApp';

// The library's ready-made mock is a default export, so the factory returns that export as the
// whole module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Takes the pages through a plain require in place of the deferred import. Only that module is
// forced to be the real one: what it imports still meets the mocks, the orders tab's included.
jest.mock('../navigation/importSignedInScreens', () => ({
  importSignedInScreens: async () => jest.requireActual('../navigation/signedInScreens'),
}));

// The orders tab stands in as a counter that remembers how often it was mounted, to tell a tab
// kept alive from one built again.
jest.mock('./OrdersScreen', () => {
  // Required inside the factory because Jest lifts mock calls above the imports, where the file's
  // own imports are not ready yet.
  const { createElement, useEffect, useState } = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  // An object, so the tests and the screen share one count; a bare number would be copied when
  // taken out of the module.
  const mounts = { count: 0 };
  function OrdersScreen() {
    const [taps, setTaps] = useState(0);
    // The empty dependency list counts mounts, not redraws.
    useEffect(() => {
      mounts.count += 1;
    }, []);
    return createElement(
      Pressable,
      { onPress: () => setTaps(taps + 1) },
      createElement(Text, null, `Compteur ${taps}`),
    );
  }
  return { OrdersScreen, mounts };
});

const { mounts: ordersMounts } = jest.requireMock('./OrdersScreen') as {
  mounts: { count: number };
};

const labels = ['Dashboard', 'Commandes', 'Menu', 'Plus'];

/** The labels written out in the tab bar (unselected destinations show their icon only). */
function visibleLabels(): string[] {
  // Looks inside the bar only, so the same word on a page does not count as a label.
  const bar = within(screen.getByTestId('shell-tab-bar'));
  return labels.filter((label) => bar.queryByText(label) !== null);
}

/** Presses a destination, then lets the tab view finish its switch (it settles on a timer). */
async function pressTab(label: string) {
  // Found by accessible name, which a tab keeps while its label is not drawn. The name must match
  // in full: with 3 pending orders it would read "Commandes, 3 en attente" and "Commandes" would
  // no longer find it.
  await fireEvent.press(screen.getByRole('tab', { name: label }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

beforeEach(async () => {
  await resetSession();
  ordersMounts.count = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('the main shell', () => {
  test('builds the four tabs as it opens, on the dashboard', async () => {
    await renderSignedIn();
    // The tab in front first; the others in the first quiet moment after it.
    await waitFor(() => expect(ordersMounts.count).toBe(1));
    // Building a tab ahead of time must not select it.
    expect(visibleLabels()).toEqual(['Dashboard']);
    expect(screen.getByRole('tab', { name: 'Dashboard' }).props.accessibilityState).toEqual({
      selected: true,
    });
  });

  // The Dashboard row presses the tab already in front, which must leave it selected.
  test.each(labels)('shows only the label of the selected tab: %s', async (label) => {
    await renderSignedIn();
    await pressTab(label);
    expect(visibleLabels()).toEqual([label]);
  });

  test('keeps each tab alive: switching away and back keeps its state and reloads nothing', async () => {
    const { fake } = await renderSignedIn();
    // Every tab built, the catalogue's first load included.
    await waitFor(() =>
      expect(fake.requests.some((request) => request.url.includes('/menu-items'))).toBe(true),
    );
    await pressTab('Commandes');
    // Two taps bring the counter to 2; a tab built again would start over at "Compteur 0".
    await fireEvent.press(screen.getByText('Compteur 0'));
    await fireEvent.press(screen.getByText('Compteur 1'));
    const requestsBefore = fake.requests.length;

    await pressTab('Menu');
    // The counter is still mounted, but queries pass over elements hidden from accessibility.
    expect(screen.queryByText('Compteur 2')).toBeNull();
    await pressTab('Dashboard');
    await pressTab('Commandes');

    expect(screen.getByText('Compteur 2')).toBeOnTheScreen();
    expect(ordersMounts.count).toBe(1);
    // Comparing the requests themselves, not their number, names the unwanted one when this fails.
    expect(fake.requests.slice(requestsBefore)).toEqual([]);
  });

  test('a tab behind another is not redrawn by store changes, and shows them when it comes back', async () => {
    const server = { dashboard: { today_orders: 1 } };
    const { domains } = await renderSignedIn([
      {
        method: 'GET',
        path: '/api/v1/partner/dashboard',
        // A function, so the body is read from the server object at each request and the change
        // from 1 to 5 below reaches the next load.
        reply: () => ({ body: { success: true, data: server.dashboard } }),
      },
    ]);
    const today = () => screen.getByTestId("kpi-Aujourd'hui").props.accessibilityLabel as string;
    await waitFor(() => expect(today()).toBe("Aujourd'hui : 1 commandes"));
    await pressTab('Menu');

    // Spied on only once the dashboard is behind, so its first drawing is not counted. The real
    // function still runs.
    const figuresDrawn = jest.spyOn(dashboardFigures, 'dashboardFigures');
    server.dashboard = { today_orders: 5 };
    await act(() => domains.activity.loadDashboard());
    // Proves the store did take the new figure, so the silence checked next is not that of a
    // failed load.
    expect(domains.activity.dashboard).toMatchObject({ todayOrders: 5 });
    expect(figuresDrawn).not.toHaveBeenCalled();

    await pressTab('Dashboard');
    expect(today()).toBe("Aujourd'hui : 5 commandes");
    expect(figuresDrawn).toHaveBeenCalled();
  });

  test("the phone's back retraces the tabs visited, then leaves the app", async () => {
    const back = captureBackButton();
    await renderSignedIn();
    await pressTab('Commandes');
    await pressTab('Menu');
    // The tabs visited are Dashboard, Commandes, Menu: two presses are handled inside the app, and
    // the third returns false, leaving it to the phone.
    expect(await back.pressBack()).toBe(true);
    await waitFor(() => expect(visibleLabels()).toEqual(['Commandes']));
    expect(await back.pressBack()).toBe(true);
    await waitFor(() => expect(visibleLabels()).toEqual(['Dashboard']));
    expect(await back.pressBack()).toBe(false);
  });

  test('logout: no question asked, back leaves the app, a new login opens a fresh shell', async () => {
    const backButton = captureBackButton();
    // The test's own provider is handed to the app, so the spies sit on the very instance the
    // shell polls with, and before it mounts.
    const notifications = new NotificationProvider();
    const startPolling = jest.spyOn(notifications, 'startPolling');
    const stopPolling = jest.spyOn(notifications, 'stopPolling');
    await renderSignedIn(
      [
        {
          method: 'POST',
          path: '/api/v1/auth/login',
          reply: { body: { success: true, data: { token: 'access-2' } } },
        },
        {
          method: 'GET',
          path: '/api/v1/auth/me',
          reply: { body: { success: true, data: { role: 'partner' } } },
        },
      ],
      { notifications },
    );
    expect(startPolling).toHaveBeenCalledTimes(1);
    await pressTab('Commandes');
    // Leaves the counter at 1, so a tab surviving the logout would give itself away after the new
    // login.
    await fireEvent.press(screen.getByText('Compteur 0'));
    await pressTab('Plus');

    await fireEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));

    expect(await screen.findByText('Se connecter')).toBeOnTheScreen();
    expect(screen.queryByText('Annuler')).toBeNull();
    expect(screen.queryByTestId('shell-tab-bar')).toBeNull();
    // Polling stops as the shell unmounts, through the cleanup of the effect that started it.
    expect(stopPolling).toHaveBeenCalled();
    expect(await backButton.pressBack()).toBe(false);
    expect(screen.getByText('Se connecter')).toBeOnTheScreen();
    expect(screen.queryByTestId('shell-tab-bar')).toBeNull();

    await fireEvent.changeText(screen.getByLabelText('Email'), 'awa@example.com');
    await fireEvent.changeText(screen.getByLabelText('Mot de passe'), 'secret123');
    await fireEvent.press(screen.getByText('Se connecter'));

    expect(await screen.findByTestId('shell-tab-bar')).toBeOnTheScreen();
    expect(visibleLabels()).toEqual(['Dashboard']);
    // Counted from the start of the test: one start for each of the two shells.
    expect(startPolling).toHaveBeenCalledTimes(2);
    await pressTab('Commandes');
    expect(screen.getByText('Compteur 0')).toBeOnTheScreen();
    // Back from another tab returns to the dashboard first, then leaves the app.
    expect(await backButton.pressBack()).toBe(true);
    expect(visibleLabels()).toEqual(['Dashboard']);
    expect(await backButton.pressBack()).toBe(false);
  });

  test('logout when the device cannot forget the session: signed out all the same, and told so', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await renderSignedIn([]);
    await pressTab('Plus');
    // Set right before the press so that the single rejection falls on the logout's first
    // deletion; later deletions work as usual.
    secureStoreModule.deleteItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    await fireEvent.press(screen.getByRole('button', { name: 'Déconnexion' }));

    expect(await screen.findByText('Se connecter')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "Vous êtes déconnecté, mais la session n'a pas pu être effacée de cet appareil.",
      ),
    ).toBeOnTheScreen();
    // Although that deletion failed, no session token is left to be had.
    expect(await sessionToken()).toBeNull();
  });
});
