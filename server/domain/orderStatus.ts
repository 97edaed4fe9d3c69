// The life of an order. A merchant moves an order one step forward at a time, or cancels it once
// it has been accepted (a waiting order is confirmed first); delivered and cancelled are final.
export const orderStatuses = [
  'pending',
  'confirmed',
  'preparing',
  'in_progress',
  'on_route',
  'delivered',
  'cancelled',
] as const;

export type OrderStatus = (typeof orderStatuses)[number];

export const statusLabels: Record<OrderStatus, string> = {
  pending: 'En attente',
  confirmed: 'Confirmée',
  preparing: 'En préparation',
  in_progress: 'En cours',
  on_route: 'En livraison',
  delivered: 'Livrée',
  cancelled: 'Annulée',
};

const successor: Partial<Record<OrderStatus, OrderStatus>> = {
  pending: 'confirmed',
  confirmed: 'preparing',
  preparing: 'in_progress',
  in_progress: 'on_route',
  on_route: 'delivered',
};

const cancellable: readonly OrderStatus[] = ['confirmed', 'preparing', 'in_progress', 'on_route'];

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && (orderStatuses as readonly string[]).includes(value);
}

/** The states from which an order may move to `target`. */
export function sourcesOf(target: OrderStatus): OrderStatus[] {
  if (target === 'cancelled') return [...cancellable];
  return orderStatuses.filter((status) => successor[status] === target);
}

export function canMove(from: OrderStatus, to: OrderStatus): boolean {
  return sourcesOf(to).includes(from);
}
