// The orders list's tabs. Which tab an order goes in is its status's (see the status table).
import type { Order } from '../models/order';
import { statusRow } from './orderStatus';
import type { OrderTabKey } from './orderStatus';

export type OrderTab = { key: OrderTabKey; title: string; emptyText: string };

/** The list's three tabs, in order. Cancelled orders are in none of them. */
export const ORDER_TABS: readonly OrderTab[] = [
  { key: 'pending', title: 'En attente', emptyText: 'Aucune commande en attente' },
  { key: 'inProgress', title: 'En cours', emptyText: 'Aucune commande en cours' },
  { key: 'done', title: 'Terminées', emptyText: 'Aucune commande terminée' },
];

/**
 * Each tab's orders, in the tabs' order and the list's order, read in one pass: a shop's history
 * holds thousands of orders and the split is made again with each page read.
 */
export function ordersByTab(orders: readonly Order[]): Order[][] {
  const lists = ORDER_TABS.map((): Order[] => []);
  for (const order of orders) {
    const { tab } = statusRow(order.status);
    const index = ORDER_TABS.findIndex((candidate) => candidate.key === tab);
    lists[index]?.push(order);
  }
  return lists;
}
