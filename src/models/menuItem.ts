// A catalogue item, read once from the server's record. Flags are sent as booleans or as 0/1;
// prices as numbers or numeric texts.
import type { JsonMap } from '../lib/json';
import {
  readFieldText,
  readFlag,
  readId,
  readMoney,
  readNumberOrNull,
  readShownText,
  readText,
  recordOrThrow,
} from './fields';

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
 * The item written back as the server's record, for the device's copy: decoded again, it gives
 * the same item. Prices go as their texts, which keep both the figure and the field's text.
 */
export function menuItemRecord(item: MenuItem): JsonMap {
  return {
    id: item.id,
    name: item.name,
    description: item.description,
    price: item.priceText === '' ? null : item.priceText,
    compare_at_price: item.compareAtPriceText === '' ? null : item.compareAtPriceText,
    category_tab: item.categoryKey,
    image: item.image,
    is_available: item.isAvailable,
    is_featured: item.isFeatured,
  };
}

/**
 * What the item form sends for a create or an update. `compareAtPrice` is the struck-through
 * price: a number sets it, null takes it away, undefined leaves the server's as it is.
 */
export type MenuItemChanges = {
  readonly name: string;
  readonly description: string;
  readonly price: number;
  readonly compareAtPrice?: number | null;
  readonly categoryTab: string;
  readonly isAvailable: boolean;
  readonly isFeatured: boolean;
};

/** The item as an edit shows it before the server answers: the changes over the item's own. */
export function withChanges(item: MenuItem, changes: MenuItemChanges): MenuItem {
  const { compareAtPrice } = changes;
  return {
    ...item,
    name: changes.name,
    description: changes.description,
    price: changes.price,
    priceText: String(changes.price),
    ...(compareAtPrice === undefined
      ? {}
      : {
          compareAtPrice,
          compareAtPriceText: compareAtPrice === null ? '' : String(compareAtPrice),
        }),
    categoryKey: changes.categoryTab,
    isAvailable: changes.isAvailable,
    isFeatured: changes.isFeatured,
  };
}
