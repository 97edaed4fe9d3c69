/*
 * Drives the orders screen as a merchant would, by roles and labels, inside a rendered shop that
 * talks to a fake server. A test sets what the server holds or answers, presses something, then
 * checks both the screen and what the server received. The server's settings are changed after
 * rendering, so they affect the next request and not the list already shown. Only the tab in front
 * can be read, so the helpers bring a tab forward before listing its cards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { brand } from '../ui/theme';
import { API_ORIGIN, colourBehind, order, renderShop } from './orders/__fixtures__/shopStack';
import { installScreenSuiteHooks } from '../../test/screenSuiteHooks';

// Called at the top level, so the hooks it registers cover all the tests below.
installScreenSuiteHooks(API_ORIGIN);

/**
 * The visible titles, which are also the accessible names the tabs are found by.
 */
type TabTitle = 'En attente' | 'En cours' | 'Terminées';

/** Brings a tab to the front, as the merchant would: only the page in front is readable. */
async function showTab(title: TabTitle) {
  await fireEvent.press(screen.getByRole('tab', { name: title }));
}

/** The cards of the tab in front. */
function visibleCards(): string[] {
  // The anchor leaves out the "Suivant, Commande #1" buttons. The label is cut at its first comma,
  // so "Commande #1, …" gives "Commande #1". An empty tab gives an empty array, where getAllByRole
  // would throw.
  return screen
    .queryAllByRole('button', { name: /^Commande #/ })
    .map((card) => (card.props.accessibilityLabel as string).split(',')[0] ?? '');
}

/**
 * Leaves the tab it read in front, which matters to checks that follow without naming a tab.
 */
async function cardsOf(title: TabTitle): Promise<string[]> {
  await showTab(title);
  return visibleCards();
}

/**
 * One order for "En attente" (1), two for "En cours" (2 and 3), one for "Terminées" (4), and a
 * cancelled one that belongs to no tab. The counts expected from it are 1 waiting and 3 active.
 */
const MIXED = [
  order(1, 'pending'),
  order(2, 'confirmed'),
  order(3, 'on_route'),
  order(4, 'delivered'),
  order(5, 'cancelled'),
];

/**
 * Waits for a card in the first tab, so the list passed in must contain a pending order; without
 * one the wait would time out.
 */
async function showOrders(orders = MIXED) {
  const shop = await renderShop({ orders });
  await screen.findAllByRole('button', { name: /^Commande #/ });
  return shop;
}

describe('body', () => {
  test('while the first load runs: header, tab bar and a spinner', async () => {
    // The spinner needs both a running load and an empty list, hence a shop without orders and a
    // reload that gets no answer.
    const shop = await renderShop();
    shop.server.isOrdersHanging = true;
    await fireEvent.press(screen.getByLabelText('Actualiser'));
    expect(screen.getByText('Commandes')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'En attente' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Terminées' })).toBeTruthy();
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    // The empty text would be a claim about the server's answer, which has not come yet.
    expect(screen.queryByText('Aucune commande en attente')).toBeNull();
  });

  test('a refresh with orders held keeps the tabs on screen', async () => {
    const shop = await showOrders();
    shop.server.isOrdersHanging = true;
    await fireEvent.press(screen.getByLabelText('Actualiser'));
    // Proves that the load really is running; otherwise the missing spinner below would show
    // nothing.
    expect(shop.domains.orders.loadStatus('orders').isLoading).toBe(true);
    expect(screen.queryByLabelText('Chargement')).toBeNull();
    expect(await cardsOf('En attente')).toEqual(['Commande #1']);
  });

  test('a failed first load shows the error and "Réessayer" loads again', async () => {
    // An origin the app refuses fails the load before anything is sent.
    process.env.EXPO_PUBLIC_API_URL = 'http://api.test';
    // Not showOrders: it waits for a card, and none can appear while the load is refused.
    const shop = await renderShop({ orders: MIXED });
    expect(await screen.findByText(/doit être une adresse https/)).toBeTruthy();
    expect(screen.getByText('Commandes')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'En cours' })).toBeTruthy();

    process.env.EXPO_PUBLIC_API_URL = API_ORIGIN;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByRole('button', { name: /^Commande #1,/ })).toBeTruthy();
    expect(screen.queryByText(/doit être une adresse https/)).toBeNull();
    // Only the retry is counted, because the refused attempt never reached the server.
    expect(shop.orderLoads()).toBe(1);
  });

  // "Aucune commande en attente" over a failed request would tell the merchant nothing came in.
  test.each([
    [
      'a 500',
      { status: 500, body: { success: false, message: 'Erreur interne' } },
      'Erreur interne',
    ],
    [
      "a proxy's HTML page",
      { status: 502, body: '<html>Bad gateway</html>' },
      'Erreur de communication avec le serveur',
    ],
    ['no network', { networkError: true }, 'Impossible de se connecter au serveur'],
  ])('a refresh failing with %s keeps the orders and says so', async (_kind, reply, message) => {
    const shop = await showOrders();
    // Replaces the answer to the next loads of the list; setting it back to null below lets the
    // server answer from its own orders again.
    shop.server.ordersReply = reply;
    await fireEvent.press(screen.getByLabelText('Actualiser'));
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(await cardsOf('En cours')).toEqual(['Commande #2', 'Commande #3']);
    // The counts come from the orders still held: 1, 2 and 3.
    expect(screen.getByLabelText('Actives : 3')).toBeTruthy();

    shop.server.ordersReply = null;
    // The same notice is handed to the page of each tab, so the button may be found more than
    // once. The first will do, as they share one reload.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Réessayer' })[0]!);
    await waitFor(() => expect(screen.queryAllByText(message)).toHaveLength(0));
  });
});

describe('tabs and counts', () => {
  test('each order sits in the tab of its stage; the chips count pending and active orders', async () => {
    await showOrders();
    expect(await cardsOf('En attente')).toEqual(['Commande #1']);
    expect(await cardsOf('En cours')).toEqual(['Commande #2', 'Commande #3']);
    expect(await cardsOf('Terminées')).toEqual(['Commande #4']);
    // Checked with "Terminées" in front, the tab where a cancelled order might be expected.
    expect(screen.queryByRole('button', { name: /^Commande #5,/ })).toBeNull();
    expect(screen.getByLabelText('En attente : 1')).toBeTruthy();
    // A pending order is active too, so orders 1, 2 and 3 make three.
    expect(screen.getByLabelText('Actives : 3')).toBeTruthy();
  });

  test('orders without a status or with an unknown one are in no tab but count as active', async () => {
    await showOrders([
      order(1, 'pending'),
      order(6, null),
      order(7, 'refunded'),
      order(8, 'PENDING'),
    ]);
    expect(screen.queryByRole('button', { name: /Commande #[678]/ })).toBeNull();
    // The status is compared exactly: "PENDING" in capitals does not count as waiting, though all
    // four orders count as active.
    expect(screen.getByLabelText('En attente : 1')).toBeTruthy();
    expect(screen.getByLabelText('Actives : 4')).toBeTruthy();
  });

  test('the store order is kept within a tab', async () => {
    await showOrders([
      order(9, 'preparing'),
      order(1, 'pending'),
      order(2, 'in_progress'),
      order(3, 'confirmed'),
    ]);
    // Order 9 stays first although its id is the highest, and taking order 1 out from between does
    // not disturb the others.
    expect(await cardsOf('En cours')).toEqual(['Commande #9', 'Commande #2', 'Commande #3']);
  });

  test('an empty tab says so', async () => {
    // The pending order is there for showOrders to wait on; the two other tabs have nothing to
    // show.
    await showOrders([order(1, 'pending')]);
    await showTab('Terminées');
    expect(screen.getByText('Aucune commande terminée')).toBeTruthy();
    await showTab('En cours');
    expect(screen.getByText('Aucune commande en cours')).toBeTruthy();
  });

  test('tapping a tab selects it', async () => {
    await showOrders();
    expect(screen.getByRole('tab', { name: 'En attente', selected: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Terminées' }));
    expect(screen.getByRole('tab', { name: 'Terminées', selected: true })).toBeTruthy();
    // The old tab must also give up its selection, not just the new one gain it.
    expect(screen.getByRole('tab', { name: 'En attente', selected: false })).toBeTruthy();
  });
});

describe('cards', () => {
  test('a card shows the customer, the amount in French grouping and the age', async () => {
    const fiveMinutesAgo = new Date(Date.now() - 5 * 60_000).toISOString();
    await showOrders([
      order(1, 'pending', { total: 12500, created_at: fiveMinutesAgo }),
      order(2, 'confirmed', { client_name: null, user_name: 'Awa', total: 1234567.5 }),
      order(3, 'on_route', { client_name: null, total: null }),
    ]);
    const first = within(screen.getByRole('button', { name: /^Commande #1,/ }));
    // The thousands are split by a narrow no-break space, written as an escape because it looks
    // like an ordinary space in the source.
    expect(first.getByText('12\u202F500 FCFA · Il y a 5 min')).toBeTruthy();
    expect(first.getByText('En attente')).toBeTruthy();
    await showTab('En cours');
    const second = within(screen.getByRole('button', { name: /^Commande #2,/ }));
    // Without a client name the card falls back to the user name, and with neither, as for order
    // 3, to "Client".
    expect(second.getByText('Awa')).toBeTruthy();
    // Groups of three digits and a decimal comma: 1234567.5 keeps its half. With no age to show,
    // the text stops after the separator.
    expect(second.getByText('1\u202F234\u202F567,5 FCFA · ')).toBeTruthy();
    const third = within(screen.getByRole('button', { name: /^Commande #3,/ }));
    expect(third.getByText('Client')).toBeTruthy();
    // A null total is shown as zero.
    expect(third.getByText('0 FCFA · ')).toBeTruthy();
    expect(third.getByText('En livraison')).toBeTruthy();
  });

  test('"Suivant" is offered on open orders only', async () => {
    await showOrders();
    expect(screen.getByRole('button', { name: 'Suivant, Commande #1' })).toBeTruthy();
    await showTab('En cours');
    expect(screen.getByRole('button', { name: 'Suivant, Commande #2' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Suivant, Commande #3' })).toBeTruthy();
    await showTab('Terminées');
    // Finding the card first makes the next check meaningful: the order is there, only its button
    // is not.
    expect(screen.getByRole('button', { name: /^Commande #4,/ })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Suivant, Commande #4' })).toBeNull();
  });

  test('tapping a card opens the detail of that order, by its id', async () => {
    const shop = await showOrders();
    await showTab('En cours');
    await fireEvent.press(screen.getByRole('button', { name: /^Commande #2,/ }));
    const route = shop.navigation.getCurrentRoute();
    expect(route?.name).toBe('OrderDetail');
    // Only the id travels in the route; the detail page finds the order by itself.
    expect(route?.params).toEqual({ orderId: 2 });
    expect(await screen.findByTestId('order-status')).toHaveTextContent('Confirmée');
  });

  test('a card whose id is not an integer says why instead of opening', async () => {
    const shop = await showOrders([{ id: 'A-12', status: 'pending' }]);
    void shop;
    // The app holds no number for it: the card is titled without one.
    await fireEvent.press(screen.getByRole('button', { name: /^Commande #,/ }));
    expect(await screen.findByText('Identifiant de commande invalide')).toBeTruthy();
    // Nothing was pushed: the message appears over the list.
    expect(shop.stack()).toEqual(['Main']);
  });
});

describe('quick update', () => {
  test('"Suivant" on a pending order asks, then confirms it: it moves to "En cours"', async () => {
    const shop = await showOrders();
    await fireEvent.press(screen.getByRole('button', { name: 'Suivant, Commande #1' }));
    // The question names the order and the step. The change is sent only after the second press.
    expect(screen.getByText('Commande #1 : Confirmer ?')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));

    // Order 1 was the only pending one, so this text appearing also tells that the move has
    // reached the screen.
    expect(await screen.findByText('Aucune commande en attente')).toBeTruthy();
    expect(shop.statusChanges()).toEqual([[1, 'confirmed']]);
    expect(screen.getByLabelText('En attente : 0')).toBeTruthy();
    // Still three: a confirmed order leaves the waiting count but stays active.
    expect(screen.getByLabelText('Actives : 3')).toBeTruthy();
    // Order 1 comes first because the tab follows the store's order, not the time of the change.
    expect(await cardsOf('En cours')).toEqual(['Commande #1', 'Commande #2', 'Commande #3']);
  });

  // Each row gives the status for the test's title, the order in MIXED that has it, the wording of
  // the step and the status to be sent.
  test.each([
    ['confirmed', 2, 'Commencer la préparation', 'preparing'],
    ['on_route', 3, 'Marquer livrée', 'delivered'],
  ])('a %s order: "%s" then %s', async (_status, id, action, target) => {
    const shop = await showOrders();
    await showTab('En cours');
    await fireEvent.press(screen.getByRole('button', { name: `Suivant, Commande #${id}` }));
    expect(screen.getByText(`Commande #${id} : ${action} ?`)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    // The request leaves only after the dialog's answer has been handled, so it has to be waited
    // for.
    await waitFor(() => expect(shop.statusChanges()).toEqual([[id, target]]));
  });

  test('a delivered order leaves for "Terminées"', async () => {
    const shop = await showOrders();
    await showTab('En cours');
    await fireEvent.press(screen.getByRole('button', { name: 'Suivant, Commande #3' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    // The first load came with the screen and the second follows the change; the cards are read
    // once that one has been asked for.
    await waitFor(() => expect(shop.orderLoads()).toBe(2));
    expect(await cardsOf('Terminées')).toEqual(['Commande #3', 'Commande #4']);
  });

  // The controls are functions because the dialog does not exist yet when this table is built;
  // they are looked up after "Suivant" is pressed.
  test.each([
    ['"Annuler"', () => screen.getByRole('button', { name: 'Annuler' })],
    ['a tap beside the dialog', () => screen.getByLabelText('Fermer la fenêtre')],
  ])('%s sends nothing', async (_case, control) => {
    const shop = await showOrders();
    await fireEvent.press(screen.getByRole('button', { name: 'Suivant, Commande #1' }));
    await fireEvent.press(control());
    // Waits until the dialog has closed, so that the checks below run after the refusal was
    // handled.
    await waitFor(() => expect(screen.queryByText('Commande #1 : Confirmer ?')).toBeNull());
    expect(shop.statusChanges()).toEqual([]);
    // Still the opening load alone: a refusal does not reload the list either.
    expect(shop.orderLoads()).toBe(1);
    expect(await cardsOf('En attente')).toEqual(['Commande #1']);
  });

  test('"Suivant" on a card whose id is not an integer says why at once, without asking', async () => {
    const shop = await showOrders([{ id: 'A-12', status: 'pending' }]);
    // A plain string must match the whole name, so this finds only the card titled without a
    // number.
    await fireEvent.press(screen.getByRole('button', { name: 'Suivant, Commande #' }));
    expect(await screen.findByText('Identifiant de commande invalide')).toBeTruthy();
    expect(colourBehind('Identifiant de commande invalide')).toBe(brand.redInk);
    // The id is checked before the question is asked, so no dialog opens.
    expect(screen.queryByText(/Confirmer \?$/)).toBeNull();
    expect(shop.statusChanges()).toEqual([]);
  });

  test('a refused change shows its message in red, then the list shows what the server holds', async () => {
    const shop = await showOrders();
    // Concerns changes of status only; the list can still be loaded, which the end of the test
    // relies on.
    shop.server.statusRefusal = {
      status: 422,
      body: { success: false, message: 'Cette commande a été annulée' },
    };
    // Behind the app's back the customer cancelled.
    shop.server.orders[0]!['status'] = 'cancelled';
    // The card still offers its step, because the list on screen was read before the server's
    // order changed.
    await fireEvent.press(screen.getByRole('button', { name: 'Suivant, Commande #1' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('Cette commande a été annulée')).toBeTruthy();
    expect(colourBehind('Cette commande a été annulée')).toBe(brand.redInk);
    // Read without waiting: the reload has already been counted by the time the message is shown.
    expect(shop.orderLoads()).toBe(2);
    expect(await cardsOf('En attente')).toEqual([]);
  });

  test('offline, the quick change says so in red and the list is reloaded', async () => {
    const shop = await showOrders();
    shop.server.statusRefusal = { networkError: true };
    await fireEvent.press(screen.getByRole('button', { name: 'Suivant, Commande #1' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('Impossible de se connecter au serveur')).toBeTruthy();
    expect(colourBehind('Impossible de se connecter au serveur')).toBe(brand.redInk);
    await waitFor(() => expect(shop.orderLoads()).toBe(2));
    // The change never took effect, so the reloaded list still has order 1 as pending.
    expect(await cardsOf('En attente')).toEqual(['Commande #1']);
  });
});

describe('refresh', () => {
  test('the header button and pull to refresh load the orders again', async () => {
    const shop = await showOrders();
    // Added on the server only; the app learns of it at its next load.
    shop.server.orders.push(order(10, 'pending'));
    await fireEvent.press(screen.getByLabelText('Actualiser'));
    expect(await screen.findByRole('button', { name: /^Commande #10,/ })).toBeTruthy();

    shop.server.orders.push(order(11, 'pending'));
    const list = screen.getByTestId('orders-page-pending');
    // The pull is not played as a gesture: its handler is taken from the list's refresh control
    // and called inside act, so the state updates it causes are applied.
    const pull = list.props.refreshControl as ReactElement<{ onRefresh: () => void }>;
    await act(async () => {
      pull.props.onRefresh();
    });
    expect(await screen.findByRole('button', { name: /^Commande #11,/ })).toBeTruthy();
    // One load on opening, one from the button and one from the pull.
    expect(shop.orderLoads()).toBe(3);
  });

  test('opened from the dashboard as a page of its own, it loads again and has a back control', async () => {
    const shop = await renderShop({ orders: MIXED, initialTab: 'Dashboard' });
    // The dashboard's own load is waited for first, so the second one can only come from opening
    // the page.
    await waitFor(() => expect(shop.orderLoads()).toBe(1));
    await act(async () => shop.navigation.navigate('Orders'));
    await waitFor(() => expect(shop.orderLoads()).toBe(2));
    // The back control is given only to the page opened on the stack, not to the orders tab;
    // pressing it must leave "Main" alone on the stack.
    await fireEvent.press(screen.getByLabelText('Retour'));
    expect(shop.stack()).toEqual(['Main']);
  });
});
