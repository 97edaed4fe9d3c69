// The item form's values: read from an item once when the form opens, checked when the merchant
// saves, and turned into the changes the server is sent.
import type { MenuItem, MenuItemChanges } from '../models/menuItem';
import { typedWholeAmount } from './amount';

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

/** The form's starting values: empty for a new item, else copied from the item. */
export function formValuesOf(item: MenuItem | null): MenuFormValues {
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
    name: item.name,
    description: item.description,
    price: item.priceText,
    compareAtPrice: item.compareAtPriceText,
    categoryTab: item.categoryKey ?? NEW_ITEM_CATEGORY,
    isAvailable: item.isAvailable,
    isFeatured: item.isFeatured,
  };
}

/** The photo the item has on the server, shown until the merchant picks or removes one. */
export function existingPhotoOf(item: MenuItem | null): string | null {
  return item?.image ?? null;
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
 * The changes of a create or an update. A compare-at price goes only when it is a whole number
 * above 0; when an edit empties the field of an item that had one, null is sent so the server
 * drops the struck-through price too (leaving it out would keep the old one in place while the
 * form said it was gone).
 */
export function menuItemChanges(
  values: MenuFormValues,
  original: MenuItem | null,
): MenuItemChanges {
  const compareAt = typedWholeAmount(values.compareAtPrice);
  const hadCompareAt = (original?.compareAtPrice ?? 0) > 0;
  return {
    name: values.name.trim(),
    description: values.description.trim(),
    price: typedWholeAmount(values.price) ?? 0,
    categoryTab: values.categoryTab,
    isAvailable: values.isAvailable,
    isFeatured: values.isFeatured,
    ...(compareAt !== null && compareAt > 0
      ? { compareAtPrice: compareAt }
      : hadCompareAt
        ? { compareAtPrice: null }
        : {}),
  };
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
