/*
 * Checks what reaches the print service and what the merchant is told, both for the "Imprimer"
 * button and for printing on confirmation. The mocked printAsync records its options, and
 * printed() turns those calls into pages whose HTML and width the tests read. Settings are built
 * per test from saved strings and loaded before the first press, since they decide the ticket
 * width and whether a confirmation prints. Where printing fails, the tests also check that the
 * order's status is unaffected.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { printAsync } from 'expo-print';

import type { OrderRecord } from '../../test/orderRecords';
import { AlertSettings } from '../providers/alertSettings';
import { PRINT_CANCELLED, PRINT_FAILED } from '../ui/usePrintTicket';
import { brand } from '../ui/theme';
import { API_ORIGIN, colourBehind, order, renderShop } from './orders/__fixtures__/shopStack';
import { memoryDeviceSettings } from '../../test/alertStores';
import { installScreenSuiteHooks } from '../../test/screenSuiteHooks';

// The device's print service is the edge: we read the page it is handed.
jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => {}) }));
const print = jest.mocked(printAsync);

installScreenSuiteHooks(API_ORIGIN);

beforeEach(() => {
  // mockReset clears recorded calls and any rejection left queued, but also the implementation, so
  // the resolved value is set again.
  print.mockReset().mockResolvedValue(undefined);
});

/**
 * The note carries markup on purpose, to show that it is escaped on the ticket; the other fields
 * each have a line to find in the HTML.
 */
const kitchenOrder = order(42, 'pending', {
  created_at: '2024-03-05T14:07:00Z',
  notes: '<b>Sans piment</b>',
  delivery_fee: 1000,
  items: [{ quantity: 2, price: 3000, menu_item: { name: 'Thiéboudienne' } }],
});

/**
 * Saved values are strings, as in '58' or 'true'. With no argument nothing is saved, so the
 * settings keep their defaults.
 */
function settings(saved: Record<string, string> = {}) {
  return new AlertSettings(memoryDeviceSettings(saved));
}

async function showDetail(detail: OrderRecord, alertSettings = settings()) {
  // Order 43 is there for the quick confirmation from the list; the page in front is the one of
  // detail.
  const shop = await renderShop({
    orders: [detail, order(43, 'pending')],
    detailOf: detail,
    initialTab: 'OrdersTab',
    dashboard: { shop: { name: 'Chez Awa' } },
    alertSettings,
  });
  // Waiting for the load before returning means a press cannot run with the default width or with
  // print_on_confirm still off.
  await alertSettings.load();
  await screen.findByText('Articles');
  return shop;
}

/** The pages handed to the print service, with their width in points. */
function printed(): { html: string; width: number | undefined }[] {
  return print.mock.calls.map(([options]) => ({
    html: options.html ?? '',
    width: options.width,
  }));
}

describe('"Imprimer" on the order page', () => {
  // The widths in points follow from 72 points to the inch of 25.4 mm: 80 / 25.4 × 72 = 226.8,
  // rounded to 227, and 58 / 25.4 × 72 = 164.4, rounded to 164. The CSS rule in the page must
  // agree with them.
  test.each([
    ['80 mm by default', {}, 227, 'width: 80mm'],
    ['58 mm when chosen on this device', { ticket_width_mm: '58' }, 164, 'width: 58mm'],
  ])('prints the ticket of that order, %s', async (_case, saved, points, rule) => {
    await showDetail(kitchenOrder, settings(saved));
    await fireEvent.press(screen.getByRole('button', { name: 'Imprimer' }));
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    const [page] = printed();
    expect(page?.width).toBe(points);
    expect(page?.html).toContain(rule);
    expect(page?.html).toContain('Chez Awa');
    expect(page?.html).toContain('Commande #42');
    expect(page?.html).toContain('05/03/2024 à 14:07');
    expect(page?.html).toContain('2 × Thiéboudienne');
    // The tags come out as entities, so the customer's text prints literally and cannot alter the
    // ticket's layout.
    expect(page?.html).toContain('&lt;b&gt;Sans piment&lt;/b&gt;');
    // Printing changes nothing: no request, the same status and buttons.
    expect(screen.getByTestId('order-status')).toHaveTextContent('En attente');
    expect(screen.getByRole('button', { name: 'Confirmer la commande' })).toBeOnTheScreen();
  });

  test.each([
    ['a finished order (no other action left)', 'delivered'],
    ['a cancelled order', 'cancelled'],
  ])('is offered on %s', async (_case, status) => {
    await showDetail(order(42, status));
    expect(screen.getByRole('button', { name: 'Imprimer' })).toBeOnTheScreen();
  });

  // Both cases reject the same call; the ERR_PRINT_INCOMPLETE code is what sets a closed print
  // window apart from a real failure, each with its own message.
  test.each([
    ['a print that fails', new Error('no printer service'), PRINT_FAILED],
    [
      'a print window closed without printing',
      Object.assign(new Error('Printing did not complete'), { code: 'ERR_PRINT_INCOMPLETE' }),
      PRINT_CANCELLED,
    ],
  ])('%s is said in red, and nothing else changes', async (_case, failure, message) => {
    // The rejection is queued once, so a second print would succeed through the default set in
    // beforeEach.
    print.mockRejectedValueOnce(failure);
    const shop = await showDetail(kitchenOrder);
    await fireEvent.press(screen.getByRole('button', { name: 'Imprimer' }));
    await screen.findByText(message);
    expect(colourBehind(message)).toBe(brand.redInk);
    expect(shop.statusChanges()).toEqual([]);
    expect(screen.getByTestId('order-status')).toHaveTextContent('En attente');
    // The button is back for another try.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Imprimer' })).not.toBeDisabled(),
    );
  });
});

describe('"Imprimer à la confirmation"', () => {
  test('off (the default): confirming prints nothing', async () => {
    const shop = await showDetail(kitchenOrder);
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer la commande' }));
    expect(await screen.findByText('Commande Confirmée')).toBeOnTheScreen();
    expect(shop.statusChanges()).toEqual([[42, 'confirmed']]);
    // The confirmation message is already on screen at this point, so the absence of a call is
    // checked after the change has gone through.
    expect(print).not.toHaveBeenCalled();
  });

  test('on: a confirmation on the page prints its ticket once, the next steps print nothing', async () => {
    const shop = await showDetail(kitchenOrder, settings({ print_on_confirm: 'true' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer la commande' }));
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    expect(printed()[0]?.html).toContain('Commande #42');

    await fireEvent.press(await screen.findByRole('button', { name: 'Commencer la préparation' }));
    await screen.findByRole('button', { name: 'Marquer en cours' });
    await fireEvent.press(screen.getByRole('button', { name: 'Annuler la commande' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Oui, annuler' }));
    // All three changes must have reached the server before the count below means anything;
    // checked sooner, a late print could be missed.
    await waitFor(() =>
      expect(shop.statusChanges()).toEqual([
        [42, 'confirmed'],
        [42, 'preparing'],
        [42, 'cancelled'],
      ]),
    );
    expect(print).toHaveBeenCalledTimes(1);
  });

  test('on: a quick confirmation from the list prints that order once; a refused one prints nothing', async () => {
    const shop = await showDetail(kitchenOrder, settings({ print_on_confirm: 'true' }));
    // Going back leaves the order page, so the confirmations below start from the cards of the
    // list.
    await fireEvent.press(screen.getByRole('button', { name: 'Retour' }));
    shop.server.statusRefusal = { status: 422, body: { message: 'Transition impossible' } };
    await fireEvent.press(await screen.findByRole('button', { name: 'Suivant, Commande #42' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    expect(await screen.findByText('Transition impossible')).toBeOnTheScreen();
    expect(print).not.toHaveBeenCalled();

    // Lifting the refusal lets the next change through. Order 43 is confirmed instead of 42, so
    // the HTML can tell whether the refused order was printed by mistake.
    shop.server.statusRefusal = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Suivant, Commande #43' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer' }));
    await waitFor(() => expect(print).toHaveBeenCalledTimes(1));
    expect(printed()[0]?.html).toContain('Commande #43');
    expect(printed()[0]?.html).not.toContain('Commande #42');
  });

  test('a confirmation whose print fails is still a confirmation, and says the print failed', async () => {
    // The status change and the print are separate steps: the server accepts the first, and the
    // rejected second must not undo it.
    print.mockRejectedValueOnce(new Error('no printer service'));
    const shop = await showDetail(kitchenOrder, settings({ print_on_confirm: 'true' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirmer la commande' }));
    expect(await screen.findByText(PRINT_FAILED)).toBeOnTheScreen();
    expect(shop.statusChanges()).toEqual([[42, 'confirmed']]);
    expect(screen.getByTestId('order-status')).toHaveTextContent('Confirmée');
  });
});
