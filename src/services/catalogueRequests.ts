// The catalogue's side of the server calls: its typed changes turned into the body the server
// takes.
import type { JsonMap } from '../lib/json';
import type { MenuItemChanges } from '../models/menuItem';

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
