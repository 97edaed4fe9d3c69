// How the payment views word the payment summary and one driver's earnings, and what the
// payment conditions form sends.
import { DEFAULT_PAYMENT_TYPE } from '../models/driver';
import type { Driver } from '../models/driver';
import type { Earning } from '../models/earnings';
import type { PaymentTotals } from '../models/paymentSummary';
import { typedWholeAmount } from './amount';
import { formatLocalText } from './dates';

export function grandTotal(totals: PaymentTotals): number {
  return totals.pending + totals.approved + totals.paid;
}

/** Whether something is still to approve or to pay: the row's button is offered only then. */
export function hasOutstanding(totals: PaymentTotals): boolean {
  return totals.pending > 0 || totals.approved > 0;
}

/** "05/03/2024" on the device's clock; a text that is not a date-time is shown as received. */
export function earningDateText(entry: Earning): string {
  const text = entry.createdAt ?? '';
  return formatLocalText(text, 'dd/MM/yyyy') ?? text;
}

export const PAYMENT_TYPES = [
  { key: 'percentage', label: 'Pourcentage' },
  { key: 'per_delivery', label: 'Par livraison' },
  { key: 'daily', label: 'Journalier' },
  { key: 'monthly', label: 'Mensuel' },
] as const;

export type PaymentType = (typeof PAYMENT_TYPES)[number]['key'];

function isPaymentType(value: string): value is PaymentType {
  return PAYMENT_TYPES.some((type) => type.key === value);
}

/** The form's first type: the driver's when it is one of the four, "per_delivery" otherwise. */
export function initialPaymentType(driver: Driver): PaymentType {
  return isPaymentType(driver.paymentType) ? driver.paymentType : DEFAULT_PAYMENT_TYPE;
}

export function paymentTypeLabel(type: PaymentType): string {
  return PAYMENT_TYPES.find((candidate) => candidate.key === type)?.label ?? '';
}

/**
 * The rate to send, a whole number: 0 for an empty field, "10", "10.00" or "1 500" give the
 * number. Null for anything else ("12.5", "abc", "-3"): sending it as 0 or cut to 12 would change
 * the driver's pay behind the merchant's back.
 */
export function rateToSend(text: string): number | null {
  return text.trim() === '' ? 0 : typedWholeAmount(text);
}
