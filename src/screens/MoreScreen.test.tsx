import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NotificationProvider } from '../providers/notificationProvider';
import { PartnerProvider } from '../providers/partnerProvider';
import { renderSignedIn, resetSession } from './__fixtures__/signedInApp';
import type { FakeRoute } from '../../test/fakeFetch';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('../navigation/importSignedInScreens', () => ({
  importSignedInScreens: async () => jest.requireActual('../navigation/signedInScreens'),
}));

/** The poller's list of unread notifications, `count` of them. */
function unreadList(count: number) {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    title: `Nouvelle commande ${index + 1}`,
    body: 'Une commande vous attend',
    is_read: false,
    created_at: '2024-05-01T10:00:00Z',
  }));
}

const quietPoll: FakeRoute = {
  method: 'GET',
  path: '/api/v1/notifications',
  reply: { hang: true },
};

async function openMore() {
  await fireEvent.press(screen.getByRole('tab', { name: 'Plus' }));
  // The tab view settles on a short timer.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
}

function notificationsRow() {
  return screen.getByRole('button', { name: /^Notifications, Notifications et alertes/ });
}

/** The badge's text on the notifications row, or null without a badge. */
function badgeText(): string | null {
  const badge = within(notificationsRow()).queryByTestId('unread-badge');
  return badge === null ? null : within(badge).getByText(/.+/).props.children;
}

beforeEach(async () => {
  await resetSession();
});

describe('the "Plus" screen', () => {
  test.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('an unread count of %i gives the badge %p', async (count, badge) => {
    const notifications = new NotificationProvider();
    notifications.unreadCount = count;
    await renderSignedIn([quietPoll], { notifications });
    await openMore();
    expect(badgeText()).toBe(badge);
    const spoken = badge === null ? '' : `, non lues : ${badge}`;
    expect(notificationsRow().props.accessibilityLabel).toBe(
      `Notifications, Notifications et alertes${spoken}`,
    );
  });

  test('the badge follows the notification store while the screen is shown', async () => {
    jest.useFakeTimers();
    try {
      let unread = 0;
      await renderSignedIn([
        {
          method: 'GET',
          path: '/api/v1/notifications',
          reply: () => ({ body: { success: true, data: unreadList(unread) } }),
        },
      ]);
      await fireEvent.press(screen.getByRole('tab', { name: 'Plus' }));
      await act(() => jest.advanceTimersByTimeAsync(100));
      expect(badgeText()).toBeNull();
      unread = 3;
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      expect(badgeText()).toBe('3');
    } finally {
      jest.useRealTimers();
    }
  });

  test('the header shows an empty line until a dashboard load brings the shop name', async () => {
    let shop: { name: string } | null = null;
    const partner = new PartnerProvider();
    await renderSignedIn(
      [
        {
          method: 'GET',
          path: '/api/v1/partner/dashboard',
          reply: () => ({ body: { success: true, data: shop ? { shop } : {} } }),
        },
      ],
      { partner },
    );
    await openMore();
    expect(within(screen.getByTestId('more-header')).getByText('Plus')).toBeOnTheScreen();
    expect(screen.getByTestId('more-shop-name')).toHaveTextContent('', { exact: true });

    shop = { name: 'Chez Awa' };
    await act(() => partner.loadDashboard());
    expect(screen.getByTestId('more-shop-name')).toHaveTextContent('Chez Awa');
  });

  test.each([
    ['Statistiques, Revenus, commandes, tendances', 'Statistiques'],
    ['Notifications, Notifications et alertes', 'Notifications'],
    ['Livreurs, Gérer les livreurs et paiements', 'Livreurs'],
    ['Avis clients, Consultez les avis de vos clients', 'Avis clients'],
    ['Ma boutique, Paramètres de la boutique', 'Ma boutique'],
  ])('the entry "%s" opens its page over the shell, and back returns', async (entry, title) => {
    await renderSignedIn([quietPoll]);
    await openMore();
    await fireEvent.press(screen.getByRole('button', { name: entry }));
    expect(await screen.findByText('Bientôt disponible')).toBeOnTheScreen();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
    await fireEvent.press(screen.getByLabelText('Retour'));
    expect(await screen.findByRole('button', { name: entry })).toBeOnTheScreen();
    expect(screen.queryByText('Bientôt disponible')).toBeNull();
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
