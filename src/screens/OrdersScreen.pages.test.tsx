// Older pages of a long history are merged into the list while the merchant scrolls: the cards
// already drawn must not be drawn again for each page (thousands of orders, a slow phone).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as orderSummary from '../lib/orderSummary';
import type { Order } from '../models/order';
import type { OrderRecord } from '../../test/orderRecords';
import { API_ORIGIN, order, renderShop } from './orders/__fixtures__/shopStack';
import { installScreenSuiteHooks } from '../../test/screenSuiteHooks';

installScreenSuiteHooks(API_ORIGIN);

/** A page of the server's history, as the paged list endpoint sends it. */
function pageOf(records: OrderRecord[], current: number, last: number) {
  return {
    body: { success: true, data: { data: records, current_page: current, last_page: last } },
  };
}

function delivered(from: number, count: number): OrderRecord[] {
  return Array.from({ length: count }, (_, i) => order(from + i, 'delivered'));
}

/** The ids of the orders whose card was drawn since the counter was last cleared. */
function drawnIds(counter: jest.SpyInstance<string, [Order, number?]>): number[] {
  return counter.mock.calls.map(([drawn]) => Number(drawn.id));
}

test('a merged page of older orders draws none of the cards already drawn again', async () => {
  const newest = [order(100, 'pending'), ...delivered(1, 6)];
  const shop = await renderShop({ ordersReply: pageOf(newest, 1, 2) });
  await screen.findByRole('button', { name: /^Commande #100,/ });
  await fireEvent.press(screen.getByRole('tab', { name: 'Terminées' }));
  await screen.findByRole('button', { name: /^Commande #1,/ });
  const counter = jest.spyOn(orderSummary, 'orderCardLabel');

  shop.server.ordersReply = pageOf(delivered(7, 6), 2, 2);
  await act(async () => shop.domains.orders.loadMoreOrders());
  await waitFor(() => expect(shop.domains.orders.orders).toHaveLength(13));
  await screen.findByRole('button', { name: /^Commande #7,/ });

  const redrawn = drawnIds(counter).filter((id) => id < 7 || id === 100);
  expect(redrawn).toEqual([]);
  expect(drawnIds(counter)).toContain(7);
  expect(shop.domains.orders.hasMoreOrders).toBe(false);
});
