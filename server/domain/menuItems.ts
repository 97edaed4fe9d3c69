// Catalogue items as the app reads them.
import { num, one, str, strOrNull, numOrNull } from '../db.ts';
import type { Db, Row } from '../db.ts';
import { notFound } from '../http/errors.ts';
import { uploadUrl } from '../http/origin.ts';

export const itemNotFound = 'Article introuvable.';

export function menuItemJson(row: Row, origin: string) {
  return {
    id: num(row.id),
    shop_id: num(row.shop_id),
    name: str(row.name),
    description: str(row.description),
    price: num(row.price),
    compare_at_price: numOrNull(row.compare_at_price),
    category_tab: str(row.category_tab),
    image: uploadUrl(origin, strOrNull(row.image)),
    is_available: num(row.is_available) === 1,
    is_featured: num(row.is_featured) === 1,
    created_at: str(row.created_at),
    updated_at: str(row.updated_at),
  };
}

/** The item's row, only when it belongs to the shop (another shop's item is "not found"). */
export function itemRow(db: Db, shopId: number, id: number): Row {
  const row = one(db, 'SELECT * FROM menu_items WHERE id = ? AND shop_id = ?', id, shopId);
  if (!row) throw notFound(itemNotFound);
  return row;
}
