// Readers beside the shared ones of fields.ts, for rules of their own: a driver's flag also takes
// the texts "1" and "true"; a driver's figures keep whether they were written as real numbers,
// since the rate is shown as sent ("10.00" reads 10.0, never 10); and a form's field starts from
// the value as the server sent it.
import { numberFrom } from '../lib/amount';

/** A driver's figure: its value, and whether it was written as a real number ("10.00", 12.5). */
export type DriverNumber = { readonly value: number; readonly isReal: boolean };

const ZERO: DriverNumber = { value: 0, isReal: false };

/**
 * A JSON number, or a text holding one ("12", "12.5", " 10.00 "); 0 for anything else (absent,
 * null, a word). A text with a decimal point or an exponent stays a real number even when whole.
 */
export function readDriverNumber(value: unknown): DriverNumber {
  const parsed = numberFrom(value);
  if (parsed === null) return ZERO;
  const isReal = typeof value === 'string' ? /[.eE]/.test(value) : !Number.isInteger(parsed);
  return { value: parsed, isReal };
}

/** True for true, 1, "1" and "true"; anything else (absent included) is false. */
export function readLooseFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * A value shown in a field as the server sent it, for the merchant to edit: a number written out
 * (2500 gives "2500", 12.5 gives "12.5"), a text as it is; anything else gives the empty text.
 */
export function readFieldText(value: unknown): string {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value : '';
}
