// Key figures read from the server's replies. A figure the reply leaves out (absent or null) has
// its usual stand-in; one that is there but can't be read (a word, a list, an object) is unknown
// and shows as a dash: a zero or the raw text would tell the merchant something false.
import { formatAmount, numberFrom } from './amount';
import type { JsonValue } from './json';

/** What an unknown figure shows. */
export const UNKNOWN_FIGURE = '—';

/**
 * The number a figure holds: `absent` when the reply leaves it out, the number (a number or a
 * numeric text) when it reads as one, null when it is there but unreadable.
 */
export function figureOf(value: JsonValue | undefined, absent: number): number | null {
  if (value === undefined || value === null) return absent;
  return numberFrom(value);
}

/** A count: a whole number of at least 0, written in plain decimal; anything else is unknown. */
export function countText(value: JsonValue | undefined, absent: number): string {
  const count = figureOf(value, absent);
  return count !== null && Number.isSafeInteger(count) && count >= 0
    ? String(count)
    : UNKNOWN_FIGURE;
}

/** An amount in the French format, without its unit; unknown when unreadable. */
export function amountText(value: JsonValue | undefined, absent: number): string {
  const amount = figureOf(value, absent);
  return amount === null ? UNKNOWN_FIGURE : formatAmount(amount);
}
