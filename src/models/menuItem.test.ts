/*
 * Pins down how a server record becomes a `MenuItem` and what an edit or a save does to that item.
 * `GOOD` is the shared starting point: decoding is checked on it whole, then with single members
 * replaced, then on values that are no record. `withChanges` runs on the item decoded from `GOOD`,
 * so its expectations rest on the decoder's. The last block closes the loop, from record to item,
 * to the written-back record, to item again.
 */
import type { CatalogueRecord } from '../../test/catalogueRecords';
import { decodeMenuItem, menuItemRecord, withChanges } from './menuItem';
import type { MenuItem, MenuItemChanges } from './menuItem';
import { DecodeError } from './fields';

/**
 * `shop_id` and `created_at` have no place in `MenuItem`. The whole-record test would fail if the
 * decoder let either through, since `toEqual` rejects extra members that hold a value.
 */
const GOOD = {
  id: 12,
  shop_id: 3,
  name: 'Poulet DG',
  description: 'Plantain, carottes',
  price: 4500,
  compare_at_price: 5000,
  category_tab: 'plats',
  image: 'https://cdn.example/poulet.jpg',
  is_available: true,
  is_featured: false,
  created_at: '2026-12-01T10:00:00Z',
};

describe('decodeMenuItem', () => {
  it('reads a complete record', () => {
    expect(decodeMenuItem(GOOD)).toEqual<MenuItem>({
      id: 12,
      name: 'Poulet DG',
      description: 'Plantain, carottes',
      price: 4500,
      compareAtPrice: 5000,
      priceText: '4500',
      compareAtPriceText: '5000',
      categoryKey: 'plats',
      image: 'https://cdn.example/poulet.jpg',
      isAvailable: true,
      isFeatured: false,
    });
  });

  // The price splits here: the figure falls back to 0 while the form's text stays empty, so an
  // unpriced item doesn't open in the form as "0".
  it('gives every stand-in to a record that holds nothing', () => {
    expect(decodeMenuItem({})).toEqual<MenuItem>({
      id: null,
      name: '',
      description: '',
      price: 0,
      compareAtPrice: null,
      priceText: '',
      compareAtPriceText: '',
      categoryKey: null,
      image: null,
      isAvailable: true,
      isFeatured: false,
    });
  });

  it('reads null members as left out', () => {
    const nulls = Object.fromEntries(Object.keys(GOOD).map((key) => [key, null]));
    expect(decodeMenuItem(nulls)).toEqual(decodeMenuItem({}));
  });

  describe('one member at a time', () => {
    it.each<[string, CatalogueRecord, Partial<MenuItem>]>([
      ['an id sent as digits', { id: '12' }, { id: 12 }],
      ['a real id', { id: 12.5 }, { id: null }],
      ['a word for an id', { id: 'douze' }, { id: null }],
      ['a name sent as a number', { name: 7 }, { name: '7' }],
      ['a name sent as a list', { name: ['Poulet'] }, { name: '' }],
      ['a price as a numeric text', { price: '4500.50' }, { price: 4500.5, priceText: '4500.50' }],
      ['a price as a word', { price: 'gratuit' }, { price: 0, priceText: 'gratuit' }],
      ['a price as an object', { price: { amount: 1 } }, { price: 0, priceText: '' }],
      ['a compare-at price as text', { compare_at_price: '3000' }, { compareAtPrice: 3000 }],
      ['an unreadable compare-at price', { compare_at_price: 'x' }, { compareAtPrice: null }],
      ['an empty category tab', { category_tab: '', category: 'boissons' }, { categoryKey: '' }],
      [
        'a category only',
        { category_tab: null, category: 'boissons' },
        { categoryKey: 'boissons' },
      ],
      [
        'a category tab that is not a text',
        { category_tab: 3, category: 'b' },
        { categoryKey: 'b' },
      ],
      ['a blank photo', { image: '  ' }, { image: null }],
      ['a photo that is not a text', { image: { url: 'x' } }, { image: null }],
      ['availability 0', { is_available: 0 }, { isAvailable: false }],
      ['availability 1.0', { is_available: 1.0 }, { isAvailable: true }],
      ['availability 2', { is_available: 2 }, { isAvailable: false }],
      ['availability as the text "0"', { is_available: '0' }, { isAvailable: true }],
      ['featured 1', { is_featured: 1 }, { isFeatured: true }],
      ['featured as the text "1"', { is_featured: '1' }, { isFeatured: false }],
    ])('%s', (_case, member, expected) => {
      expect(decodeMenuItem({ ...GOOD, ...member })).toMatchObject(expected);
    });
  });

  // The table mixes a list with plain values, so the runner hands over each entry as one argument
  // and `[GOOD]` arrives as a list, not as the record inside it.
  it.each([null, 'article', 12, [GOOD]])('refuses %j, which is no record', (value) => {
    expect(() => decodeMenuItem(value)).toThrow(DecodeError);
  });
});

describe('withChanges', () => {
  const item = decodeMenuItem(GOOD);
  // `compareAtPrice` is missing on purpose: undefined means "leave it", so the first test expects
  // 5000 and "5000" to survive through `...item`.
  const changes: MenuItemChanges = {
    name: 'Poulet braisé',
    description: '',
    price: 5000,
    categoryTab: 'populaires',
    isAvailable: false,
    isFeatured: true,
  };

  it('shows what the form sends over the item, and keeps the rest', () => {
    expect(withChanges(item, changes)).toEqual<MenuItem>({
      ...item,
      name: 'Poulet braisé',
      description: '',
      price: 5000,
      priceText: '5000',
      categoryKey: 'populaires',
      isAvailable: false,
      isFeatured: true,
    });
  });

  it.each<[string, number | null | undefined, Partial<MenuItem>]>([
    ['left as it is', undefined, { compareAtPrice: 5000, compareAtPriceText: '5000' }],
    ['taken away', null, { compareAtPrice: null, compareAtPriceText: '' }],
    ['set anew', 6000, { compareAtPrice: 6000, compareAtPriceText: '6000' }],
  ])('a struck-through price %s', (_case, compareAtPrice, expected) => {
    expect(withChanges(item, { ...changes, compareAtPrice })).toMatchObject({
      ...expected,
      id: 12,
    });
  });
});

describe('menuItemRecord', () => {
  // "beaucoup" is the telling price: it decodes to a null figure with its text kept, and only
  // writing the text back preserves both.
  it.each<[string, CatalogueRecord]>([
    ['a complete record', GOOD],
    ['prices sent as texts', { id: '7', price: '2500.50', compare_at_price: 'beaucoup' }],
    ['an item without id, price or category', { name: 12, is_available: 0 }],
    ['unreadable members', { price: true, image: '  ', category: 'soins', is_featured: 1 }],
  ])('decodes again to the same item: %s', (_case, record) => {
    const item = decodeMenuItem(record);
    // Passing through JSON text mimics storage, and the comparison is between items because
    // records may differ: `id` "7" comes back as 7, and `category` returns under `category_tab`.
    expect(decodeMenuItem(JSON.parse(JSON.stringify(menuItemRecord(item))))).toEqual(item);
  });
});
