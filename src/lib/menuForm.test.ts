/*
 * Follows the item form through its life: starting values from a decoded item, errors on save and
 * during later edits, then the changes sent to the server. Items are built by the real decoder, so
 * the starting values also depend on how it reads odd members. Form values stay texts until
 * `menuItemChanges` turns the prices into numbers. The page's id parameter is checked apart, at
 * the end.
 */
import type { CatalogueRecord } from '../../test/catalogueRecords';
import { decodeMenuItem } from '../models/menuItem';
import {
  formValuesOf,
  itemIdParam,
  menuItemChanges,
  errorsWhileEditing,
  validateMenuForm,
} from './menuForm';
import type { MenuFormValues } from './menuForm';

/**
 * A form that passes validation; cases spread it and override only the fields they are about, so
 * an unexpected error comes from the override. The new-item test also takes its category and
 * switches from here, so changing those breaks it.
 */
const filled: MenuFormValues = {
  name: 'Poulet DG',
  description: '',
  price: '2500',
  compareAtPrice: '',
  categoryTab: 'plats',
  isAvailable: true,
  isFeatured: false,
};

describe('starting values', () => {
  test('a new item: empty texts, "plats", available, not featured', () => {
    expect(formValuesOf(null)).toEqual({ ...filled, name: '', price: '' });
  });

  test('an item is copied key by key, numbers written as they are', () => {
    // "Autres" is kept although the form's list has no such key, and it wins over "category". The
    // price stays "12.5", which validation would refuse, so the merchant sees the real value
    // rather than a rounded one. The text "1" does not switch `isFeatured` on.
    const item = decodeMenuItem({
      name: 'Ndolé',
      description: 'Aux crevettes',
      price: 12.5,
      compare_at_price: 3000,
      category_tab: 'Autres',
      category: 'plats',
      is_available: 0,
      is_featured: '1',
    });
    expect(formValuesOf(item)).toEqual({
      name: 'Ndolé',
      description: 'Aux crevettes',
      price: '12.5',
      compareAtPrice: '3000',
      categoryTab: 'Autres',
      isAvailable: false,
      isFeatured: false,
    });
  });

  // Only the members listed in the last column are compared. A `category_tab` of 7 is no text, so
  // "category" gives "soins".
  test.each<[string, CatalogueRecord, Partial<MenuFormValues>]>([
    ['absent members', {}, { name: '', price: '', compareAtPrice: '', categoryTab: 'plats' }],
    [
      'members of another kind',
      { name: true, price: [1], category_tab: 7, category: 'soins' },
      { name: '', price: '', categoryTab: 'soins' },
    ],
    ['a price sent as a text', { price: '2500' }, { price: '2500' }],
  ])('%s', (_case, item, expected) => {
    expect(formValuesOf(decodeMenuItem(item))).toMatchObject(expected);
  });
});

describe('validation', () => {
  // After the name and price come the error expected for each. Blank is tested before validity, so
  // spaces give "Requis" and not "Invalide"; "0" is a whole amount but below the minimum of 1.
  test.each<[string, string, string, string | null, string | null]>([
    ['all good', 'Poulet', '2500', null, null],
    ['blank name, price 0', '', '0', 'Requis', 'Invalide'],
    ['spaces only', '   ', '   ', 'Requis', 'Requis'],
    ['price with spaces around', 'Poulet', ' 2500 ', null, null],
    ['a decimal price', 'Poulet', '12.5', null, 'Invalide'],
    ['a comma decimal', 'Poulet', '12,5', null, 'Invalide'],
    ['a negative price', 'Poulet', '-5', null, 'Invalide'],
    ['words', 'Poulet', 'deux mille', null, 'Invalide'],
    ['too many digits to be exact', 'Poulet', '99999999999999999999', null, 'Invalide'],
    ['1 is the least', 'Poulet', '1', null, null],
    ['grouped by a space', 'Poulet', '4 500', null, null],
    ['grouped by a narrow no-break space', 'Poulet', '4\u202F500', null, null],
    ['grouped by a no-break space', 'Poulet', '4\u00A0500', null, null],
    ['a misplaced space', 'Poulet', '45 00', null, 'Invalide'],
  ])('%s', (_case, name, price, nameError, priceError) => {
    expect(validateMenuForm({ ...filled, name, price })).toEqual({
      name: nameError,
      price: priceError,
      compareAtPrice: null,
    });
  });

  // Unlike the price, 0 is accepted here: it reads as a whole amount, and `menuItemChanges` then
  // treats it as no struck-through price.
  test.each<[string, string, string | null]>([
    ['blank: none', '', null],
    ['0: none', '0', null],
    ['grouped', '5 000', null],
    ['negative', '-5000', 'Invalide'],
    ['a fraction', '4999,5', 'Invalide'],
  ])('a struck-through price %s', (_case, compareAtPrice, expected) => {
    expect(validateMenuForm({ ...filled, compareAtPrice }).compareAtPrice).toBe(expected);
  });

  test('an error goes as soon as its field is valid, and none appears before the next save', () => {
    const refused = validateMenuForm({ ...filled, name: '', price: '' });
    expect(refused).toMatchObject({ name: 'Requis', price: 'Requis' });
    expect(errorsWhileEditing(refused, { ...filled, name: 'Poulet', price: '' })).toEqual({
      name: null,
      price: 'Requis',
      compareAtPrice: null,
    });
    // The price already had an error, so it keeps one, but the reason moves from "Requis" to
    // "Invalide".
    expect(errorsWhileEditing(refused, { ...filled, name: '', price: '-1' })).toMatchObject({
      price: 'Invalide',
    });
    const clean = validateMenuForm(filled);
    // No error was on show, so the blank name and the "-1" stay silent until the next save.
    expect(errorsWhileEditing(clean, { ...filled, name: '', compareAtPrice: '-1' })).toEqual(clean);
  });
});

describe('changes', () => {
  test('trimmed texts, whole price, the switches as set', () => {
    // The null original makes this a create. The narrow no-break space in the compare-at price
    // must be read as grouping, giving 3000.
    const changes = menuItemChanges(
      {
        name: '  Poulet DG ',
        description: ' Braisé ',
        price: ' 2500 ',
        compareAtPrice: '3\u202F000',
        categoryTab: 'Autres',
        isAvailable: false,
        isFeatured: true,
      },
      null,
    );
    expect(changes).toEqual({
      name: 'Poulet DG',
      description: 'Braisé',
      price: 2500,
      compareAtPrice: 3000,
      categoryTab: 'Autres',
      isAvailable: false,
      isFeatured: true,
    });
  });

  // Some of these texts would fail validation; the function is called without it here, and must
  // still never send such a price. The key itself has to be missing, since null would ask for a
  // removal.
  test.each([
    ['empty', ''],
    ['0', '0'],
    ['negative', '-10'],
    ['not whole', '12.5'],
    ['words', 'abc'],
  ])('a compare-at price %s is left out of a new item', (_case, text) => {
    expect(menuItemChanges({ ...filled, compareAtPrice: text }, null)).not.toHaveProperty(
      'compareAtPrice',
    );
  });

  // Only an original price above 0 counts as one to remove, so 3000 leads to null while null and 0
  // leave the key out.
  test.each<[string, unknown, null | 'absent']>([
    ['had one: null removes it on the server', 3000, null],
    ['had none: nothing to remove', null, 'absent'],
    ['had 0: nothing to remove', 0, 'absent'],
  ])('an emptied compare-at price on an edit, %s', (_case, compareAt, expected) => {
    const original = decodeMenuItem({ id: 1, compare_at_price: compareAt });
    const changes = menuItemChanges({ ...filled, compareAtPrice: '' }, original);
    if (expected === 'absent') expect(changes).not.toHaveProperty('compareAtPrice');
    else expect(changes.compareAtPrice).toBe(expected);
  });
});

// Undefined and null must stay apart: the first opens an empty form, the second is an address that
// names no item. "12a" is not all digits, so it stays a text and is refused, where a looser parse
// would open item 12.
test.each<[unknown, number | null | undefined]>([
  [undefined, undefined],
  [12, 12],
  ['12', 12],
  ['12a', null],
  [1.5, null],
  [0, null],
  [-3, null],
  [null, null],
])('the page parameter %j names the item %j', (value, expected) => {
  expect(itemIdParam(value)).toBe(expected);
});
