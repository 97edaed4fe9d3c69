// The drivers' payment summary: per driver, what waits for approval, what is approved and what
// is paid. Totals may come as numeric texts ("1500"): each counts as its number, 0 when it can't
// be read.
import { readPaymentType } from './driver';
import {
  optionalRecords,
  readId,
  readMoney,
  readShownText,
  readWrittenNumber,
  recordOrThrow,
} from './fields';
import type { RawRecord, WrittenNumber } from './fields';

export type PaymentTotals = {
  readonly pending: number;
  readonly approved: number;
  readonly paid: number;
};

/** "total_pending", "total_approved" and "total_paid" of a row or of an earnings reply. */
export function readPaymentTotals(record: RawRecord): PaymentTotals {
  return {
    pending: readMoney(record.total_pending),
    approved: readMoney(record.total_approved),
    paid: readMoney(record.total_paid),
  };
}

export type PaymentSummaryRow = {
  /**
   * The driver's id; null when absent or not an integer. Such a row offers no payment: any id
   * made up for it would pay someone else, or no one.
   */
  readonly livreurId: number | null;
  readonly name: string;
  readonly phone: string;
  readonly paymentType: string;
  readonly rate: WrittenNumber;
  readonly totals: PaymentTotals;
};

export type PaymentSummary = {
  /** One row per driver, in the order received. */
  readonly rows: readonly PaymentSummaryRow[];
};

function decodeRow(row: RawRecord): PaymentSummaryRow {
  return {
    livreurId: readId(row.livreur_id),
    name: readShownText(row.name) ?? '',
    phone: readShownText(row.phone) ?? '',
    paymentType: readPaymentType(row.payment_type),
    rate: readWrittenNumber(row.rate),
    totals: readPaymentTotals(row),
  };
}

/**
 * The summary object. Its "data" list holds the rows (absent or null: no rows); "data" of any
 * other kind throws DecodeError, since a summary we cannot read must not pass for "no payments".
 */
export function decodePaymentSummary(value: unknown): PaymentSummary {
  const summary = recordOrThrow(value, 'Résumé des paiements');
  return { rows: optionalRecords(summary.data, 'Résumé des paiements : "data"').map(decodeRow) };
}
