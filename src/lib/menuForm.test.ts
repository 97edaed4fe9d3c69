import type { JsonMap } from './json';
import {
  formValuesOf,
  itemIdParam,
  menuItemBody,
  validateMenuForm,
  wholeNumberOf,
} from './menuForm';
import type { MenuFormValues } from './menuForm';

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
    const item: JsonMap = {
      name: 'Ndolé',
      description: 'Aux crevettes',
      price: 12.5,
      compare_at_price: 3000,
      category_tab: 'Autres',
      category: 'plats',
      is_available: 0,
      is_featured: '1',
    };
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

  test.each<[string, JsonMap, Partial<MenuFormValues>]>([
    ['absent members', {}, { name: '', price: '', compareAtPrice: '', categoryTab: 'plats' }],
    [
      'members of another kind',
      { name: 5, price: [1], category_tab: 7, category: 'soins' },
      { name: '', price: '', categoryTab: 'soins' },
    ],
    ['a price sent as a text', { price: '2500' }, { price: '2500' }],
  ])('%s', (_case, item, expected) => {
    expect(formValuesOf(item)).toMatchObject(expected);
  });
});

describe('validation', () => {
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
  ])('%s', (_case, name, price, nameError, priceError) => {
    expect(validateMenuForm({ ...filled, name, price })).toEqual({
      name: nameError,
      price: priceError,
    });
  });
});

describe('body', () => {
  test('keys in order, trimmed texts, whole price, switches as 1 and 0', () => {
    const body = menuItemBody(
      {
        name: '  Poulet DG ',
        description: ' Braisé ',
        price: ' 2500 ',
        compareAtPrice: '3000',
        categoryTab: 'Autres',
        isAvailable: false,
        isFeatured: true,
      },
      null,
    );
    expect(Object.entries(body)).toEqual([
      ['name', 'Poulet DG'],
      ['description', 'Braisé'],
      ['price', 2500],
      ['category_tab', 'Autres'],
      ['is_available', 0],
      ['is_featured', 1],
      ['compare_at_price', 3000],
    ]);
  });

  test.each([
    ['empty', ''],
    ['0', '0'],
    ['negative', '-10'],
    ['not whole', '12.5'],
    ['words', 'abc'],
  ])('a compare-at price %s is left out of a new item', (_case, text) => {
    expect(menuItemBody({ ...filled, compareAtPrice: text }, null)).not.toHaveProperty(
      'compare_at_price',
    );
  });

  test.each<[string, JsonMap, JsonMap['compare_at_price'] | 'absent']>([
    ['had one: null removes it on the server', { compare_at_price: 3000 }, null],
    ['had none: nothing to remove', { compare_at_price: null }, 'absent'],
    ['had 0: nothing to remove', { compare_at_price: 0 }, 'absent'],
  ])('an emptied compare-at price on an edit, %s', (_case, original, expected) => {
    const body = menuItemBody({ ...filled, compareAtPrice: '' }, original);
    if (expected === 'absent') expect(body).not.toHaveProperty('compare_at_price');
    else expect(body['compare_at_price']).toBe(expected);
  });
});

test.each<[string, string, number | null]>([
  ['digits', '42', 42],
  ['signs and spaces', ' +42 ', 42],
  ['a point', '4.0', null],
  ['empty', '', null],
])('wholeNumberOf: %s', (_case, text, expected) => {
  expect(wholeNumberOf(text)).toBe(expected);
});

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
