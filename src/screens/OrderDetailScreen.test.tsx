/*
 * Checks how the order page draws one order record: its status, timeline and buttons first, then
 * amounts, items and customer, then notes, calls and very long lists. Nearly every test passes a
 * record with a few overrides to showDetail and reads the screen at once, because the page is
 * ready when that call resolves. The timeline, headerStatus and actionButtons helpers return plain
 * values, so comparing them whole also catches an extra step or button.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { Linking } from 'react-native';

import { brand } from '../ui/theme';
import { toneInk } from '../ui/tones';
import {
  actionButtons,
  headerStatus,
  showDetail,
  timeline,
} from './orders/__fixtures__/orderDetailPage';
import { API_ORIGIN, colourBehind, order, renderShop } from './orders/__fixtures__/shopStack';
import { installScreenSuiteHooks } from '../../test/screenSuiteHooks';

installScreenSuiteHooks(API_ORIGIN);

describe('status, timeline and actions', () => {
  test('a pending order: first step current, "Confirmer la commande" and no cancel', async () => {
    await showDetail(order(42, 'pending'));
    expect(screen.getByText('Commande #42')).toBeTruthy();
    // Six steps in all, one state per step, in display order.
    expect(timeline()).toEqual(['en cours', 'à venir', 'à venir', 'à venir', 'à venir', 'à venir']);
    // The comparison covers the full list of buttons, so it also proves that a pending order
    // offers no cancel.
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

  // The last step stays "en cours" even though the order is finished: five entries are done and
  // the sixth remains the current one.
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
    // The timeline's step labels contain ", étape", so no match means that not one step was drawn.
    expect(screen.queryByLabelText(/, étape/)).toBeNull();
    expect(screen.queryByText('Commande livrée avec succès')).toBeNull();
    expect(actionButtons()).toEqual([]);
  });

  // An unrecognised status has no place in the timeline, so no step is done or current. Its raw
  // text becomes the label, and null reads "Inconnu".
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

  // Times are shown on the UTC clock: 14:07 at +02:00 is 12:07 UTC. Text that cannot be read as a
  // date is shown unchanged.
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
    // A null fee counts as 0, so the sub-total is 5000 − 0 and the same amount appears twice, once
    // as sub-total and once as total.
    expect(screen.getAllByText('5\u202F000 FCFA')).toHaveLength(2);
    expect(screen.getByText('Non spécifié')).toBeTruthy();
  });

  // The first line has no menu_item and falls back to "Article", with 1500 × 3 = 4500. The second
  // has no quantity, which counts as 1, so its amount is the unit price of 2750.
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

  // delivery_address is null here, so the card falls back to address.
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
    // The record is written out by hand instead of through order(), so no default from that helper
    // can fill in a phone or an address. The name comes from user_name when client_name is absent.
    await showDetail({ id: 42, status: 'pending', user_name: 'Moussa' });
    expect(screen.getByText('Moussa')).toBeTruthy();
    expect(screen.queryByText(/\+221/)).toBeNull();
  });
});

describe('what the kitchen and the driver need', () => {
  // The note may arrive under notes or note. One made of spaces counts as empty, and then the
  // heading is left out too.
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
    // Linking is replaced before the press so that no real call is attempted and the address can
    // be read.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await showDetail(order(42, 'pending', { client_phone: '+242 06 123 45 67' }));
    await fireEvent.press(screen.getByRole('link', { name: 'Appeler le +242 06 123 45 67' }));
    // The spaces are stripped and the leading plus is kept: "+242 06 123 45 67" becomes
    // "+242061234567".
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
    // The server knows order 77, but ordersReply makes the list read come back empty. The page can
    // then get the order only from its own read, which the request check confirms.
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
    // Searching within the bar fails if the button is drawn anywhere else, even when it is on the
    // page.
    expect(within(bar).getByRole('button', { name: 'Confirmer la commande' })).toBeTruthy();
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
    // The name pattern counts the rows actually rendered. 200 is a loose ceiling that leaves room
    // for the list's render window, yet is far below the 10,000 rows that drawing everything would
    // give.
    expect(screen.getAllByText(/^Plat \d+$/).length).toBeLessThan(200);
  });
});
