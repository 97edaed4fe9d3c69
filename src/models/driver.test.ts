import * as fc from 'fast-check';

import { decodeDriver } from './driver';
import type { Driver } from './driver';
import { DecodeError } from './fields';

/**
 * "shop_id" and "created_at" are there although the decoder does not read them; the exact
 * comparison below shows that they add nothing to the Driver.
 */
const GOOD = {
  id: 4,
  shop_id: 1,
  name: 'Jean Mabiala',
  phone: '+242 06 123 45 67',
  email: 'jean@example.cg',
  payment_type: 'percentage',
  rate: 10,
  rating: 4.26,
  is_active: true,
  total_deliveries: 7,
  total_earnings: 12345,
  created_at: '2026-11-02T08:00:00Z',
};

describe('decodeDriver', () => {
  it('reads a complete record', () => {
    // 10 and 7 are whole numbers, so isReal is false for both, while rating and totalEarnings keep
    // the bare value without that mark.
    expect(decodeDriver(GOOD)).toEqual<Driver>({
      id: 4,
      name: 'Jean Mabiala',
      phone: '+242 06 123 45 67',
      email: 'jean@example.cg',
      isActive: true,
      paymentType: 'percentage',
      rate: { value: 10, isReal: false },
      rateText: '10',
      rating: 4.26,
      totalDeliveries: { value: 7, isReal: false },
      totalEarnings: 12345,
    });
  });

  it('gives every stand-in to a record that holds nothing, or only nulls', () => {
    const empty: Driver = {
      id: null,
      name: '',
      phone: '',
      email: '',
      isActive: false,
      paymentType: 'per_delivery',
      rate: { value: 0, isReal: false },
      rateText: '',
      rating: 0,
      totalDeliveries: { value: 0, isReal: false },
      totalEarnings: 0,
    };
    expect(decodeDriver({})).toEqual(empty);
    // The nulls are built from the keys of GOOD, so a member added there is covered here without
    // another edit.
    expect(decodeDriver(Object.fromEntries(Object.keys(GOOD).map((key) => [key, null])))).toEqual(
      empty,
    );
  });

  describe('one member at a time', () => {
    // Columns: the case's name, the member put over GOOD, and the part of the Driver it must
    // change. A rate is checked twice where it matters: 'dix' gives the value 0 yet keeps its text
    // for the form, while a list gives 0 and an empty text.
    it.each<[string, Record<string, unknown>, Partial<Driver>]>([
      ['an id sent as digits', { id: '4' }, { id: 4 }],
      ['a real id', { id: 4.5 }, { id: null }],
      ['a phone sent as digits', { phone: 61234567 }, { phone: '61234567' }],
      ['an e-mail that is not a text', { email: true }, { email: '' }],
      ['active as 1', { is_active: 1 }, { isActive: true }],
      ['active as the text "1"', { is_active: '1' }, { isActive: true }],
      ['active as the text "true"', { is_active: 'true' }, { isActive: true }],
      ['active as 0', { is_active: 0 }, { isActive: false }],
      ['active as the text "yes"', { is_active: 'yes' }, { isActive: false }],
      ['active as 1.5', { is_active: 1.5 }, { isActive: false }],
      ['a payment type of its own', { payment_type: 'weekly' }, { paymentType: 'weekly' }],
      ['a payment type that is not a text', { payment_type: 2 }, { paymentType: 'per_delivery' }],
      [
        'a rate as the text "10.00"',
        { rate: '10.00' },
        { rate: { value: 10, isReal: true }, rateText: '10.00' },
      ],
      ['a real rate', { rate: 12.5 }, { rate: { value: 12.5, isReal: true }, rateText: '12.5' }],
      ['a rate as a word', { rate: 'dix' }, { rate: { value: 0, isReal: false }, rateText: 'dix' }],
      ['a rate as a list', { rate: [10] }, { rate: { value: 0, isReal: false }, rateText: '' }],
      ['a rating as text', { rating: '4.5' }, { rating: 4.5 }],
      ['a rating as a word', { rating: 'bien' }, { rating: 0 }],
      [
        'deliveries as text',
        { total_deliveries: ' 7 ' },
        { totalDeliveries: { value: 7, isReal: false } },
      ],
      ['a turnover as text', { total_earnings: '1500' }, { totalEarnings: 1500 }],
      ['a turnover as an object', { total_earnings: { amount: 1 } }, { totalEarnings: 0 }],
    ])('%s', (_case, member, expected) => {
      // toMatchObject compares only the members named in the row, so the rest of GOOD need not be
      // repeated.
      expect(decodeDriver({ ...GOOD, ...member })).toMatchObject(expected);
    });
  });

  it('reads a figure sent as a number and as its text alike', () => {
    // -0 is filtered out because String(-0) is "0": the text would give back 0, and toBe, which
    // tells 0 from -0, would fail. Other finite doubles survive the trip, since String writes
    // enough digits to restore the same number.
    fc.assert(
      fc.property(
        fc.double({ noNaN: true, noDefaultInfinity: true }).filter((x) => !Object.is(x, -0)),
        (figure) => {
          const fromNumber = decodeDriver({ total_earnings: figure }).totalEarnings;
          const fromText = decodeDriver({ total_earnings: String(figure) }).totalEarnings;
          expect(fromNumber).toBe(figure);
          expect(fromText).toBe(figure);
        },
      ),
    );
  });

  // The last value is a good record inside a list; the list must not be unwrapped.
  it.each([null, 'livreur', [GOOD]])('refuses %j, which is no record', (value) => {
    expect(() => decodeDriver(value)).toThrow(DecodeError);
  });
});
