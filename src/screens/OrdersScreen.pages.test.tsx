// Older pages of a long history are merged into the list while the merchant scrolls: the cards
// already drawn must not be drawn again for each page (thousands of orders, a slow phone).
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as orderSummary from '../lib/orderSummary';
import { ORDER_TABS } from '../lib/orderTabs';
import type { Order } from '../models/order';
import type { OrderRecord } from '../../test/orderRecords';
import { API_ORIGIN, order, renderShop } from './orders/__fixtures__/shopStack';
import { holdFetch } from '../../test/fakeFetch';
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

test("the other tabs' button for older orders waits out of sight while a page is read, and is the same button after", async () => {
  const shop = await renderShop({ ordersReply: pageOf([order(100, 'pending')], 1, 3) });
  await screen.findByRole('button', { name: /^Commande #100,/ });
  const older = { name: 'Charger les commandes plus anciennes' };
  const before = screen.getAllByRole('button', older);
  expect(before.length).toBeGreaterThan(0);

  shop.server.ordersReply = pageOf(delivered(1, 6), 2, 3);
  const release = holdFetch();
  await act(async () => {
    void shop.domains.orders.loadMoreOrders();
  });
  expect(screen.getAllByLabelText('Chargement des commandes').length).toBeGreaterThan(0);
  expect(screen.queryAllByRole('button', older)).toEqual([]);

  await act(async () => release());
  await waitFor(() => expect(shop.domains.orders.orders).toHaveLength(7));
  expect(screen.queryAllByLabelText('Chargement des commandes')).toEqual([]);
  const after = screen.getAllByRole('button', older);
  expect(after).toHaveLength(before.length);
  after.forEach((button, index) => expect(button).toBe(before[index]));
});

test('the first orders read are shown at once: no frame says the tab has none', async () => {
  // The empty text is read only by a tab drawn without orders. Each read is recorded with what
  // the store held then: a read while the store already holds the order is such a frame.
  const pending = ORDER_TABS[0];
  if (!pending) throw new Error('no first tab');
  const { emptyText } = pending;
  const original = Object.getOwnPropertyDescriptor(pending, 'emptyText');
  const heldWhenEmptyDrawn: number[] = [];
  let held = () => 0;
  Object.defineProperty(pending, 'emptyText', {
    configurable: true,
    get: () => {
      heldWhenEmptyDrawn.push(held());
      return emptyText;
    },
  });
  try {
    // The first read waits while the watch is set, then the read again is answered.
    const shop = await renderShop({ ordersReply: { hang: true } });
    held = () => shop.domains.orders.orders.length;
    shop.server.ordersReply = pageOf([order(100, 'pending')], 1, 1);
    await act(async () => shop.domains.orders.loadOrders());
    await screen.findByRole('button', { name: /^Commande #100,/ });
  } finally {
    if (original) Object.defineProperty(pending, 'emptyText', original);
  }
  expect(heldWhenEmptyDrawn.filter((count) => count > 0)).toEqual([]);
});
