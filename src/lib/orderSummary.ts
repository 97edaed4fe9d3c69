// The lines the order cards, the banner and the ticket write about an order.
import type { Order } from '../models/order';
import { fcfa } from './amount';
import { formatLocalText } from './dates';
import { statusLabel } from './orderStatus';
import { relativeTime } from './relativeTime';

/** "Commande #42"; an order without a readable id has no number to show. */
export function orderTitle(order: Order): string {
  return `Commande #${order.id ?? ''}`;
}

/** "05/03/2024 à 14:07" on the phone's own clock; a text that is not a date-time as received. */
export function createdAtText(text: string | null): string {
  if (text === null) return '';
  return formatLocalText(text, 'dd/MM/yyyy à HH:mm') ?? text;
}

/** The amount and age line of the list's cards: "12 500 FCFA · Il y a 5 min". */
export function amountAndAge(order: Order, now = Date.now()): string {
  return `${fcfa(order.total)} · ${relativeTime(order.createdAt, now)}`;
}

/** The customer and age line of the dashboard's cards: "Awa · Il y a 3h". */
export function customerAndAge(order: Order, now = Date.now()): string {
  return `${order.customerName} · ${relativeTime(order.createdAt, now)}`;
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
export function orderCardLabel(order: Order, now = Date.now()): string {
  return cardLabel([
    orderTitle(order),
    order.customerName,
    amountAndAge(order, now),
    statusLabel(order.status),
  ]);
}

/** The dashboard card's lines: number, customer and age, amount, status. */
export function recentOrderCardLabel(order: Order, now = Date.now()): string {
  return cardLabel([
    orderTitle(order),
    customerAndAge(order, now),
    fcfa(order.total),
    statusLabel(order.status),
  ]);
}

/**
 * The in-app banner of a new order: "Nouvelle commande #1087 · Ghislain Tsoumou · 9 000 FCFA".
 * Before the list has brought the order (`order` null), its number alone.
 */
export function newOrderBannerText(orderId: number, order: Order | null): string {
  const title = `Nouvelle commande #${orderId}`;
  if (order === null) return title;
  return `${title} · ${order.customerName} · ${fcfa(order.total)}`;
}
