// The order status vocabulary shared by the orders list, the order detail and the dashboard.
// Keys are compared exactly (an upper-case "PENDING" is not "pending"); a key outside the list is
// shown unchanged, in grey, off the timeline and with no next step.
import type { JsonMap } from './json';

export type StatusKey =
  'pending' | 'confirmed' | 'preparing' | 'in_progress' | 'on_route' | 'delivered' | 'cancelled';

type StatusEntry = { label: string; color: string; successor: StatusKey | null };

const GREY = '#9E9E9E';

const VOCABULARY: Record<StatusKey, StatusEntry> = {
  pending: { label: 'En attente', color: '#FF9800', successor: 'confirmed' },
  confirmed: { label: 'Confirmée', color: '#009688', successor: 'preparing' },
  preparing: { label: 'En préparation', color: '#2196F3', successor: 'in_progress' },
  in_progress: { label: 'En cours', color: '#3F51B5', successor: 'on_route' },
  on_route: { label: 'En livraison', color: '#FFC107', successor: 'delivered' },
  delivered: { label: 'Livrée', color: '#059669', successor: null },
  cancelled: { label: 'Annulée', color: '#F44336', successor: null },
};

/** The six steps of the progress timeline, in the order of an order's life ("cancelled" is off it). */
export const timelineSteps: readonly StatusKey[] = [
  'pending',
  'confirmed',
  'preparing',
  'in_progress',
  'on_route',
  'delivered',
];

/** Keys that still have a next step. */
export const openStatuses: readonly StatusKey[] = [
  'pending',
  'confirmed',
  'preparing',
  'in_progress',
  'on_route',
];

export const finalStatuses: readonly StatusKey[] = ['delivered', 'cancelled'];

/** Confirmed but not yet delivered: the orders list's "En cours" tab. */
export const inProgressStatuses: readonly StatusKey[] = [
  'confirmed',
  'preparing',
  'in_progress',
  'on_route',
];

function entryOf(status: string | null | undefined): StatusEntry | undefined {
  return status != null && Object.prototype.hasOwnProperty.call(VOCABULARY, status)
    ? VOCABULARY[status as StatusKey]
    : undefined;
}

export function isStatusKey(status: string | null | undefined): status is StatusKey {
  return entryOf(status) !== undefined;
}

/** An order's "status"; null when it is absent, null or not a text. */
export function statusOf(order: JsonMap): string | null {
  const status = order['status'];
  return typeof status === 'string' ? status : null;
}

/** The French label; "Inconnu" for no status, any other text unchanged. */
export function statusLabel(status: string | null | undefined): string {
  if (status == null) return 'Inconnu';
  return entryOf(status)?.label ?? status;
}

/** The status colour as "#RRGGBB"; grey for no status and for a text outside the vocabulary. */
export function statusColor(status: string | null | undefined): string {
  return entryOf(status)?.color ?? GREY;
}

/** The one forward step offered for a status; null for final, absent or unknown statuses. */
export function successorOf(status: string | null | undefined): StatusKey | null {
  return entryOf(status)?.successor ?? null;
}

/** The position of the order's status on the timeline, 0 to 5, or -1 when it is not on it. */
export function currentStatusIndex(order: JsonMap): number {
  const status = statusOf(order) ?? '';
  return timelineSteps.findIndex((step) => step === status);
}
