// How the payment views read the payment summary and one driver's earnings, and what the
// payment conditions form sends. Amounts go through the same numeric reading as the drivers'
// figures: a total sent as the text "1500" counts as 1500, never as 0.
import { typedWholeAmount } from './amount';
import { formatLocalText } from './dates';
import { isJsonMap, mapsOf, textOf } from './json';
import type { JsonMap, JsonValue } from './json';
import { DEFAULT_PAYMENT_TYPE, numericValue, readNumeric } from './livreurs';

export type PaymentTotals = { pending: number; approved: number; paid: number };

function totalsOf(record: JsonMap): PaymentTotals {
  return {
    pending: numericValue(record.total_pending),
    approved: numericValue(record.total_approved),
    paid: numericValue(record.total_paid),
  };
}

export function grandTotal(totals: PaymentTotals): number {
  return totals.pending + totals.approved + totals.paid;
}

/** Whether something is still to approve or to pay: the row's button is offered only then. */
export function hasOutstanding(totals: PaymentTotals): boolean {
  return totals.pending > 0 || totals.approved > 0;
}

/**
 * The summary's rows, in the order received: its "data" list (absent or null counts as empty).
 * Null when "data" is something else: a reply we cannot read must not pass for "no payments".
 */
export function summaryRowsOf(summary: JsonMap): JsonMap[] | null {
  const { data } = summary;
  if (data === undefined || data === null) return [];
  return Array.isArray(data) ? mapsOf(data) : null;
}

export type SummaryRow = {
  /**
   * The driver's id, fraction dropped; null when absent or not a number (such a row offers no
   * payment: any id made up for it would pay someone else, or no one).
   */
  livreurId: number | null;
  totals: PaymentTotals;
};

export function summaryRowOf(row: JsonMap): SummaryRow {
  const id = readNumeric(row.livreur_id);
  return { livreurId: id === null ? null : Math.trunc(id.value), totals: totalsOf(row) };
}

/**
 * The history of an earnings reply, in the order received; empty when absent or null. Null when
 * "earnings" is something else: a history we cannot read must not pass for "no earnings".
 */
export function earningsOf(result: JsonMap): JsonMap[] | null {
  const { earnings } = result;
  if (earnings === undefined || earnings === null) return [];
  return Array.isArray(earnings) ? mapsOf(earnings) : null;
}

/** The totals in the reply's "meta", or null when it holds none. */
export function earningTotalsOf(result: JsonMap): PaymentTotals | null {
  const { meta } = result;
  if (!isJsonMap(meta) || !isJsonMap(meta.totals)) return null;
  return totalsOf(meta.totals);
}

export function isPaidEarning(entry: JsonMap): boolean {
  return entry.status === 'paid';
}

export function earningAmount(entry: JsonMap): number {
  return numericValue(entry.amount);
}

/** "05/03/2024" on the device's clock; a text that is not a date-time is shown as received. */
export function earningDateText(entry: JsonMap): string {
  const text = textOf(entry.created_at) ?? '';
  return formatLocalText(text, 'dd/MM/yyyy') ?? text;
}

export const PAYMENT_TYPES = [
  { key: 'percentage', label: 'Pourcentage' },
  { key: 'per_delivery', label: 'Par livraison' },
  { key: 'daily', label: 'Journalier' },
  { key: 'monthly', label: 'Mensuel' },
] as const;

export type PaymentType = (typeof PAYMENT_TYPES)[number]['key'];

function isPaymentType(value: JsonValue | undefined): value is PaymentType {
  return PAYMENT_TYPES.some((type) => type.key === value);
}

/** The form's first type: the driver's when it is one of the four, "per_delivery" otherwise. */
export function initialPaymentType(driver: JsonMap): PaymentType {
  return isPaymentType(driver.payment_type) ? driver.payment_type : DEFAULT_PAYMENT_TYPE;
}

export function paymentTypeLabel(type: PaymentType): string {
  return PAYMENT_TYPES.find((candidate) => candidate.key === type)?.label ?? '';
}

/** The rate field's first text: the driver's rate as it was sent, empty when there is none. */
export function initialRateText(driver: JsonMap): string {
  const { rate } = driver;
  if (typeof rate === 'number') return String(rate);
  return textOf(rate) ?? '';
}

/**
 * The rate to send, a whole number: 0 for an empty field, "10", "10.00" or "1 500" give the
 * number. Null for anything else ("12.5", "abc", "-3"): sending it as 0 or cut to 12 would change
 * the driver's pay behind the merchant's back.
 */
export function rateToSend(text: string): number | null {
  return text.trim() === '' ? 0 : typedWholeAmount(text);
}
