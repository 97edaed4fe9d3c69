// One driver's earnings: the history of what the driver earned, and the payment totals the reply
// carries beside it.
import { optionalRecords, readDate, readId, readMoney, readRecord, recordOrThrow } from './fields';
import type { RawRecord } from './fields';
import { readPaymentTotals } from './paymentSummary';
import type { PaymentTotals } from './paymentSummary';

export type Earning = {
  readonly id: number | null;
  readonly amount: number;
  /** Only "paid" is paid; any other status (approved, unknown, none) still waits. */
  readonly isPaid: boolean;
  /** The date-time as sent; null when it is not a text. */
  readonly createdAt: string | null;
};

export type Earnings = {
  /** The history, in the order received. */
  readonly entries: readonly Earning[];
  /** The totals of the reply's "meta"; null when it holds none. */
  readonly totals: PaymentTotals | null;
};

function decodeEarning(entry: RawRecord): Earning {
  return {
    id: readId(entry.id),
    amount: readMoney(entry.amount),
    isPaid: entry.status === 'paid',
    createdAt: readDate(entry.created_at),
  };
}

function totalsOf(meta: unknown): PaymentTotals | null {
  const totals = readRecord(readRecord(meta)?.totals);
  return totals === null ? null : readPaymentTotals(totals);
}

/**
 * The earnings result: "earnings" is the history (absent or null: none yet) and "meta"."totals"
 * the totals. An "earnings" of another kind throws DecodeError: a history we cannot read must not
 * pass for "no earnings". A "meta" that is not an object simply carries no totals.
 */
export function decodeEarnings(value: unknown): Earnings {
  const result = recordOrThrow(value, 'Gains du livreur');
  return {
    entries: optionalRecords(result.earnings, 'Gains du livreur : "earnings"').map(decodeEarning),
    totals: totalsOf(result.meta),
  };
}
