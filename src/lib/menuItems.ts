// How the menu screen groups and words the catalogue's items.
import type { MenuItem } from '../models/menuItem';
import { fcfa } from './amount';

/** The key of an item that names no category. */
export const FALLBACK_CATEGORY = 'Autres';
/** A group of shapes: the icon of every key without one of its own. */
export const GENERIC_CATEGORY_ICON = 'shape';

export type MenuCategory = { value: string; label: string; icon: string };

/** The categories the item form offers, in its order; the menu labels these keys the same way. */
export const MENU_CATEGORIES: readonly MenuCategory[] = [
  { value: 'populaires', label: 'Populaires', icon: 'trending-up' },
  { value: 'plats', label: 'Plats', icon: 'silverware-fork-knife' },
  { value: 'boissons', label: 'Boissons', icon: 'glass-cocktail' },
  { value: 'accompagnements', label: 'Accompagnements', icon: GENERIC_CATEGORY_ICON },
  { value: 'desserts', label: 'Desserts', icon: 'cake-variant' },
  { value: 'promotions', label: 'Promotions', icon: 'tag' },
  { value: 'vetements', label: 'Vêtements', icon: 'hanger' },
  { value: 'accessoires', label: 'Accessoires', icon: 'shopping' },
  { value: 'electronique', label: 'Électronique', icon: 'devices' },
  { value: 'epicerie', label: 'Épicerie', icon: 'cart' },
  { value: 'medicaments', label: 'Médicaments', icon: 'pill' },
  { value: 'soins', label: 'Soins', icon: 'spa' },
  { value: 'outillage', label: 'Outillage', icon: 'wrench' },
];

const byValue = new Map(MENU_CATEGORIES.map((category) => [category.value, category]));

/** The item's category key; an item that names none goes under "Autres". */
export function categoryKeyOf(item: MenuItem): string {
  return item.categoryKey ?? FALLBACK_CATEGORY;
}

/** The form's label for its thirteen keys; any other key with its first letter in upper case. */
export function categoryLabel(key: string): string {
  const known = byValue.get(key);
  if (known) return known.label;
  if (key.trim() === '') return 'Sans catégorie';
  return key.charAt(0).toUpperCase() + key.slice(1);
}

export function categoryIcon(key: string): string {
  return byValue.get(key)?.icon ?? GENERIC_CATEGORY_ICON;
}

export type MenuSection = {
  key: string;
  label: string;
  icon: string;
  /** The items of the category, in the list's order (the SectionList reads `data`). */
  data: MenuItem[];
  availableCount: number;
};

/**
 * One section per category, in the order the keys are first met; items keep the list's order.
 * Nothing is sorted: the merchant's list order is the menu's order.
 */
export function groupByCategory(items: readonly MenuItem[]): MenuSection[] {
  const sections = new Map<string, MenuSection>();
  for (const item of items) {
    const key = categoryKeyOf(item);
    let section = sections.get(key);
    if (!section) {
      section = {
        key,
        label: categoryLabel(key),
        icon: categoryIcon(key),
        data: [],
        availableCount: 0,
      };
      sections.set(key, section);
    }
    section.data.push(item);
    if (item.isAvailable) section.availableCount += 1;
  }
  return [...sections.values()];
}

export type ItemPrices = {
  price: string;
  /** The earlier price, struck through; only when greater than the price. */
  compareAt: string | null;
};

export function itemPrices(item: MenuItem): ItemPrices {
  const { price, compareAtPrice: compareAt } = item;
  return {
    price: fcfa(price),
    compareAt: compareAt !== null && compareAt > price ? fcfa(compareAt) : null,
  };
}

/** "1 article", "3 articles" (and "0 articles"). */
export function articleCount(count: number): string {
  return count === 1 ? '1 article' : `${count} articles`;
}

/** "1 disponible", "3 disponibles". */
export function availableCount(count: number): string {
  return count === 1 ? '1 disponible' : `${count} disponibles`;
}

/** Said when a card's "id" is not an integer: the server's paths can't name such an item. */
export const INVALID_ITEM_ID =
  "Cet article n'a pas d'identifiant valide : actualisez le menu avant de le changer.";
