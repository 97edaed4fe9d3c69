/*
 * Runs payment data through the real decoders and then through the display functions, so a row
 * fails if either the decoding or the wording changes. The earnings and summary cases start from
 * records shaped as the server sends them, with absent, null or text members. The rate cases skip
 * the decoders, since that text is typed into the form. No state is shared, so the cases can run
 * in any order.
 */
import type { DriverRecord } from '../../test/catalogueRecords';
import { decodeDriver } from '../models/driver';
import { decodeEarnings } from '../models/earnings';
import { decodePaymentSummary } from '../models/paymentSummary';
import type { JsonValue } from './json';
import {
  earningDateText,
  grandTotal,
  hasOutstanding,
  initialPaymentType,
  rateToSend,
} from './livreursPayments';

/**
 * The decoder takes a whole reply, so the record is wrapped as a one-row `data` list. The `!` only
 * quiets the type checker: it checks nothing at run time.
 */
const rowOf = (row: DriverRecord) => decodePaymentSummary({ data: [row] }).rows[0]!;

describe('summary rows', () => {
  // After the record come the grand total, pending, approved and whether anything is outstanding.
  // Amounts sent as texts must be added, not joined: 1500 + 250.5 + 1000 gives 2750.5.
  test.each<[string, DriverRecord, number, number, number, boolean]>([
    [
      'nothing outstanding, whatever was paid',
      { total_pending: 0, total_approved: 0, total_paid: 9000 },
      9000,
      0,
      0,
      false,
    ],
    [
      'pending alone',
      { total_pending: 1500, total_approved: 0, total_paid: 200 },
      1700,
      1500,
      0,
      true,
    ],
    ['approved alone', { total_pending: 0, total_approved: 300 }, 300, 0, 300, true],
    ['absent and null totals count as 0', { total_pending: null }, 0, 0, 0, false],
    [
      'totals sent as texts',
      { total_pending: '1500', total_approved: '250.5', total_paid: '1000' },
      2750.5,
      1500,
      250.5,
      true,
    ],
  ])('%s', (_case, row, total, pending, approved, isOutstanding) => {
    const { totals } = rowOf(row);
    expect(grandTotal(totals)).toBe(total);
    expect(totals.pending).toBe(pending);
    expect(totals.approved).toBe(approved);
    expect(hasOutstanding(totals)).toBe(isOutstanding);
  });

  // No id is no driver: read as 0, it would send the payment for a driver 0.
  test.each<[JsonValue | undefined, number | null]>([
    [12, 12],
    ['12', 12],
    [12.9, null],
    [undefined, null],
    [null, null],
    ['x', null],
    [{ id: 12 }, null],
  ])('livreur_id %j is the driver %p', (id, expected) => {
    // Undefined in the table means the key is left out of the record altogether, which is a
    // different input from null.
    expect(rowOf(id === undefined ? {} : { livreur_id: id }).livreurId).toBe(expected);
  });
});

describe('earnings', () => {
  // 10:00 UTC falls on 5 March for clocks from UTC-10 to UTC+13, so the expected day holds in
  // nearly every time zone.
  test.each<[JsonValue | undefined, string]>([
    ['2024-03-05T10:00:00Z', '05/03/2024'],
    ['2024-03-05', '05/03/2024'],
    ['hier', 'hier'],
    ['', ''],
    [undefined, ''],
    [20240305, ''],
  ])('created_at %j shows %p', (createdAt, expected) => {
    const earnings = [createdAt === undefined ? {} : { created_at: createdAt }];
    const [entry] = decodeEarnings({ earnings }).entries;
    expect(earningDateText(entry!)).toBe(expected);
  });
});

describe('payment conditions form', () => {
  // "weekly" is a text but not one of the form's keys, so it falls back just as an absent type
  // does.
  test.each<[JsonValue | undefined, string]>([
    ['percentage', 'percentage'],
    ['per_delivery', 'per_delivery'],
    ['daily', 'daily'],
    ['monthly', 'monthly'],
    ['weekly', 'per_delivery'],
    [undefined, 'per_delivery'],
    [null, 'per_delivery'],
  ])("the driver's type %j starts the form on %p", (type, expected) => {
    const driver = decodeDriver(type === undefined ? {} : { payment_type: type });
    expect(initialPaymentType(driver)).toBe(expected);
  });

  // Null means there is no rate to send, while 0 is a real rate. Decimals pass only when they are
  // zeros, and a space only where it groups thousands: "1 000" is 1000, "10 00" is refused.
  test.each<[string, number | null]>([
    ['', 0],
    ['   ', 0],
    ['500', 500],
    [' 500 ', 500],
    ['0', 0],
    ['10.00', 10],
    ['10,0', 10],
    ['10.', 10],
    ['12.5', null],
    ['-3', null],
    ['abc', null],
    ['1 000', 1000],
    ['1\u202F000', 1000],
    ['10 00', null],
    ['99999999999999999999', null],
  ])('the field %p sends %p', (text, expected) => {
    expect(rateToSend(text)).toBe(expected);
  });
});
