// Key figures as the screens write them. A figure that was there but could not be read is unknown
// and shows as a dash: a zero or the raw text would tell the merchant something false.
import { formatAmount } from './amount';
import type { Figure } from '../models/fields';

/** What an unknown figure shows. */
export const UNKNOWN_FIGURE = '—';

/** A count in plain decimal (the decoders keep only whole numbers of at least 0 as counts). */
export function countText(figure: Figure): string {
  return figure === null ? UNKNOWN_FIGURE : String(figure);
}

/** An amount in the French format, without its unit. */
export function amountText(figure: Figure): string {
  return figure === null ? UNKNOWN_FIGURE : formatAmount(figure);
}
