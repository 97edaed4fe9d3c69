/*
 * Checks how a driver's earnings reply becomes a history and payment totals. The two halves follow
 * different rules: a history of the wrong kind throws, while a "meta" that can't be read only
 * gives null totals. Whole replies are tested first, then single entries through a helper that
 * wraps each in a history of its own.
 */
import { decodeEarnings } from './earnings';
import type { Earning, Earnings } from './earnings';
import { DecodeError } from './fields';

/**
 * "order_id" and "description" are extra members; the exact comparisons below show that they are
 * dropped.
 */
const ENTRY = {
  id: 31,
  order_id: 1087,
  amount: 1500,
  status: 'paid',
  description: 'Livraison #1087',
  created_at: '2024-03-05T10:00:00Z',
};

const TOTALS = { total_pending: 1000, total_approved: 500, total_paid: 1500 };

/**
 * Gives undefined when the entry is not an object, since such an entry is skipped and the history
 * is then empty.
 */
const entryOf = (entry: unknown) => decodeEarnings({ earnings: [entry] }).entries[0];

describe('decodeEarnings', () => {
  // The entries keep the order received, and the "count" beside the totals is ignored.
  it('reads the history and the totals of "meta"', () => {
    expect(
      decodeEarnings({
        earnings: [ENTRY, { ...ENTRY, id: 30, status: 'pending' }],
        meta: { totals: TOTALS, count: 2 },
      }),
    ).toEqual<Earnings>({
      entries: [
        { id: 31, amount: 1500, isPaid: true, createdAt: '2024-03-05T10:00:00Z' },
        { id: 30, amount: 1500, isPaid: false, createdAt: '2024-03-05T10:00:00Z' },
      ],
      totals: { pending: 1000, approved: 500, paid: 1500 },
    });
  });

  // A list or a number in the place of an object is treated like a missing one, at both levels:
  // "meta" itself and its "totals".
  it.each<[string, Record<string, unknown>]>([
    ['nothing', {}],
    ['null members', { earnings: null, meta: null }],
    ['a "meta" that is a list', { earnings: [], meta: [TOTALS] }],
    ['a "meta" without totals', { earnings: [], meta: { count: 0 } }],
    ['totals that are not an object', { earnings: [], meta: { totals: 2500 } }],
  ])('reads %s as no history and no totals', (_case, result) => {
    expect(decodeEarnings(result)).toEqual<Earnings>({ entries: [], totals: null });
  });

  it('skips entries of the history that are not objects', () => {
    expect(decodeEarnings({ earnings: [ENTRY, 12, 'x', null] }).entries).toHaveLength(1);
  });

  // The second case holds a valid entry, but under "data": an object in place of the list is
  // refused, not searched.
  it.each([{ earnings: 'aucun' }, { earnings: { data: [ENTRY] } }])(
    'refuses %j: a history it cannot read is no "no earnings"',
    (result) => {
      expect(() => decodeEarnings(result)).toThrow(DecodeError);
    },
  );

  it.each([null, [ENTRY]])('refuses %j, which is no earnings result', (value) => {
    expect(() => decodeEarnings(value)).toThrow(DecodeError);
  });

  it('reads totals sent as texts, and unreadable ones as 0', () => {
    // Three outcomes in one: '1000' is read, 'x' gives 0, and the absent "total_paid" gives 0 too.
    // The totals stay an object, not null, because "totals" was there.
    const meta = { totals: { total_pending: '1000', total_approved: 'x' } };
    expect(decodeEarnings({ meta }).totals).toEqual({ pending: 1000, approved: 0, paid: 0 });
  });

  it('gives every stand-in to an entry that holds nothing', () => {
    expect(entryOf({})).toEqual<Earning>({ id: null, amount: 0, isPaid: false, createdAt: null });
  });

  describe('one member of an entry at a time', () => {
    // The status is compared exactly, so 'PAID' is not paid. The date is checked only for being a
    // text: 'hier' passes through, and whoever shows it must cope with a text that is not a date.
    it.each<[string, Record<string, unknown>, Partial<Earning>]>([
      ['an amount as text', { amount: '1500.5' }, { amount: 1500.5 }],
      ['an amount as a word', { amount: 'mille' }, { amount: 0 }],
      ['an approved entry', { status: 'approved' }, { isPaid: false }],
      ['a status in capitals', { status: 'PAID' }, { isPaid: false }],
      ['no status', { status: null }, { isPaid: false }],
      ['a date that is not a text', { created_at: 20240305 }, { createdAt: null }],
      ['a text that is not a date', { created_at: 'hier' }, { createdAt: 'hier' }],
    ])('%s', (_case, member, expected) => {
      expect(entryOf({ ...ENTRY, ...member })).toMatchObject(expected);
    });
  });
});
