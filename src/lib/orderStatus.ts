// Everything the app says and does about an order's status, in one table: its label and colour,
// the one forward step and how the list and the detail word it, the orders tab it belongs to,
// whether it may be cancelled and whether the order is finished. Keys are compared exactly (an
// upper-case "PENDING" is not "pending"); an order whose status is missing or outside the table
// is shown under its own text, in grey, in "En cours", off the timeline and with no next step.
import type { ToneRole } from '../ui/tones';
import type { Order } from '../models/order';

export type StatusKey =
  'pending' | 'confirmed' | 'preparing' | 'in_progress' | 'on_route' | 'delivered' | 'cancelled';

export type OrderTabKey = 'pending' | 'inProgress' | 'done';

/** The detail's button for a status's forward step. */
type DetailWording = { label: string; icon: string; tone: ToneRole };

export type StatusRow = {
  label: string;
  tone: ToneRole;
  /** The one forward step; null for finished statuses and for those outside the table. */
  successor: StatusKey | null;
  /** The list's quick update: its dialog's title and question. */
  quickActionText: string | null;
  detailAction: DetailWording | null;
  /** The orders list's tab; null for none (a cancelled order is in no tab). */
  tab: OrderTabKey | null;
  isCancelOffered: boolean;
  /** Delivered or cancelled: no longer active, no "Suivant". */
  isFinished: boolean;
};

const STATUS_TABLE: Readonly<Record<StatusKey, Readonly<StatusRow>>> = {
  pending: {
    label: 'En attente',
    tone: 'orange',
    successor: 'confirmed',
    quickActionText: 'Confirmer',
    detailAction: { label: 'Confirmer la commande', icon: 'check-circle-outline', tone: 'green' },
    tab: 'pending',
    // A pending order can only be confirmed.
    isCancelOffered: false,
    isFinished: false,
  },
  confirmed: {
    label: 'Confirmée',
    tone: 'teal',
    successor: 'preparing',
    quickActionText: 'Commencer la préparation',
    detailAction: {
      label: 'Commencer la préparation',
      icon: 'silverware-fork-knife',
      tone: 'blue',
    },
    tab: 'inProgress',
    isCancelOffered: true,
    isFinished: false,
  },
  preparing: {
    label: 'En préparation',
    tone: 'blue',
    successor: 'in_progress',
    quickActionText: 'Marquer en cours',
    detailAction: { label: 'Marquer en cours', icon: 'account-hard-hat-outline', tone: 'indigo' },
    tab: 'inProgress',
    isCancelOffered: true,
    isFinished: false,
  },
  in_progress: {
    label: 'En cours',
    tone: 'indigo',
    successor: 'on_route',
    quickActionText: 'Envoyer en livraison',
    detailAction: { label: 'Envoyer en livraison', icon: 'moped-outline', tone: 'amber' },
    tab: 'inProgress',
    isCancelOffered: true,
    isFinished: false,
  },
  on_route: {
    label: 'En livraison',
    tone: 'amber',
    successor: 'delivered',
    quickActionText: 'Marquer livrée',
    detailAction: { label: 'Confirmer la livraison', icon: 'check-circle-outline', tone: 'green' },
    tab: 'inProgress',
    isCancelOffered: true,
    isFinished: false,
  },
  delivered: {
    label: 'Livrée',
    tone: 'green',
    successor: null,
    quickActionText: null,
    detailAction: null,
    tab: 'done',
    isCancelOffered: false,
    isFinished: true,
  },
  cancelled: {
    label: 'Annulée',
    tone: 'red',
    successor: null,
    quickActionText: null,
    detailAction: null,
    tab: null,
    isCancelOffered: false,
    isFinished: true,
  },
};

/**
 * A status outside the table is still an open order: the header counts it, so "En cours" holds
 * it (or the count would not match the list), and it may be cancelled.
 */
const UNKNOWN_ROW: Omit<StatusRow, 'label'> = {
  tone: 'grey',
  successor: null,
  quickActionText: null,
  detailAction: null,
  tab: 'inProgress',
  isCancelOffered: true,
  isFinished: false,
};

/** The status's row; outside the table, its own text ("Inconnu" for none) on the grey row. */
export function statusRow(status: string | null | undefined): Readonly<StatusRow> {
  if (status != null && Object.prototype.hasOwnProperty.call(STATUS_TABLE, status)) {
    return STATUS_TABLE[status as StatusKey];
  }
  return { ...UNKNOWN_ROW, label: status ?? 'Inconnu' };
}

/** The French label; "Inconnu" for no status, any other text unchanged. */
export function statusLabel(status: string | null | undefined): string {
  return statusRow(status).label;
}

/** The six steps of the progress timeline, in the order of an order's life ("cancelled" is off it). */
export const timelineSteps: readonly StatusKey[] = [
  'pending',
  'confirmed',
  'preparing',
  'in_progress',
  'on_route',
  'delivered',
];

/** An order's status, or the status text itself; null when the order has none. */
export function statusOf(order: Order | string | null): string | null {
  return order === null || typeof order === 'string' ? order : order.status;
}

/** The position of the status on the timeline, 0 to 5, or -1 when it is not on it. */
export function currentStatusIndex(order: Order | string | null): number {
  const status = statusOf(order) ?? '';
  return timelineSteps.findIndex((step) => step === status);
}

export type QuickStep = { actionText: string; target: StatusKey };

/** The list's quick update for a status; null for finished, absent or unknown statuses. */
export function quickStepFor(status: string | null): QuickStep | null {
  const { successor, quickActionText } = statusRow(status);
  return successor && quickActionText ? { actionText: quickActionText, target: successor } : null;
}

export type DetailAction = DetailWording & { target: StatusKey };

/** The detail's forward button for a status, if it has one. */
export function forwardActionFor(status: string | null): DetailAction | null {
  const { successor, detailAction } = statusRow(status);
  return successor && detailAction ? { ...detailAction, target: successor } : null;
}

export const CANCEL_ACTION: DetailAction = {
  label: 'Annuler la commande',
  icon: 'cancel',
  tone: 'red',
  target: 'cancelled',
};
