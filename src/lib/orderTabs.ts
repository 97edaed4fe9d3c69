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

/** Whether the order belongs on this tab. */
export function isInTab(order: Order, tab: OrderTab): boolean {
  return statusRow(order.status).tab === tab.key;
}
