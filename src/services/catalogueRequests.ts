// The catalogue's side of the server calls: its typed changes turned into the body the server
// takes, and a decoder's failure turned into the unreadable reply (the drivers' calls use it too).
import { AppError } from '../lib/errors';
import type { JsonMap } from '../lib/json';
import type { MenuItemChanges } from '../models/menuItem';
import { DecodeError } from '../models/fields';

/**
 * The decoded reply; a reply the decoder can't read is the unreadable-reply failure, so it is
 * never shown as an empty list or a zero.
 */
export function decodedOrThrow<T>(decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof DecodeError) throw AppError.of({ kind: 'unreadable' });
    throw error;
  }
}

/**
 * The body of a create or an update: the switches go as the integers 1 and 0, and the
 * struck-through price only when the changes name it (null takes it away on the server).
 */
export function menuItemJson(changes: MenuItemChanges): JsonMap {
  const body: JsonMap = {
    name: changes.name,
    description: changes.description,
    price: changes.price,
    category_tab: changes.categoryTab,
    is_available: changes.isAvailable ? 1 : 0,
    is_featured: changes.isFeatured ? 1 : 0,
  };
  if (changes.compareAtPrice !== undefined) body['compare_at_price'] = changes.compareAtPrice;
  return body;
}
