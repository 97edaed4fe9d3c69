/*
 * Covers the order page when its id points to an order the store has not read, so the page has to
 * fetch it by itself. Each test opens order 42 first, then changes the server, then navigates to
 * another id while the page is in front. The page must go from spinner to order, to the server's
 * error, or to its own "introuvable" text, without carrying anything over from the previous id.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { OrderRecord } from '../../test/orderRecords';
import { showDetail } from './orders/__fixtures__/orderDetailPage';
import type { renderShop } from './orders/__fixtures__/shopStack';
import { API_ORIGIN, order } from './orders/__fixtures__/shopStack';
import { installScreenSuiteHooks } from '../../test/screenSuiteHooks';

installScreenSuiteHooks(API_ORIGIN);

describe('an order the store does not hold', () => {
  const NOT_FOUND = 'Cette commande est introuvable : elle a peut-être été retirée.';

  /** The page of order 42 in front, with the server holding orders the store has not read. */
  async function showDetailThenServer(later: OrderRecord[]) {
    const shop = await showDetail(order(42, 'pending'));
    // The push comes after the page is shown; earlier, the first list read would have put these
    // orders in the store and no single read would be needed.
    shop.server.orders.push(...later);
    return shop;
  }

  /** What a new order's "Voir" does over an open order page: the stack gives it another id. */
  async function seeOrder(shop: Awaited<ReturnType<typeof renderShop>>, orderId: number) {
    await act(async () => shop.navigation.navigate('OrderDetail', { orderId }));
  }

  // Matching the end of the URL counts reads of that one order and leaves out reads of the list.
  const orderReads = (shop: Awaited<ReturnType<typeof renderShop>>, id: number) =>
    shop.fake.requests.filter((r) => r.url.endsWith(`/partner/orders/${id}`)).length;

  test('an open page handed the id of an order not yet in the list reads and shows it', async () => {
    const shop = await showDetailThenServer([order(43, 'preparing', { client_name: 'Fatou' })]);
    await seeOrder(shop, 43);
    expect(await screen.findByText('Commande #43')).toBeTruthy();
    expect(await screen.findByText('Fatou')).toBeTruthy();
    expect(screen.getByTestId('order-status')).toHaveTextContent('En préparation');
    // One OrderDetail in the stack shows that the open page took the new id instead of a second
    // page being pushed.
    expect(shop.stack()).toEqual(['Main', 'OrderDetail']);
    expect(orderReads(shop, 43)).toBe(1);
  });

  test('a failed read shows its error and "Réessayer" reads again', async () => {
    const shop = await showDetailThenServer([]);
    await seeOrder(shop, 44);
    expect(await screen.findByText('Commande introuvable')).toBeTruthy();
    expect(screen.queryByLabelText('Chargement')).toBeNull();

    // The order appears on the server only after the first read has failed, so the retry can
    // succeed: two reads in total.
    shop.server.orders.push(order(44, 'confirmed'));
    await fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
    expect(await screen.findByTestId('order-status')).toHaveTextContent('Confirmée');
    expect(orderReads(shop, 44)).toBe(2);
  });

  test("while the next order is read, the previous one's failure is not shown", async () => {
    const shop = await showDetailThenServer([]);
    await seeOrder(shop, 44);
    expect(await screen.findByText('Commande introuvable')).toBeTruthy();
    // Holding the reply keeps order 45 in its loading state, the moment when the error of 44 could
    // still be on screen.
    shop.server.orderReply = { hang: true };
    await seeOrder(shop, 45);
    expect(screen.getByText('Commande #45')).toBeTruthy();
    expect(screen.queryByText('Commande introuvable')).toBeNull();
    expect(screen.getByLabelText('Chargement')).toBeTruthy();
  });

  test('a read that ends without the order says it is not found, with no spinner', async () => {
    const shop = await showDetailThenServer([]);
    // The read succeeds but brings order 99 for a request about 46. There is no server error to
    // show, so the page uses its own text, which differs from the "Commande introuvable" of a
    // failed read.
    shop.server.orderReply = { body: { success: true, data: order(99, 'pending') } };
    await seeOrder(shop, 46);
    expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
    expect(screen.getByText('Commande #46')).toBeTruthy();
    expect(screen.queryByLabelText('Chargement')).toBeNull();
  });
});
