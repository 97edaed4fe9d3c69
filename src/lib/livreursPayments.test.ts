import type { JsonMap, JsonValue } from './json';
import {
  earningDateText,
  earningTotalsOf,
  earningsOf,
  grandTotal,
  hasOutstanding,
  initialPaymentType,
  initialRateText,
  isPaidEarning,
  rateToSend,
  summaryRowOf,
  summaryRowsOf,
} from './livreursPayments';

describe('summary rows', () => {
  test.each<[string, JsonMap, number, number, number, boolean]>([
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
    const { totals } = summaryRowOf(row);
    expect(grandTotal(totals)).toBe(total);
    expect(totals.pending).toBe(pending);
    expect(totals.approved).toBe(approved);
    expect(hasOutstanding(totals)).toBe(isOutstanding);
  });

  // No id is no driver: read as 0, it would send the payment for a driver 0.
  test.each<[JsonValue | undefined, number | null]>([
    [12, 12],
    ['12', 12],
    [12.9, 12],
    [undefined, null],
    [null, null],
    ['x', null],
    [{ id: 12 }, null],
  ])('livreur_id %j is the driver %p', (id, expected) => {
    expect(summaryRowOf(id === undefined ? {} : { livreur_id: id }).livreurId).toBe(expected);
  });

  test('the "data" list is the rows; absent means none; anything else cannot be read', () => {
    const rows = [{ livreur_id: 1 }, { livreur_id: 2 }];
    expect(summaryRowsOf({ data: rows, totals: {} })).toEqual(rows);
    expect(summaryRowsOf({ data: [{ livreur_id: 1 }, 'junk'] })).toEqual([{ livreur_id: 1 }]);
    expect(summaryRowsOf({})).toEqual([]);
    expect(summaryRowsOf({ data: null })).toEqual([]);
    expect(summaryRowsOf({ data: { livreur_id: 1 } })).toBeNull();
    expect(summaryRowsOf({ data: 'oops' })).toBeNull();
  });
});

describe('earnings reply', () => {
  test('history and totals from the reply', () => {
    const result = {
      earnings: [
        { amount: 500, status: 'paid' },
        { amount: '750', status: 'approved' },
      ],
      meta: { totals: { total_pending: 0, total_approved: '750', total_paid: 500 } },
    };
    expect(earningsOf(result)).toHaveLength(2);
    expect(earningTotalsOf(result)).toEqual({ pending: 0, approved: 750, paid: 500 });
  });

  test.each<[string, JsonMap]>([
    ['no meta', { earnings: [] }],
    ['meta not an object', { meta: [1, 2] }],
    ['meta without totals', { meta: { count: 3 } }],
    ['totals not an object', { meta: { totals: 12 } }],
  ])('no totals with %s', (_case, result) => {
    expect(earningTotalsOf(result)).toBeNull();
  });

  test('an absent or null history is empty; one of another kind cannot be read', () => {
    expect(earningsOf({})).toEqual([]);
    expect(earningsOf({ earnings: null })).toEqual([]);
    expect(earningsOf({ earnings: [{ amount: 500 }, 'junk'] })).toEqual([{ amount: 500 }]);
    expect(earningsOf({ earnings: { amount: 500 } })).toBeNull();
    expect(earningsOf({ earnings: 'aucun' })).toBeNull();
    expect(earningsOf({ earnings: 0 })).toBeNull();
  });

  test.each<[JsonValue | undefined, boolean]>([
    ['paid', true],
    ['approved', false],
    ['pending', false],
    ['', false],
    ['PAID', false],
    [undefined, false],
  ])('status %j is paid: %p', (status, expected) => {
    expect(isPaidEarning(status === undefined ? {} : { status })).toBe(expected);
  });

  test.each<[JsonValue | undefined, string]>([
    ['2024-03-05T10:00:00Z', '05/03/2024'],
    ['2024-03-05', '05/03/2024'],
    ['hier', 'hier'],
    ['', ''],
    [undefined, ''],
    [20240305, ''],
  ])('created_at %j shows %p', (createdAt, expected) => {
    expect(earningDateText(createdAt === undefined ? {} : { created_at: createdAt })).toBe(
      expected,
    );
  });
});

describe('payment conditions form', () => {
  test.each<[JsonValue | undefined, string]>([
    ['percentage', 'percentage'],
    ['per_delivery', 'per_delivery'],
    ['daily', 'daily'],
    ['monthly', 'monthly'],
    ['weekly', 'per_delivery'],
    [undefined, 'per_delivery'],
    [null, 'per_delivery'],
  ])("the driver's type %j starts the form on %p", (type, expected) => {
    expect(initialPaymentType(type === undefined ? {} : { payment_type: type })).toBe(expected);
  });

  test.each<[JsonValue | undefined, string]>([
    [500, '500'],
    [12.5, '12.5'],
    ['10.00', '10.00'],
    [null, ''],
    [undefined, ''],
  ])('rate %j fills the field with %p', (rate, expected) => {
    expect(initialRateText(rate === undefined ? {} : { rate })).toBe(expected);
  });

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
