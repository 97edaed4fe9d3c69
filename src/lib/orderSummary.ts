import { textOf } from './json';
import type { JsonMap } from './json';
import { amountOf, customerName, fcfa, orderTitle } from './orderFields';
import { statusLabel, statusOf } from './orderStatus';
import { relativeTime } from './relativeTime';

/** The amount and age line of the list's cards: "12 500 FCFA · Il y a 5 min". */
export function amountAndAge(order: JsonMap, now = Date.now()): string {
  return `${fcfa(amountOf(order['total']))} · ${relativeTime(textOf(order['created_at']), now)}`;
}

/** The customer and age line of the dashboard's cards: "Awa · Il y a 3h". */
export function customerAndAge(order: JsonMap, now = Date.now()): string {
  return `${customerName(order)} · ${relativeTime(textOf(order['created_at']), now)}`;
}

/**
 * What a screen reader says for an order card: the lines a sighted merchant reads on it, in
 * their order on screen, so that what one sees is what one hears (and voice control finds it).
 */
export function cardLabel(lines: readonly string[]): string {
  return lines
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join(', ');
}

/** The list card's lines: number, customer, amount and age, status. */
export function orderCardLabel(order: JsonMap, now = Date.now()): string {
  return cardLabel([
    orderTitle(order),
    customerName(order),
    amountAndAge(order, now),
    statusLabel(statusOf(order)),
  ]);
}

/** The dashboard card's lines: number, customer and age, amount, status. */
export function recentOrderCardLabel(order: JsonMap, now = Date.now()): string {
  return cardLabel([
    orderTitle(order),
    customerAndAge(order, now),
    fcfa(amountOf(order['total'])),
    statusLabel(statusOf(order)),
  ]);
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
