// The item form's values: read from an item once when the form opens, checked when the merchant
// saves, and turned into the body the server takes.
import { numberFrom, typedWholeAmount } from './amount';
import type { JsonMap, JsonValue } from './json';
import { textOf } from './json';
import { isItemAvailable, isItemFeatured, itemPhotoUrl } from './menuItems';

/** A new item's category: the form's list starts with "Populaires", new items go to "Plats". */
export const NEW_ITEM_CATEGORY = 'plats';

export type MenuFormValues = {
  name: string;
  description: string;
  price: string;
  compareAtPrice: string;
  /** Kept as the item had it, even when it is none of the form's thirteen keys. */
  categoryTab: string;
  isAvailable: boolean;
  isFeatured: boolean;
};

export type MenuFormErrors = {
  name: string | null;
  price: string | null;
  compareAtPrice: string | null;
};

export const NO_FORM_ERRORS: MenuFormErrors = { name: null, price: null, compareAtPrice: null };

/** A number as the field shows it (2500 gives "2500"); a text stays that text. */
function fieldText(value: JsonValue | undefined): string {
  if (typeof value === 'number') return String(value);
  return textOf(value) ?? '';
}

/** The form's starting values: empty for a new item, else copied from the item. */
export function formValuesOf(item: JsonMap | null): MenuFormValues {
  if (!item) {
    return {
      name: '',
      description: '',
      price: '',
      compareAtPrice: '',
      categoryTab: NEW_ITEM_CATEGORY,
      isAvailable: true,
      isFeatured: false,
    };
  }
  return {
    name: textOf(item['name']) ?? '',
    description: textOf(item['description']) ?? '',
    price: fieldText(item['price']),
    compareAtPrice: fieldText(item['compare_at_price']),
    categoryTab: textOf(item['category_tab']) ?? textOf(item['category']) ?? NEW_ITEM_CATEGORY,
    isAvailable: isItemAvailable(item),
    isFeatured: isItemFeatured(item),
  };
}

/** The photo the item has on the server, shown until the merchant picks or removes one. */
export function existingPhotoOf(item: JsonMap | null): string | null {
  return item ? itemPhotoUrl(item) : null;
}

/**
 * "Requis" for a blank name or price; "Invalide" for a price that is not a whole amount of at least
 * 1, and for a struck-through price that is typed but is not a whole amount (a blank one or 0 means
 * none).
 */
export function validateMenuForm(values: MenuFormValues): MenuFormErrors {
  const price = typedWholeAmount(values.price);
  const isCompareAtBlank = values.compareAtPrice.trim() === '';
  return {
    name: values.name.trim() === '' ? 'Requis' : null,
    price: values.price.trim() === '' ? 'Requis' : price === null || price < 1 ? 'Invalide' : null,
    compareAtPrice:
      isCompareAtBlank || typedWholeAmount(values.compareAtPrice) !== null ? null : 'Invalide',
  };
}

/**
 * The errors to show while the merchant edits after a refused save: a field's error goes as soon
 * as its value is valid (or changes to the new reason); no new error appears before the next save.
 */
export function errorsWhileEditing(shown: MenuFormErrors, values: MenuFormValues): MenuFormErrors {
  const now = validateMenuForm(values);
  return {
    name: shown.name === null ? null : now.name,
    price: shown.price === null ? null : now.price,
    compareAtPrice: shown.compareAtPrice === null ? null : now.compareAtPrice,
  };
}

export function hasFormErrors(errors: MenuFormErrors): boolean {
  return errors.name !== null || errors.price !== null || errors.compareAtPrice !== null;
}

/**
 * The body of a create or an update. The switches go as the integers 1 and 0. A compare-at
 * price goes only when it is a whole number above 0; when an edit empties the field of an item
 * that had one, null is sent so the server drops the struck-through price too (an absent key
 * would leave the old one in place while the form said it was gone).
 */
export function menuItemBody(values: MenuFormValues, original: JsonMap | null): JsonMap {
  const body: JsonMap = {
    name: values.name.trim(),
    description: values.description.trim(),
    price: typedWholeAmount(values.price) ?? 0,
    category_tab: values.categoryTab,
    is_available: values.isAvailable ? 1 : 0,
    is_featured: values.isFeatured ? 1 : 0,
  };
  const compareAt = typedWholeAmount(values.compareAtPrice);
  if (compareAt !== null && compareAt > 0) {
    body['compare_at_price'] = compareAt;
  } else if ((numberFrom(original?.['compare_at_price']) ?? 0) > 0) {
    body['compare_at_price'] = null;
  }
  return body;
}

/**
 * The form page's item id as its address gives it: undefined for a new item, the integer for an
 * edit (a text of digits too: addresses carry texts), null for anything that can't be an id.
 */
export function itemIdParam(value: unknown): number | null | undefined {
  if (value === undefined) return undefined;
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null;
}
