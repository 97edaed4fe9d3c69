/*
 * Drives status changes from the order page and checks each one in up to three places: what the
 * page shows, which changes the server received, and what the orders store holds afterwards. Most
 * tests open order 42 through showDetail, then press a button; one walks in from the list instead.
 * Failures are set up by assigning shop.server.statusRefusal once the page is open and before the
 * press, so the page itself loads normally.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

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

describe('status changes', () => {
  // The controls are functions because nothing is rendered yet when the table is built; each
  // lookup runs after the dialog has opened.
  test.each([
    ['"Non"', () => screen.getByRole('button', { name: 'Non' })],
    ['a tap beside the dialog', () => screen.getByLabelText('Fermer la fenêtre')],
  ])('cancelling asks first; %s sends nothing', async (_case, control) => {
    const shop = await showDetail(order(42, 'confirmed'));
    await fireEvent.press(screen.getByRole('button', { name: 'Annuler la commande' }));
    expect(await screen.findByText('Annuler la commande #42 ?')).toBeTruthy();
    await fireEvent.press(control());
    await waitFor(() => expect(screen.queryByText('Annuler la commande #42 ?')).toBeNull());
    // The dialog has closed by now, so an empty list means the choice itself sent nothing.
    expect(shop.statusChanges()).toEqual([]);
  });

  test('"Oui, annuler" cancels, says so in green, and the list holds the new status', async () => {
    const shop = await renderShop({ orders: [order(42, 'confirmed')] });
    await fireEvent.press(await screen.findByRole('tab', { name: 'En cours' }));
    // The comma after 42 ends the number, so a label such as "Commande #420," would not match.
    await fireEvent.press(screen.getByRole('button', { name: /^Commande #42,/ }));

    await fireEvent.press(await screen.findByRole('button', { name: 'Annuler la commande' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Oui, annuler' }));
    expect(await screen.findByText('Commande Annulée')).toBeTruthy();
    expect(colourBehind('Commande Annulée')).toBe(brand.greenInk);
    expect(shop.statusChanges()).toEqual([[42, 'cancelled']]);
    // A cancelled order loses its timeline as well as its buttons, which shows that the page
    // redrew from the new status.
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
    // Confirming moves the marker one step: the first entry goes from "en cours" to "terminée" and
    // the second becomes current.
    expect(timeline().slice(0, 2)).toEqual(['terminée', 'en cours']);
    // The list behind may catch up after the page does, hence the wait; order 42 is the first
    // entry there.
    await waitFor(() => expect(shop.domains.orders.orders[0]?.['status']).toBe('confirmed'));
  });

  test('a refusal is shown in red and the old status stays', async () => {
    const shop = await showDetail(order(42, 'pending'));
    // The server's own message is what the page must show, so the text here is the one looked up
    // below.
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
    // A preparing order has two buttons, so this also checks that the cancel comes back after the
    // failure, beside the forward action.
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
    // A reply that does not arrive freezes the page in the middle of the change, so the checks
    // below do not race against its end.
    shop.server.statusRefusal = { hang: true };
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer la commande' }));
    expect(screen.getByText('Articles')).toBeTruthy();
    const button = screen.getByRole('button', { name: 'Confirmer la commande' });
    expect(button.props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(button);
    // Two presses, one entry: the first was sent, the second was swallowed by the disabled button.
    expect(shop.statusChanges()).toEqual([[42, 'confirmed']]);
  });
});
