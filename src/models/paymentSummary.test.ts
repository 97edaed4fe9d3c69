import { DecodeError } from './fields';
import { decodePaymentSummary } from './paymentSummary';
import type { PaymentSummaryRow } from './paymentSummary';

const ROW = {
  livreur_id: 4,
  name: 'Jean Mabiala',
  phone: '+242 06 123 45 67',
  payment_type: 'daily',
  rate: 2000,
  total_pending: 1500,
  total_approved: 500,
  total_paid: 12000,
};

/**
 * Wraps one row in the smallest summary that holds it. A row the decoder skipped would come back
 * as undefined, so the matchers below would fail on it.
 */
const rowOf = (row: unknown) => decodePaymentSummary({ data: [row] }).rows[0];

describe('decodePaymentSummary', () => {
  it('reads a complete summary, rows in the order received', () => {
    const summary = decodePaymentSummary({
      data: [ROW, { ...ROW, livreur_id: 2, name: 'Awa' }],
      totals: { total_pending: 1500, total_approved: 500, total_paid: 12000 },
    });
    // Ids 4 then 2 show that rows are not sorted by id. The second row shares its other members
    // with the first, so the partial match names just the two that differ.
    expect(summary.rows).toEqual<PaymentSummaryRow[]>([
      {
        livreurId: 4,
        name: 'Jean Mabiala',
        phone: '+242 06 123 45 67',
        paymentType: 'daily',
        rate: { value: 2000, isReal: false },
        totals: { pending: 1500, approved: 500, paid: 12000 },
      },
      expect.objectContaining({ livreurId: 2, name: 'Awa' }) as PaymentSummaryRow,
    ]);
  });

  it.each([{}, { data: null }, { data: [] }])('reads %j as no rows', (summary) => {
    expect(decodePaymentSummary(summary).rows).toEqual([]);
  });

  it('skips entries of the list that are not objects', () => {
    // One row out of five entries: the nested list is dropped too, although typeof calls it an
    // object.
    expect(decodePaymentSummary({ data: [ROW, 7, null, 'x', [ROW]] }).rows).toHaveLength(1);
  });

  it.each([{ data: 'rows' }, { data: { rows: [ROW] } }, { data: 3 }])(
    'refuses %j: a summary it cannot read is no "no payments"',
    (summary) => {
      expect(() => decodePaymentSummary(summary)).toThrow(DecodeError);
    },
  );

  it.each([null, [ROW], 'résumé'])('refuses %j, which is no summary', (value) => {
    expect(() => decodePaymentSummary(value)).toThrow(DecodeError);
  });

  it('gives every stand-in to a row that holds nothing', () => {
    expect(rowOf({})).toEqual<PaymentSummaryRow>({
      livreurId: null,
      name: '',
      phone: '',
      paymentType: 'per_delivery',
      rate: { value: 0, isReal: false },
      totals: { pending: 0, approved: 0, paid: 0 },
    });
  });

  describe('one member of a row at a time', () => {
    // The rate remembers how it was written: the number 2000 gives isReal false, while the text
    // "10.00" gives the value 10 with isReal true.
    it.each<[string, Record<string, unknown>, Partial<PaymentSummaryRow>]>([
      ['an id sent as digits', { livreur_id: '4' }, { livreurId: 4 }],
      ['a real id', { livreur_id: 4.7 }, { livreurId: null }],
      ['a word for an id', { livreur_id: 'quatre' }, { livreurId: null }],
      ['a rate as "10.00"', { rate: '10.00' }, { rate: { value: 10, isReal: true } }],
      ['a phone sent as digits', { phone: 61234567 }, { phone: '61234567' }],
      [
        'totals sent as texts',
        { total_pending: '1500', total_approved: ' 500 ', total_paid: '0.5' },
        { totals: { pending: 1500, approved: 500, paid: 0.5 } },
      ],
      [
        'totals that cannot be read',
        { total_pending: 'beaucoup', total_approved: [1], total_paid: null },
        { totals: { pending: 0, approved: 0, paid: 0 } },
      ],
    ])('%s', (_case, member, expected) => {
      expect(rowOf({ ...ROW, ...member })).toMatchObject(expected);
    });
  });
});
