import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Linking, StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import type { OrderRecord } from '../../test/orderRecords';
import { brand } from '../ui/theme';
import { toneInk } from '../ui/tones';
import { API_ORIGIN, colourBehind, order, renderShop } from './orders/__fixtures__/shopStack';
import { installScreenSuiteHooks } from '../../test/screenSuiteHooks';

installScreenSuiteHooks(API_ORIGIN);

async function showDetail(detail: OrderRecord, orders: OrderRecord[] = [detail]) {
  const shop = await renderShop({ orders, detailOf: detail, initialTab: 'Dashboard' });
  await screen.findByText('Articles');
  return shop;
}

const STEPS = ['En attente', 'Confirmée', 'En préparation', 'En cours', 'En livraison', 'Livrée'];

/** Each timeline step's state as the screen reader hears it. */
function timeline(): string[] {
  return STEPS.map((label) => {
    const name = screen.getByLabelText(new RegExp(`^${label}, étape`)).props
      .accessibilityLabel as string;
    return name.slice(label.length + ', étape '.length);
  });
}

function headerStatus() {
  const text = screen.getByTestId('order-status');
  return {
    label: text.props.children as string,
    color: StyleSheet.flatten(text.props.style as StyleProp<TextStyle>)?.color,
  };
}

const FORWARD_LABELS = [
  'Confirmer la commande',
  'Commencer la préparation',
  'Marquer en cours',
  'Envoyer en livraison',
  'Confirmer la livraison',
];

function actionButtons(): string[] {
  return [...FORWARD_LABELS, 'Annuler la commande'].filter(
    (label) => screen.queryByRole('button', { name: label }) !== null,
  );
}

describe('status, timeline and actions', () => {
  test('a pending order: first step current, "Confirmer la commande" and no cancel', async () => {
    await showDetail(order(42, 'pending'));
    expect(screen.getByText('Commande #42')).toBeTruthy();
    expect(timeline()).toEqual(['en cours', 'à venir', 'à venir', 'à venir', 'à venir', 'à venir']);
    expect(actionButtons()).toEqual(['Confirmer la commande']);
  });

  test('an order on the road: four steps done, the fifth current, delivery and cancel offered', async () => {
    await showDetail(order(42, 'on_route'));
    expect(timeline()).toEqual([
      'terminée',
      'terminée',
      'terminée',
      'terminée',
      'en cours',
      'à venir',
    ]);
    expect(actionButtons()).toEqual(['Confirmer la livraison', 'Annuler la commande']);
  });

  test.each([
    ['confirmed', 'Commencer la préparation'],
    ['preparing', 'Marquer en cours'],
    ['in_progress', 'Envoyer en livraison'],
  ])('a %s order offers "%s" and the cancel', async (status, forward) => {
    await showDetail(order(42, status));
    expect(actionButtons()).toEqual([forward, 'Annuler la commande']);
  });

  test('a delivered order: all steps done, the last current, the banner and no button', async () => {
    await showDetail(order(42, 'delivered'));
    expect(timeline()).toEqual([
      'terminée',
      'terminée',
      'terminée',
      'terminée',
      'terminée',
      'en cours',
    ]);
    expect(screen.getByText('Commande livrée avec succès')).toBeTruthy();
    expect(actionButtons()).toEqual([]);
  });

  test('a cancelled order: no timeline, no button, no banner', async () => {
    await showDetail(order(42, 'cancelled'));
    expect(headerStatus()).toEqual({ label: 'Annulée', color: toneInk('red', false) });
    expect(screen.queryByText('Suivi de la commande')).toBeNull();
    expect(screen.queryByLabelText(/, étape/)).toBeNull();
    expect(screen.queryByText('Commande livrée avec succès')).toBeNull();
    expect(actionButtons()).toEqual([]);
  });

  test.each([['refunded'], [null]])(
    'status %p: every step to come, its label in grey, only the cancel',
    async (status) => {
      await showDetail(order(42, status));
      expect(timeline()).toEqual(Array(6).fill('à venir'));
      const label = status ?? 'Inconnu';
      expect(headerStatus()).toEqual({ label, color: toneInk('grey', false) });
      expect(actionButtons()).toEqual(['Annuler la commande']);
    },
  );

  test.each([
    ['2024-03-05T14:07:00Z', '05/03/2024 à 14:07'],
    ['2024-03-05T14:07:00+02:00', '05/03/2024 à 12:07'],
    ['hier soir', 'hier soir'],
  ])('created %p reads %p', async (createdAt, shown) => {
    await showDetail(order(42, 'pending', { created_at: createdAt }));
    expect(screen.getByText(shown)).toBeTruthy();
  });
});

describe('items, payment and customer', () => {
  test('the payment splits the total into sub-total and delivery fee', async () => {
    await showDetail(
      order(42, 'pending', { total: 5000, delivery_fee: 1000, payment_method: 'cash' }),
    );
    expect(screen.getByText('cash')).toBeTruthy();
    expect(screen.getByText('4\u202F000 FCFA')).toBeTruthy();
    expect(screen.getByText('1\u202F000 FCFA')).toBeTruthy();
    expect(screen.getByText('5\u202F000 FCFA')).toBeTruthy();
  });

  test('no fee and no method: delivery 0 FCFA, the sub-total equals the total, "Non spécifié"', async () => {
    await showDetail(order(42, 'pending', { total: 5000, delivery_fee: null }));
    expect(screen.getByText('0 FCFA')).toBeTruthy();
    expect(screen.getAllByText('5\u202F000 FCFA')).toHaveLength(2);
    expect(screen.getByText('Non spécifié')).toBeTruthy();
  });

  test('item lines: name, quantity and amount, with their defaults', async () => {
    await showDetail(
      order(42, 'pending', {
        total: null,
        items: [
          { price: 1500, quantity: 3 },
          { menu_item: { name: 'Yassa poulet' }, price: 2750 },
        ],
      }),
    );
    expect(screen.getByText('Article')).toBeTruthy();
    expect(screen.getByText('Qté: 3')).toBeTruthy();
    expect(screen.getByText('4\u202F500 FCFA')).toBeTruthy();
    expect(screen.getByText('Yassa poulet')).toBeTruthy();
    expect(screen.getByText('Qté: 1')).toBeTruthy();
    expect(screen.getByText('2\u202F750 FCFA')).toBeTruthy();
  });

  test('the customer card holds the name, and the phone and address when there are some', async () => {
    await showDetail(
      order(42, 'pending', {
        client_name: 'Awa',
        client_phone: '+221 77 123 45 67',
        delivery_address: null,
        address: 'Rue 10, Médina',
      }),
    );
    expect(screen.getByText('Awa')).toBeTruthy();
    expect(screen.getByText('+221 77 123 45 67')).toBeTruthy();
    expect(screen.getByText('Rue 10, Médina')).toBeTruthy();
  });

  test('without phone or address only the name is shown', async () => {
    await showDetail({ id: 42, status: 'pending', user_name: 'Moussa' });
    expect(screen.getByText('Moussa')).toBeTruthy();
    expect(screen.queryByText(/\+221/)).toBeNull();
  });
});

describe('status changes', () => {
  test.each([
    ['"Non"', () => screen.getByRole('button', { name: 'Non' })],
    ['a tap beside the dialog', () => screen.getByLabelText('Fermer la fenêtre')],
  ])('cancelling asks first; %s sends nothing', async (_case, control) => {
    const shop = await showDetail(order(42, 'confirmed'));
    await fireEvent.press(screen.getByRole('button', { name: 'Annuler la commande' }));
    expect(await screen.findByText('Annuler la commande #42 ?')).toBeTruthy();
    await fireEvent.press(control());
    await waitFor(() => expect(screen.queryByText('Annuler la commande #42 ?')).toBeNull());
    expect(shop.statusChanges()).toEqual([]);
  });

  test('"Oui, annuler" cancels, says so in green, and the list holds the new status', async () => {
    const shop = await renderShop({ orders: [order(42, 'confirmed')] });
    await fireEvent.press(await screen.findByRole('tab', { name: 'En cours' }));
    await fireEvent.press(screen.getByRole('button', { name: /^Commande #42,/ }));

    await fireEvent.press(await screen.findByRole('button', { name: 'Annuler la commande' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Oui, annuler' }));
    expect(await screen.findByText('Commande Annulée')).toBeTruthy();
    expect(colourBehind('Commande Annulée')).toBe(brand.greenInk);
    expect(shop.statusChanges()).toEqual([[42, 'cancelled']]);
    expect(screen.queryByText('Suivi de la commande')).toBeNull();
    expect(actionButtons()).toEqual([]);
    expect(shop.domains.orders.findOrder(42)?.['status']).toBe('cancelled');
  });

  test('moving forward shows the next step and reloads the list behind', async () => {
    const shop = await showDetail(order(42, 'pending'));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer la commande' }));
    expect(await screen.findByText('Commande Confirmée')).toBeTruthy();
    expect(headerStatus()).toEqual({ label: 'Confirmée', color: toneInk('teal', false) });
    expect(screen.getByRole('button', { name: 'Commencer la préparation' })).toBeTruthy();
    expect(timeline().slice(0, 2)).toEqual(['terminée', 'en cours']);
    await waitFor(() => expect(shop.domains.orders.orders[0]?.['status']).toBe('confirmed'));
  });

  test('a refusal is shown in red and the old status stays', async () => {
    const detail = order(42, 'pending');
    const shop = await showDetail(detail);
    void detail;
    shop.server.statusRefusal = {
      status: 422,
      body: { success: false, message: 'La commande a déjà été annulée' },
    };
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer la commande' }));
    expect(await screen.findByText('La commande a déjà été annulée')).toBeTruthy();
    expect(colourBehind('La commande a déjà été annulée')).toBe(brand.redInk);
    expect(headerStatus()).toEqual({ label: 'En attente', color: toneInk('orange', false) });
    expect(timeline()[0]).toBe('en cours');
    expect(actionButtons()).toEqual(['Confirmer la commande']);
    expect(shop.domains.orders.findOrder(42)?.['status']).toBe('pending');
  });

  test('no connection: the red message is the transport one', async () => {
    const shop = await showDetail(order(42, 'preparing'));
    shop.server.statusRefusal = { networkError: true };
    await fireEvent.press(screen.getByRole('button', { name: 'Marquer en cours' }));
    expect(await screen.findByText('Impossible de se connecter au serveur')).toBeTruthy();
    expect(colourBehind('Impossible de se connecter au serveur')).toBe(brand.redInk);
    expect(actionButtons()).toEqual(['Marquer en cours', 'Annuler la commande']);
  });

  test('a page opened with an id that is not a number says why and sends nothing', async () => {
    const shop = await renderShop({ orders: [], detailOf: { id: 'A-12', status: 'confirmed' } });
    expect(await screen.findByText('Identifiant de commande invalide')).toBeTruthy();
    expect(shop.statusChanges()).toEqual([]);
  });

  test('while the change is under way the order stays on screen and its buttons are held', async () => {
    const shop = await showDetail(order(42, 'pending'));
    shop.server.statusRefusal = { hang: true };
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer la commande' }));
    expect(screen.getByText('Articles')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Confirmer la commande' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(button);
    expect(shop.statusChanges()).toEqual([[42, 'confirmed']]);
  });
});

describe('what the kitchen and the driver need', () => {
  test.each([
    ['notes', { notes: 'Sans piment, svp' }, 'Sans piment, svp'],
    ['note', { note: 'Sonner deux fois' }, 'Sonner deux fois'],
    ['an empty note', { notes: '   ' }, null],
  ])('the customer note from %s shows near the top', async (_kind, extra, shown) => {
    await showDetail(order(42, 'pending', extra));
    if (shown === null) {
      expect(screen.queryByText('Note du client')).toBeNull();
    } else {
      expect(screen.getByText('Note du client')).toBeTruthy();
      expect(screen.getByTestId('order-note')).toHaveTextContent(shown);
    }
  });

  test("the customer's phone number calls", async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showDetail(order(42, 'pending', { client_phone: '+242 06 123 45 67' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Appeler le +242 06 123 45 67' }));
    expect(openURL).toHaveBeenCalledWith('tel:+242061234567');
    expect(screen.queryByText("Impossible d'appeler ce numéro")).toBeNull();
  });

  test('a phone with no dialer says so in red', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler for tel:'));
    await showDetail(order(42, 'pending', { client_phone: '+242 06 123 45 67' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Appeler le +242 06 123 45 67' }));
    expect(await screen.findByText("Impossible d'appeler ce numéro")).toBeTruthy();
    expect(colourBehind("Impossible d'appeler ce numéro")).toBe(brand.redInk);
  });

  test('a page opened by its address reads the order from the server when the list lacks it', async () => {
    const shop = await renderShop({
      orders: [order(77, 'preparing')],
      ordersReply: { body: { success: true, data: [] } },
      detailOf: order(77, 'preparing'),
    });
    expect(await screen.findByTestId('order-status')).toHaveTextContent('En préparation');
    expect(shop.fake.requests.some((r) => r.url.endsWith('/partner/orders/77'))).toBe(true);
  });

  test('the main action sits in the bar below the content, not in the scrolled list', async () => {
    await showDetail(order(42, 'pending'));
    const bar = screen.getByTestId('order-actions');
    expect(within(bar).getByRole('button', { name: 'Confirmer la commande' })).toBeTruthy();
  });
});

describe('an order the store does not hold', () => {
  const NOT_FOUND = 'Cette commande est introuvable : elle a peut-être été retirée.';

  /** The page of order 42 in front, with the server holding orders the store has not read. */
  async function showDetailThenServer(later: OrderRecord[]) {
    const shop = await showDetail(order(42, 'pending'));
    shop.server.orders.push(...later);
    return shop;
  }

  /** What a new order's "Voir" does over an open order page: the stack gives it another id. */
  async function seeOrder(shop: Awaited<ReturnType<typeof renderShop>>, orderId: number) {
    await act(async () => shop.navigation.navigate('OrderDetail', { orderId }));
  }

  const orderReads = (shop: Awaited<ReturnType<typeof renderShop>>, id: number) =>
    shop.fake.requests.filter((r) => r.url.endsWith(`/partner/orders/${id}`)).length;

  test('an open page handed the id of an order not yet in the list reads and shows it', async () => {
    const shop = await showDetailThenServer([order(43, 'preparing', { client_name: 'Fatou' })]);
    await seeOrder(shop, 43);
    expect(await screen.findByText('Commande #43')).toBeTruthy();
    expect(await screen.findByText('Fatou')).toBeTruthy();
    expect(screen.getByTestId('order-status')).toHaveTextContent('En préparation');
    expect(shop.stack()).toEqual(['Main', 'OrderDetail']);
    expect(orderReads(shop, 43)).toBe(1);
  });

  test('a failed read shows its error and "Réessayer" reads again', async () => {
    const shop = await showDetailThenServer([]);
    await seeOrder(shop, 44);
    expect(await screen.findByText('Commande introuvable')).toBeTruthy();
    expect(screen.queryByLabelText('Chargement')).toBeNull();

    shop.server.orders.push(order(44, 'confirmed'));
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('order-status')).toHaveTextContent('Confirmée');
    expect(orderReads(shop, 44)).toBe(2);
  });

  test("while the next order is read, the previous one's failure is not shown", async () => {
    const shop = await showDetailThenServer([]);
    await seeOrder(shop, 44);
    expect(await screen.findByText('Commande introuvable')).toBeTruthy();
    shop.server.orderReply = { hang: true };
    await seeOrder(shop, 45);
    expect(screen.getByText('Commande #45')).toBeTruthy();
    expect(screen.queryByText('Commande introuvable')).toBeNull();
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
  });

  test('a read that ends without the order says it is not found, with no spinner', async () => {
    const shop = await showDetailThenServer([]);
    shop.server.orderReply = { body: { success: true, data: order(99, 'pending') } };
    await seeOrder(shop, 46);
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    expect(screen.getByText('Commande #46')).toBeTruthy();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });
});

describe('a very long order', () => {
  test('draws only the lines near the screen, not all ten thousand', async () => {
    const items = Array.from({ length: 10_000 }, (_, i) => ({
      menu_item: { name: `Plat ${i + 1}` },
      quantity: 1,
      price: 100,
    }));
    await showDetail(order(42, 'pending', { items }));
    expect(screen.getByText('Plat 1')).toBeTruthy();
    expect(screen.getAllByText(/^Plat \d+$/).length).toBeLessThan(200);
  });
});
