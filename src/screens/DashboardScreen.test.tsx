/*
 * Renders the shop's shell on its dashboard tab against a fake server and checks the loading and
 * error states, the key figures, the shop line, the recent orders and the shortcuts. Most tests go
 * through one helper that feeds the same orders to the dashboard reply and to the order list, then
 * waits for the greeting. Tests of slow or refused loads call the shell renderer directly, because
 * the greeting may not appear there. Figures are compared through their accessibility labels, and
 * navigation through the route names on the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { OrderRecord } from '../../test/orderRecords';
import type { ServerRecord } from '../../test/records';
import { API_ORIGIN, order, renderShop } from './orders/__fixtures__/shopStack';
import { installScreenSuiteHooks } from '../../test/screenSuiteHooks';

installScreenSuiteHooks(API_ORIGIN);

/**
 * The orders tab is built with the shell and loads the same store list, so the server's order
 * list matches the dashboard's recent orders, as it would on a real server.
 */
async function showDashboard(dashboard: ServerRecord, menuItems: ServerRecord[] = []) {
  // A reply without recent orders, such as an empty record, gives the server an empty order list.
  const orders = Array.isArray(dashboard['recent_orders'])
    ? (dashboard['recent_orders'] as OrderRecord[])
    : [];
  const shop = await renderShop({ dashboard, orders, menuItems, initialTab: 'Dashboard' });
  // The greeting is absent during the first load and after a failed one, so finding it means the
  // dashboard's reply has arrived.
  await screen.findByText('Bonjour !');
  return shop;
}

/** A key figure as the screen reader hears it: "title : value unit". */
function kpi(title: string): string {
  return screen.getByTestId(`kpi-${title}`).props.accessibilityLabel as string;
}

/**
 * Odd ids are pending and even ones delivered: 1, 3, 5 and 7 make four waiting orders, 2, 4 and 6
 * three delivered.
 */
const SEVEN_RECENT = [1, 2, 3, 4, 5, 6, 7].map((id) => order(id, id % 2 ? 'pending' : 'delivered'));

describe('body', () => {
  test('while the first load runs: the spinner only, no header', async () => {
    await renderShop({ initialTab: 'Dashboard', isDashboardHanging: true, isOrdersHanging: true });
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
    expect(screen.queryByText('Bonjour !')).toBeNull();
    expect(screen.queryByText('Actions rapides')).toBeNull();
  });

  test('a failed first load shows the error and "Réessayer" loads again', async () => {
    // A plain http address makes the load fail with the https message. The address is read again
    // at each load, so putting the right one back is enough for the retry to succeed in the same
    // render.
    process.env.EXPO_PUBLIC_API_URL = 'http://api.test';
    await renderShop({ dashboard: { today_orders: 4 }, initialTab: 'Dashboard' });
    expect(await screen.findByText(/doit être une adresse https/)).toBeTruthy();
    expect(screen.queryByText('Bonjour !')).toBeNull();

    process.env.EXPO_PUBLIC_API_URL = API_ORIGIN;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByText('Bonjour !')).toBeTruthy();
    expect(kpi("Aujourd'hui")).toBe("Aujourd'hui : 4 commandes");
  });

  test('a failed refresh after a success leaves the figures in place and says so', async () => {
    const shop = await showDashboard({ today_orders: 9, monthly_revenue: 150000 });
    process.env.EXPO_PUBLIC_API_URL = 'http://api.test';
    await fireEvent.press(screen.getByLabelText('Actualiser'));
    // The wait is on the dashboard's own load status, which shows the refresh has really failed
    // before the old figure of 9 is checked.
    await waitFor(() =>
      expect(shop.domains.activity.loadStatus('dashboard').error).toMatch(/https/),
    );
    expect(screen.getByText(/doit être une adresse https/)).toBeTruthy();
    expect(kpi("Aujourd'hui")).toBe("Aujourd'hui : 9 commandes");

    process.env.EXPO_PUBLIC_API_URL = API_ORIGIN;
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    // The error must go once a load succeeds, so the wait is for its disappearance.
    await waitFor(() => expect(screen.queryByText(/doit être une adresse https/)).toBeNull());
  });

  // The orders load that follows a failed dashboard must not hide its failure.
  test('a failed dashboard stays shown as failed after the orders load succeeds', async () => {
    const shop = await renderShop({
      initialTab: 'Dashboard',
      orders: [order(1, 'pending')],
      dashboardRefusal: { status: 500, body: { message: 'Tableau de bord indisponible' } },
    });
    expect(await screen.findByText('Tableau de bord indisponible')).toBeTruthy();
    // One order in the store proves the orders load has finished; checking the message before that
    // would not show that it survives.
    await waitFor(() => expect(shop.domains.orders.orders).toHaveLength(1));
    expect(screen.getByText('Tableau de bord indisponible')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Réessayer' })).toBeTruthy();
    expect(screen.queryByText('Bonjour !')).toBeNull();
  });
});

describe('figures', () => {
  test('the four figures from the reply and the store', async () => {
    await showDashboard({
      today_orders: 7,
      monthly_revenue: 150000,
      total_products: 40,
      recent_orders: SEVEN_RECENT,
    });
    expect(kpi("Aujourd'hui")).toBe("Aujourd'hui : 7 commandes");
    // counted in the store's orders (here the recent ones), not read from the reply
    expect(kpi('En attente')).toBe('En attente : 4 à traiter');
    // The thousands are separated by U+202F, a narrow no-break space, so an ordinary space in the
    // expected text would not match.
    expect(kpi('Revenu mensuel')).toBe('Revenu mensuel : 150\u202F000 FCFA');
    expect(kpi('Produits')).toBe('Produits : 40 dans le menu');
  });

  // The dashboard's reply does not fill the order list the waiting orders are counted in.
  test.each([
    ['still being read', { isOrdersHanging: true }],
    ['refused', { ordersReply: { status: 500, body: { message: 'Commandes indisponibles' } } }],
  ])('an order list %s gives "—" waiting, not 0', async (_case, ordersState) => {
    // Both pending orders are in the dashboard's reply, yet the waiting figure must stay unknown
    // until the order list itself has loaded.
    const recent = [order(1, 'pending'), order(2, 'pending')];
    const shop = await renderShop({
      initialTab: 'Dashboard',
      dashboard: { today_orders: 2, recent_orders: recent },
      orders: recent,
      ...ordersState,
    });
    await screen.findByText('Bonjour !');
    await waitFor(() => expect(kpi('En attente')).toBe('En attente : inconnu'));

    // Lifts both obstacles, whichever one the row used, so the next load can succeed and the count
    // becomes 2. The load runs inside act because the store's change redraws the screen.
    shop.server.isOrdersHanging = false;
    shop.server.ordersReply = null;
    await act(async () => {
      await shop.domains.orders.loadOrders();
    });
    expect(kpi('En attente')).toBe('En attente : 2 à traiter');
  });

  // Text holding a number is accepted and loses its trailing zero, so "150000.50" reads 150 000,5.
  // Null counts as zero, while text that is no number is unknown rather than 0.
  test.each([
    ['150000.50', '150\u202F000,5 FCFA'],
    [null, '0 FCFA'],
    ['beaucoup', 'inconnu'],
  ])('a monthly revenue of %p reads %p', async (revenue, spoken) => {
    await showDashboard({ monthly_revenue: revenue });
    expect(kpi('Revenu mensuel')).toBe(`Revenu mensuel : ${spoken}`);
  });

  // The reply carries no product total, so the figure falls back to the 12 items loaded into the
  // catalogue. A missing count of today's orders reads 0, not unknown.
  test('missing figures: no orders today, and the catalogue length for the products', async () => {
    const items = Array.from({ length: 12 }, (_, i) => ({ id: i + 1, name: `Plat ${i + 1}` }));
    const shop = await showDashboard({}, items);
    await act(async () => {
      await shop.domains.catalogue.loadMenuItems();
    });
    expect(kpi("Aujourd'hui")).toBe("Aujourd'hui : 0 commandes");
    expect(kpi('Produits')).toBe('Produits : 12 dans le menu');
  });
});

describe('shop line', () => {
  // False and 0 read as closed; 1, a missing value and even the text "false" read as open. A null
  // or missing name falls back to "Ma boutique", and the last row leaves the shop out of the reply
  // altogether.
  test.each([
    [{ name: 'Chez Awa', is_open: true }, 'Chez Awa', 'Ouvert'],
    [{ name: 'Chez Awa', is_open: 0 }, 'Chez Awa', 'Fermé'],
    [{ name: null, is_open: false }, 'Ma boutique', 'Fermé'],
    [{ is_open: 1 }, 'Ma boutique', 'Ouvert'],
    [{ is_open: 'false' }, 'Ma boutique', 'Ouvert'],
    [undefined, 'Ma boutique', 'Ouvert'],
  ])('shop %p reads %p, %p', async (shopMap, name, opening) => {
    await showDashboard(shopMap === undefined ? {} : { shop: shopMap });
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(opening)).toBeTruthy();
  });
});

describe('recent orders and shortcuts', () => {
  test('seven recent orders give five cards and "Voir tout"', async () => {
    await showDashboard({ recent_orders: SEVEN_RECENT });
    // The pattern needs the "#", so the "Commandes" shortcut is not counted among the cards.
    // Cutting each label at its first comma leaves the order number, which also checks that the
    // first five are kept in order.
    const cards = screen.getAllByRole('button', { name: /^Commande #/ });
    expect(cards.map((card) => String(card.props.accessibilityLabel).split(',')[0])).toEqual([
      'Commande #1',
      'Commande #2',
      'Commande #3',
      'Commande #4',
      'Commande #5',
    ]);
    expect(screen.getByRole('button', { name: 'Voir tout' })).toBeTruthy();
  });

  test('no recent orders: "Aucune commande récente" and no "Voir tout"', async () => {
    await showDashboard({ recent_orders: [] });
    expect(screen.getByText('Aucune commande récente')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Voir tout' })).toBeNull();
  });

  test('a recent card shows the customer, the age, the amount and the status', async () => {
    // Taken back from the current time, 3 × 3,600,000 ms, so the age reads 3h whenever the test
    // runs.
    const threeHoursAgo = new Date(Date.now() - 3 * 3_600_000).toISOString();
    await showDashboard({
      recent_orders: [
        order(12, 'preparing', { client_name: 'Awa', created_at: threeHoursAgo, total: 12500 }),
      ],
    });
    expect(screen.getByText('Awa · Il y a 3h')).toBeTruthy();
    expect(screen.getByText('12\u202F500 FCFA')).toBeTruthy();
    expect(screen.getByText('En préparation')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^Suivant/ })).toBeNull();
  });

  // The controls are functions because the table is built before anything is rendered; the lookup
  // has to run inside the test.
  test.each([
    ['the "Commandes" shortcut', () => screen.getByRole('button', { name: 'Commandes' })],
    ['"Voir tout"', () => screen.getByRole('button', { name: 'Voir tout' })],
  ])('%s opens the orders list as a page', async (_case, control) => {
    const shop = await showDashboard({ recent_orders: SEVEN_RECENT });
    await fireEvent.press(control());
    // The list is pushed as its own route above the shell, rather than switching to the orders
    // tab, so Main stays underneath.
    expect(shop.stack()).toEqual(['Main', 'Orders']);
  });

  test('a recent card opens that order', async () => {
    const shop = await showDashboard({ recent_orders: SEVEN_RECENT });
    // The comma ends the number, so the pattern could not match an order such as #30.
    await fireEvent.press(screen.getByRole('button', { name: /^Commande #3,/ }));
    expect(shop.stack()).toEqual(['Main', 'OrderDetail']);
    expect(await screen.findByText('Commande #3')).toBeTruthy();
  });

  // The first value is the button's name and the second the route it must push.
  test.each([
    ['Stats', 'Stats'],
    ['Menu', 'Menu'],
  ])('"%s" opens its page over the shell', async (shortcut, page) => {
    const shop = await showDashboard({});
    await fireEvent.press(screen.getByRole('button', { name: shortcut }));
    expect(shop.stack()).toEqual(['Main', page]);
    expect(await screen.findByText(`Page ${page}`)).toBeTruthy();
  });
});
