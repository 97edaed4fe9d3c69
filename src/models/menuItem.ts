// A catalogue item, read once from the server's record. Flags are sent as booleans or as 0/1;
// prices as numbers or numeric texts.
import { readFieldText } from './extraFields';
import {
  readFlag,
  readId,
  readMoney,
  readNumberOrNull,
  readShownText,
  readText,
  recordOrThrow,
} from './fields';
import type { RawRecord } from './fields';

export type MenuItem = {
  /** Null when the record's id is not an integer: such an item is shown but can't be changed. */
  readonly id: number | null;
  readonly name: string;
  readonly description: string;
  /** 0 when left out or unreadable. */
  readonly price: number;
  /** The earlier price; null when there is none or it can't be read (nothing is struck through). */
  readonly compareAtPrice: number | null;
  /** The price as sent, for the form's field: 2500 gives "2500", a text stays that text. */
  readonly priceText: string;
  readonly compareAtPriceText: string;
  /**
   * "category_tab" when it is a text (an empty one included), else "category"; null when neither
   * is. The menu groups such an item under "Autres"; the form starts it on "plats".
   */
  readonly categoryKey: string | null;
  /** The photo's address; null when there is none to load (absent, blank, not a text). */
  readonly image: string | null;
  /** Visible to customers: true unless the flag says otherwise. */
  readonly isAvailable: boolean;
  readonly isFeatured: boolean;
};

function photoOf(value: unknown): string | null {
  const image = readText(value);
  return image === null || image.trim() === '' ? null : image;
}

export function decodeMenuItem(value: unknown): MenuItem {
  const item = recordOrThrow(value, 'Article');
  return {
    id: readId(item.id),
    name: readShownText(item.name) ?? '',
    description: readShownText(item.description) ?? '',
    price: readMoney(item.price),
    compareAtPrice: readNumberOrNull(item.compare_at_price),
    priceText: readFieldText(item.price),
    compareAtPriceText: readFieldText(item.compare_at_price),
    categoryKey: readText(item.category_tab) ?? readText(item.category),
    image: photoOf(item.image),
    isAvailable: readFlag(item.is_available, true),
    isFeatured: readFlag(item.is_featured, false),
  };
}

/**
 * The item as an edit shows it before the server answers: each member the changes hold (the
 * form's body, keyed as the server's record) replaces the item's own; the rest stays.
 */
export function withChanges(item: MenuItem, changes: RawRecord): MenuItem {
  const changed = decodeMenuItem(changes);
  const has = (key: string) => key in changes;
  return {
    ...item,
    ...(has('name') ? { name: changed.name } : {}),
    ...(has('description') ? { description: changed.description } : {}),
    ...(has('price') ? { price: changed.price, priceText: changed.priceText } : {}),
    ...(has('compare_at_price')
      ? { compareAtPrice: changed.compareAtPrice, compareAtPriceText: changed.compareAtPriceText }
      : {}),
    ...(has('category_tab') || has('category')
      ? { categoryKey: changed.categoryKey ?? item.categoryKey }
      : {}),
    ...(has('image') ? { image: changed.image } : {}),
    ...(has('is_available') ? { isAvailable: changed.isAvailable } : {}),
    ...(has('is_featured') ? { isFeatured: changed.isFeatured } : {}),
  };
}
