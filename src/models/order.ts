// An order and its lines, as the order list, the order reply and the dashboard send them. Every
// member is optional on the wire: each one has the stand-in the order screens show for it.
import {
  optionalRecords,
  readDate,
  readId,
  readMoney,
  readNumber,
  readRecord,
  readShownText,
  readText,
  recordOrThrow,
} from './fields';
import type { RawRecord } from './fields';

export type OrderLine = {
  /** The catalogue item's name ("menu_item"."name"), else "Article". */
  name: string;
  /** 1 when missing or unreadable. */
  quantity: number;
  unitPrice: number;
  /** The unit price times the quantity. */
  lineTotal: number;
};

export type Order = {
  /**
   * Null when the order has no integer id: it is still listed, but can't be opened by its
   * address nor moved to its next status, since every such path names the id.
   */
  id: number | null;
  /** As sent: a text outside the known statuses is kept and shown as it is. Null when none. */
  status: string | null;
  /** ISO 8601 as the server wrote it; null when missing. */
  createdAt: string | null;
  /** "client_name", else "user_name", else "Client". */
  customerName: string;
  clientPhone: string | null;
  /** "delivery_address", else "address". */
  deliveryAddress: string | null;
  /** The customer's note for the kitchen ("notes", else "note"), trimmed; null when blank. */
  note: string | null;
  /** As written, else "Non spécifié". */
  paymentMethod: string;
  total: number;
  deliveryFee: number;
  /** The items that can be read; an "items" that is not a list gives none. */
  lines: OrderLine[];
};

/** The first of two members that reads as words. */
function firstShown(first: unknown, second: unknown): string | null {
  return readShownText(first) ?? readShownText(second);
}

function decodeLine(item: RawRecord): OrderLine {
  const menuItem = readRecord(item.menu_item);
  const quantity = readNumber(item.quantity, 1);
  const unitPrice = readMoney(item.price);
  return {
    name: readShownText(menuItem?.name) ?? 'Article',
    quantity,
    unitPrice,
    lineTotal: unitPrice * quantity,
  };
}

function linesOf(items: unknown): OrderLine[] {
  // A malformed "items" costs the order its lines, not its place in the list.
  return Array.isArray(items) ? optionalRecords(items, 'items').map(decodeLine) : [];
}

/** An order record; only a value that is not an object can't be read. */
export function decodeOrder(value: unknown): Order {
  const record = recordOrThrow(value, 'Commande');
  const note = firstShown(record.notes, record.note)?.trim() ?? '';
  return {
    id: readId(record.id),
    status: readText(record.status),
    createdAt: readDate(record.created_at),
    customerName: firstShown(record.client_name, record.user_name) ?? 'Client',
    clientPhone: readShownText(record.client_phone),
    deliveryAddress: firstShown(record.delivery_address, record.address),
    note: note === '' ? null : note,
    paymentMethod: readShownText(record.payment_method) ?? 'Non spécifié',
    total: readMoney(record.total),
    deliveryFee: readMoney(record.delivery_fee),
    lines: linesOf(record.items),
  };
}
