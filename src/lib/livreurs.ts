// How the drivers screens word a driver: the rate and its unit, the earnings, the rating, the
// search. The figures come decoded; a rate written as a real number ("10.00") is shown as one.
import type { Driver } from '../models/driver';
import type { WrittenNumber } from '../models/fields';

/** A whole figure without decimals ("500"); a real one in its shortest form, with at least one ("10.0", "12.5"). */
export function numberText(reading: WrittenNumber): string {
  const { value, isReal } = reading;
  const text = String(value);
  return isReal && Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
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
export function calcEarnings(driver: Driver): number {
  const total = driver.totalEarnings;
  const rate = driver.rate.value;
  if (driver.paymentType === 'percentage' && rate > 0) {
    return roundHalfAwayFromZero((total * rate) / 100);
  }
  if (driver.paymentType === 'per_delivery') return driver.totalDeliveries.value * rate;
  return total;
}

const LABEL_SUFFIXES: Readonly<Record<string, string>> = {
  percentage: '% du total commande',
  daily: 'FCFA / jour',
  monthly: 'FCFA / mois',
};

/** The rate and its unit, written together: "500FCFA / livraison", "10.0% du total commande". */
export function paymentLabel(paymentType: string, rate: WrittenNumber): string {
  return `${numberText(rate)}${LABEL_SUFFIXES[paymentType] ?? 'FCFA / livraison'}`;
}

/** The earnings box's label: "Gains (10%)" for a percentage, "Gains" otherwise. */
export function earningsTitle(driver: Driver): string {
  return driver.paymentType === 'percentage' ? `Gains (${numberText(driver.rate)}%)` : 'Gains';
}

/** The rating with one decimal ("4.0", "4.3"), or null when there is none to show. */
export function ratingText(rating: number): string | null {
  return rating > 0 ? rating.toFixed(1) : null;
}

/** What the search box's text is matched with: trimmed, in lower case. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** The drivers whose name, phone or e-mail contains `query` (from `searchQuery`), in list order. */
export function filterLivreurs(drivers: readonly Driver[], query: string): readonly Driver[] {
  if (query === '') return drivers;
  return drivers.filter((driver) =>
    [driver.name, driver.phone, driver.email].some((text) => text.toLowerCase().includes(query)),
  );
}
