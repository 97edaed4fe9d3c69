/*
 * Checks how decoded items become the menu screen's sections, labels, prices and counts. Records
 * pass through the real decoder first, so the rules for absent or odd members are tested together
 * with the grouping and wording built on them. An item's category key decides its section, and
 * that same key gives the section its label and icon.
 */
import type { CatalogueRecord } from '../../test/catalogueRecords';
import { decodeMenuItem } from '../models/menuItem';
import {
  articleCount,
  availableCount,
  categoryIcon,
  categoryKeyOf,
  categoryLabel,
  groupByCategory,
  itemPrices,
} from './menuItems';

/**
 * The narrow no-break space used between thousands. It looks like an ordinary space in an editor,
 * so it is named; with an ordinary one the expected prices would not match.
 */
const NNBSP = '\u202F';
const itemOf = (record: CatalogueRecord) => decodeMenuItem(record);

describe('category key', () => {
  // An empty text is still a key, since only null or undefined falls through to "Autres". Keys are
  // not normalised either, so "Plats" and "plats" would make two sections.
  test.each<[string, CatalogueRecord, string]>([
    ['"category_tab" first', { category_tab: 'plats', category: 'boissons' }, 'plats'],
    ['an empty "category_tab" counts as present', { category_tab: '', category: 'boissons' }, ''],
    ['null "category_tab": "category"', { category_tab: null, category: 'boissons' }, 'boissons'],
    [
      'a "category_tab" that is no text: "category"',
      { category_tab: 3, category: 'soins' },
      'soins',
    ],
    ['neither: "Autres"', {}, 'Autres'],
    ['case is kept', { category_tab: 'Plats' }, 'Plats'],
  ])('%s', (_case, item, key) => {
    expect(categoryKeyOf(itemOf(item))).toBe(key);
  });
});

describe('category label and icon', () => {
  // Lookup is by exact key: "Plats" is not the known "plats", so its label comes from the
  // upper-casing rule and its icon is the generic one. The "éco" row makes sure an accented first
  // letter is raised too.
  test.each([
    ['plats', 'Plats', 'silverware-fork-knife'],
    ['boissons', 'Boissons', 'glass-cocktail'],
    ['accompagnements', 'Accompagnements', 'shape'],
    ['vetements', 'Vêtements', 'hanger'],
    ['electronique', 'Électronique', 'devices'],
    ['epicerie', 'Épicerie', 'cart'],
    ['medicaments', 'Médicaments', 'pill'],
    ['soins', 'Soins', 'spa'],
    ['outillage', 'Outillage', 'wrench'],
    ['Autres', 'Autres', 'shape'],
    ['bijoux', 'Bijoux', 'shape'],
    ['Plats', 'Plats', 'shape'],
    ['éco', 'Éco', 'shape'],
    ['', 'Sans catégorie', 'shape'],
  ])('%j is labelled %j with the icon %j', (key, label, icon) => {
    expect(categoryLabel(key)).toBe(label);
    expect(categoryIcon(key)).toBe(icon);
  });
});

describe('groupByCategory', () => {
  const item = (id: number, extra: CatalogueRecord) => itemOf({ id, ...extra });

  test('groups in first-met order without sorting; items keep the list order', () => {
    // Item 5 names its category through "category" alone, yet joins the section item 1 opened.
    // Sorting the keys would put "Autres" first and fail the test.
    const sections = groupByCategory([
      item(1, { category_tab: 'plats' }),
      item(2, { category_tab: 'boissons' }),
      item(3, { category_tab: 'plats' }),
      item(4, {}),
      item(5, { category: 'plats' }),
    ]);
    expect(sections.map((section) => [section.key, section.data.map((entry) => entry.id)])).toEqual(
      [
        ['plats', [1, 3, 5]],
        ['boissons', [2]],
        ['Autres', [4]],
      ],
    );
    expect(sections[2]).toMatchObject({ label: 'Autres', icon: 'shape' });
  });

  test('counts the available items with toBool: 0 hides, the text "0" does not', () => {
    const [section] = groupByCategory([
      item(1, { is_available: 0 }),
      item(2, { is_available: '0' }),
      item(3, { is_available: false }),
      item(4, {}),
      item(5, { is_available: 1 }),
    ]);
    // The three are item 2 (the text "0"), item 4 (no member, so available by default) and item 5.
    expect(section?.availableCount).toBe(3);
  });

  test('nothing in, nothing out', () => {
    expect(groupByCategory([])).toEqual([]);
  });
});

describe('item fields', () => {
  // The compare-at price shows only when strictly greater than the price. A missing price counts
  // as 0, so a compare-at of 10 is shown beside "0 FCFA"; an unreadable one is left out.
  test.each<[string, CatalogueRecord, { price: string; compareAt: string | null }]>([
    ['French grouping', { price: 2500 }, { price: `2${NNBSP}500 FCFA`, compareAt: null }],
    [
      'a greater compare-at price',
      { price: 2500, compare_at_price: 3000 },
      { price: `2${NNBSP}500 FCFA`, compareAt: `3${NNBSP}000 FCFA` },
    ],
    [
      'an equal one is left out',
      { price: 2500, compare_at_price: 2500 },
      { price: `2${NNBSP}500 FCFA`, compareAt: null },
    ],
    ['no price reads 0', { compare_at_price: 10 }, { price: '0 FCFA', compareAt: '10 FCFA' }],
    [
      'numeric texts are read',
      { price: '1500.5' },
      { price: `1${NNBSP}500,5 FCFA`, compareAt: null },
    ],
    [
      'other kinds read 0',
      { price: true, compare_at_price: 'beaucoup' },
      { price: '0 FCFA', compareAt: null },
    ],
  ])('prices: %s', (_case, item, prices) => {
    expect(itemPrices(itemOf(item))).toEqual(prices);
  });

  // Only 1 takes the singular; 0 goes with the plural.
  test.each([
    [0, '0 articles', '0 disponibles'],
    [1, '1 article', '1 disponible'],
    [2, '2 articles', '2 disponibles'],
  ])('%d: %j, %j', (count, articles, available) => {
    expect(articleCount(count)).toBe(articles);
    expect(availableCount(count)).toBe(available);
  });
});
