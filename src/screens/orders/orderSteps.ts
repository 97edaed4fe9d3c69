// How each screen words the one forward step of an order (the targets are the vocabulary's
// successors; the list and the detail word the first and last steps differently).
import type { JsonMap } from '../../lib/json';
import { inProgressStatuses, isStatusKey, statusOf, successorOf } from '../../lib/orderStatus';
import type { StatusKey } from '../../lib/orderStatus';
import { brand } from '../../ui/theme';

const QUICK_ACTION_TEXTS: Partial<Record<StatusKey, string>> = {
  pending: 'Confirmer',
  confirmed: 'Commencer la préparation',
  preparing: 'Marquer en cours',
  in_progress: 'Envoyer en livraison',
  on_route: 'Marquer livrée',
};

export type QuickStep = { actionText: string; target: StatusKey };

/** The list's quick update for a status; null for final, absent or unknown statuses. */
export function quickStepFor(status: string | null): QuickStep | null {
  const target = successorOf(status);
  const actionText = status === null ? undefined : QUICK_ACTION_TEXTS[status as StatusKey];
  return target && actionText ? { actionText, target } : null;
}

export type DetailAction = { label: string; icon: string; color: string; target: StatusKey };

const FORWARD_ACTIONS: Partial<Record<StatusKey, Omit<DetailAction, 'target'>>> = {
  pending: { label: 'Confirmer la commande', icon: 'check-circle-outline', color: brand.green },
  confirmed: {
    label: 'Commencer la préparation',
    icon: 'silverware-fork-knife',
    color: brand.blue,
  },
  preparing: { label: 'Marquer en cours', icon: 'account-hard-hat-outline', color: brand.indigo },
  in_progress: { label: 'Envoyer en livraison', icon: 'moped-outline', color: brand.amber },
  on_route: { label: 'Confirmer la livraison', icon: 'check-circle-outline', color: brand.green },
};

export const CANCEL_ACTION: DetailAction = {
  label: 'Annuler la commande',
  icon: 'cancel',
  color: brand.red,
  target: 'cancelled',
};

/** The detail's forward button for a status, if it has one. */
export function forwardActionFor(status: string | null): DetailAction | null {
  const target = successorOf(status);
  const action = status === null ? undefined : FORWARD_ACTIONS[status as StatusKey];
  return target && action ? { ...action, target } : null;
}

/**
 * Cancelling is offered for every order not yet delivered or cancelled, except a pending one
 * (which can only be confirmed); an order with no status or an unknown one can be cancelled.
 */
export function isCancelOffered(status: string | null): boolean {
  return status !== 'pending' && status !== 'delivered' && status !== 'cancelled';
}

export type OrderTab = {
  key: string;
  title: string;
  emptyText: string;
  statuses: readonly string[];
  /**
   * Whether orders whose status is none of the seven keys (or missing) show here. They are still
   * open, and the header counts them: a tab must hold them, or the count would not match the list.
   */
  holdsUnknown: boolean;
};

/** The list's three tabs, in order. Cancelled orders are in none of them. */
export const ORDER_TABS: readonly OrderTab[] = [
  {
    key: 'pending',
    title: 'En attente',
    emptyText: 'Aucune commande en attente',
    statuses: ['pending'],
    holdsUnknown: false,
  },
  {
    key: 'inProgress',
    title: 'En cours',
    emptyText: 'Aucune commande en cours',
    statuses: inProgressStatuses,
    holdsUnknown: true,
  },
  {
    key: 'done',
    title: 'Terminées',
    emptyText: 'Aucune commande terminée',
    statuses: ['delivered'],
    holdsUnknown: false,
  },
];

/** Whether the order belongs on this tab. */
export function isInTab(order: JsonMap, tab: OrderTab): boolean {
  const status = statusOf(order);
  if (!isStatusKey(status)) return tab.holdsUnknown;
  return tab.statuses.includes(status);
}

/** The orders of one tab, in the store's order. */
export function filteredOrders(orders: readonly JsonMap[], tab: OrderTab): JsonMap[] {
  return orders.filter((order) => isInTab(order, tab));
}
