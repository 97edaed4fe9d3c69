// How the drivers screens read a driver record. The server sends figures as JSON numbers, but
// numeric texts ("1500", "10.00") turn up as well: every figure goes through `readNumeric`, so a
// total sent as text is never shown as 0.
import { numberFrom } from './amount';
import { textOf } from './json';
import type { JsonMap, JsonValue } from './json';

/** A figure as read from the record, and whether it was written as a real number ("10.00"). */
export type NumericReading = { value: number; isReal: boolean };

const ZERO: NumericReading = { value: 0, isReal: false };

/**
 * A JSON number, or a text holding one ("12", "12.5", " 10.00 "); null for anything else.
 * A text with a decimal point or an exponent stays a real number even when whole.
 */
export function readNumeric(value: JsonValue | undefined): NumericReading | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? { value, isReal: !Number.isInteger(value) } : null;
  }
  const parsed = numberFrom(value);
  if (parsed === null || typeof value !== 'string') return null;
  return { value: parsed, isReal: /[.eE]/.test(value) };
}

/** The figure's value, `fallback` when the field is absent or not a number. */
export function numericValue(value: JsonValue | undefined, fallback = 0): number {
  return readNumeric(value)?.value ?? fallback;
}

/** A whole figure without decimals ("500"); a real one in its shortest form, with at least one ("10.0", "12.5"). */
export function numberText(reading: NumericReading): string {
  const { value, isReal } = reading;
  const text = String(value);
  return isReal && Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/** The figure's number text, that of 0 when it is absent or not a number. */
export function figureText(value: JsonValue | undefined): string {
  return numberText(readNumeric(value) ?? ZERO);
}

/** Active for true, 1, "1" and "true"; anything else is inactive. */
export function isActiveFlag(value: JsonValue | undefined): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export const DEFAULT_PAYMENT_TYPE = 'per_delivery';

/** "percentage", "per_delivery", "daily", "monthly", or another text the server sent. */
export function paymentTypeOf(record: JsonMap): string {
  return textOf(record.payment_type) ?? DEFAULT_PAYMENT_TYPE;
}

/** The driver's id for every action, or null when it is not an integer (no action is possible). */
export function livreurIdOf(driver: JsonMap): number | null {
  const { id } = driver;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

export function textField(record: JsonMap, key: string): string {
  return textOf(record[key]) ?? '';
}

/** Rounds to the nearest whole number, halves away from zero (1234.5 gives 1235, -2.5 gives -3). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.round(Math.abs(value));
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/**
 * What the driver has earned: a percentage of the turnover ("total_earnings"), the rate per
 * delivery, or, for a day or month rate (and a percentage of 0), the turnover itself.
 */
export function calcEarnings(driver: JsonMap): number {
  const total = numericValue(driver.total_earnings);
  const type = paymentTypeOf(driver);
  const rate = numericValue(driver.rate);
  if (type === 'percentage' && rate > 0) return roundHalfAwayFromZero((total * rate) / 100);
  if (type === 'per_delivery') return numericValue(driver.total_deliveries) * rate;
  return total;
}

const LABEL_SUFFIXES: Readonly<Record<string, string>> = {
  percentage: '% du total commande',
  daily: 'FCFA / jour',
  monthly: 'FCFA / mois',
};

/** The rate and its unit, written together: "500FCFA / livraison", "10.0% du total commande". */
export function paymentLabel(paymentType: string, rate: JsonValue | undefined): string {
  return `${figureText(rate)}${LABEL_SUFFIXES[paymentType] ?? 'FCFA / livraison'}`;
}

/** The earnings box's label: "Gains (10%)" for a percentage, "Gains" otherwise. */
export function earningsTitle(driver: JsonMap): string {
  return paymentTypeOf(driver) === 'percentage' ? `Gains (${figureText(driver.rate)}%)` : 'Gains';
}

/** The rating with one decimal ("4.0", "4.3"), or null when there is none to show. */
export function ratingText(value: JsonValue | undefined): string | null {
  const rating = numericValue(value);
  return rating > 0 ? rating.toFixed(1) : null;
}

/** What the search box's text is matched with: trimmed, in lower case. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

const SEARCHED_KEYS = ['name', 'phone', 'email'] as const;

/** The drivers whose name, phone or e-mail contains `query` (from `searchQuery`), in list order. */
export function filterLivreurs(drivers: readonly JsonMap[], query: string): readonly JsonMap[] {
  if (query === '') return drivers;
  return drivers.filter((driver) =>
    SEARCHED_KEYS.some((key) => textField(driver, key).toLowerCase().includes(query)),
  );
}
