import { brand } from './theme';

/** The faint shadow under the app's surface cards (key figures, the revenue chart, reviews). */
export const cardShadow = {
  shadowColor: brand.shadow,
  shadowOpacity: 0.05,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 2 },
  elevation: 1,
} as const;
