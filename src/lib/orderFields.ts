// Readers for the members of an order map that the order screens and the dashboard show.
// Orders are kept exactly as the server sent them, so every reader tolerates a missing member.
import { formatAmount, numberFrom } from './amount';
import { formatLocalText } from './dates';
import { isJsonMap, mapsOf } from './json';
import type { JsonMap, JsonValue } from './json';

/** A JSON value written out for display: texts as they are, numbers in plain decimal. */
export function jsonText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** "Commande #42". */
export function orderTitle(order: JsonMap): string {
  return `Commande #${jsonText(order['id'])}`;
}

/** "client_name", else "user_name", else "Client". */
export function customerName(order: JsonMap): string {
  const name = order['client_name'] ?? order['user_name'];
  return name == null ? 'Client' : jsonText(name);
}

/** "delivery_address", else "address"; null when neither is there. */
export function deliveryAddress(order: JsonMap): string | null {
  const address = order['delivery_address'] ?? order['address'];
  return address == null ? null : jsonText(address);
}

/** The customer's note for the kitchen ("notes", else "note"); null when there is none. */
export function customerNote(order: JsonMap): string | null {
  const note = order['notes'] ?? order['note'];
  const text = note == null ? '' : jsonText(note).trim();
  return text === '' ? null : text;
}

/** "client_phone" written out; null when absent. */
export function clientPhone(order: JsonMap): string | null {
  const phone = order['client_phone'];
  return phone == null ? null : jsonText(phone);
}

/** A money member: null, absent or unreadable counts as 0. Numeric texts are read too. */
export function amountOf(value: JsonValue | undefined): number {
  return numberFrom(value) ?? 0;
}

/** An amount with the app's format and the FCFA unit: "12 500 FCFA". */
export function fcfa(value: number): string {
  return `${formatAmount(value)} FCFA`;
}

/** The order's "id" when it is an integer, the only form the server's paths accept. */
export function orderIdOf(order: JsonMap): number | null {
  const id = order['id'];
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : null;
}

export type OrderLine = { name: string; quantity: number; lineTotal: number };

/** The order's "items": name ("Article" by default), quantity (1 by default) and line amount. */
export function orderLines(order: JsonMap): OrderLine[] {
  return mapsOf(order['items']).map((item) => {
    const menuItem = isJsonMap(item['menu_item']) ? item['menu_item'] : {};
    const name = menuItem['name'];
    const quantity = numberFrom(item['quantity']) ?? 1;
    return {
      name: name == null ? 'Article' : jsonText(name),
      quantity,
      lineTotal: amountOf(item['price']) * quantity,
    };
  });
}

/** "05/03/2024 à 14:07" on the phone's own clock; a text that is not a date-time as received. */
export function createdAtText(text: string | null): string {
  if (text === null) return '';
  return formatLocalText(text, 'dd/MM/yyyy à HH:mm') ?? text;
}

/** The payment method as written, or "Non spécifié". */
export function paymentMethodText(order: JsonMap): string {
  const method = order['payment_method'];
  return method == null ? 'Non spécifié' : jsonText(method);
}
