import { textOf } from './json';
import type { JsonMap } from './json';
import { amountOf, customerName, fcfa, orderTitle } from './orderFields';
import { statusLabel, statusOf } from './orderStatus';
import { relativeTime } from './relativeTime';

/**
 * What a screen reader says for an order card: everything a sighted merchant reads on it, in
 * the order they read it ("Commande #1087, Awa, 9 000 FCFA, En attente, Il y a 5 min").
 */
export function orderCardLabel(order: JsonMap, now = Date.now()): string {
  const age = relativeTime(textOf(order['created_at']), now);
  return [
    orderTitle(order),
    customerName(order),
    fcfa(amountOf(order['total'])),
    statusLabel(statusOf(order)),
    age,
  ]
    .filter((part) => part !== '')
    .join(', ');
}

/**
 * The in-app banner of a new order: "Nouvelle commande #1087 · Ghislain Tsoumou · 9 000 FCFA".
 * Before the list has brought the order (`order` null), its number alone.
 */
export function newOrderBannerText(orderId: number, order: JsonMap | null): string {
  const title = `Nouvelle commande #${orderId}`;
  if (order === null) return title;
  return `${title} · ${customerName(order)} · ${fcfa(amountOf(order['total']))}`;
}
