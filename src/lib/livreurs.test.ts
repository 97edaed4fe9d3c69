/*
 * Checks how a driver's figures are worded and searched, from the raw record to the text on
 * screen. Each case first passes through decodeDriver, so these tests hold the decoder and the
 * helpers together: a change in how the decoder reads texts, nulls or defaults shows up here too.
 * The rate keeps both its value and whether it was written as a real number, which numberText,
 * paymentLabel and earningsTitle depend on.
 */
import type { DriverRecord } from '../../test/catalogueRecords';
import type { JsonValue } from './json';
import { decodeDriver } from '../models/driver';
import {
  calcEarnings,
  earningsTitle,
  filterLivreurs,
  numberText,
  paymentLabel,
  ratingText,
  searchQuery,
} from './livreurs';

describe('numberText', () => {
  // The way a text is written decides the decimals: '10.00' and '1e3' count as real numbers and
  // keep one decimal, '1500' and ' 7 ' do not. Whatever is not wholly a finite number, such as
  // '12abc', 'Infinity', true or a list, reads as 0.
  test.each<[JsonValue | undefined, number, string]>([
    [12, 12, '12'],
    [12.5, 12.5, '12.5'],
    ['12.5', 12.5, '12.5'],
    ['1500', 1500, '1500'],
    ['10.00', 10, '10.0'],
    [' 7 ', 7, '7'],
    ['1e3', 1000, '1000.0'],
    [-3, -3, '-3'],
    [0, 0, '0'],
    [null, 0, '0'],
    [undefined, 0, '0'],
    ['', 0, '0'],
    ['abc', 0, '0'],
    ['12abc', 0, '0'],
    ['Infinity', 0, '0'],
    [true, 0, '0'],
    [[5], 0, '0'],
  ])('a rate of %j reads %p, written %p', (value, expected, text) => {
    // An undefined case leaves the member out of the record, to cover a rate that was not sent, as
    // distinct from one sent as null.
    const { rate } = decodeDriver(value === undefined ? {} : { rate: value });
    expect(rate.value).toBe(expected);
    expect(numberText(rate)).toBe(text);
  });
});

describe('calcEarnings', () => {
  // Percentages are rounded on the absolute value and the sign put back: 12345 × 10 / 100 = 1234.5
  // gives 1235, and -1234.5 gives -1235, where Math.round alone would give -1234. A percentage
  // applies only above 0; otherwise the turnover comes back unchanged. The 99999 in the
  // per-delivery cases shows that the turnover plays no part there.
  test.each<[string, DriverRecord, number]>([
    [
      '10 % of 12 345, half away from zero',
      { payment_type: 'percentage', rate: 10, total_earnings: 12345 },
      1235,
    ],
    [
      '10 % of 12 344 rounds down',
      { payment_type: 'percentage', rate: 10, total_earnings: 12344 },
      1234,
    ],
    [
      'a negative half goes away from zero',
      { payment_type: 'percentage', rate: 10, total_earnings: -12345 },
      -1235,
    ],
    [
      'a percentage of 0 gives the whole turnover',
      { payment_type: 'percentage', rate: 0, total_earnings: 12345 },
      12345,
    ],
    [
      'a negative percentage gives the whole turnover',
      { payment_type: 'percentage', rate: -5, total_earnings: 900 },
      900,
    ],
    [
      'a percentage without a rate gives the turnover',
      { payment_type: 'percentage', total_earnings: 900 },
      900,
    ],
    ['12.5 % of 1 000', { payment_type: 'percentage', rate: 12.5, total_earnings: 1000 }, 125],
    [
      '500 per delivery, 7 deliveries',
      { payment_type: 'per_delivery', rate: 500, total_deliveries: 7, total_earnings: 99999 },
      3500,
    ],
    [
      'per delivery without deliveries',
      { payment_type: 'per_delivery', rate: 500, total_earnings: 99999 },
      0,
    ],
    ['no type counts as per delivery', { rate: 250, total_deliveries: 4 }, 1000],
    [
      'daily gives the turnover',
      { payment_type: 'daily', rate: 5000, total_earnings: 42000 },
      42000,
    ],
    [
      'monthly gives the turnover',
      { payment_type: 'monthly', rate: 90000, total_earnings: 42000 },
      42000,
    ],
    [
      'an unknown type gives the turnover',
      { payment_type: 'weekly', rate: 3, total_earnings: 700 },
      700,
    ],
    ['nothing at all', {}, 0],
    // Figures sent as texts are read as numbers, never as 0.
    [
      'texts: "10.00" % of "12345"',
      { payment_type: 'percentage', rate: '10.00', total_earnings: '12345' },
      1235,
    ],
    [
      'texts: "500" × "7"',
      { payment_type: 'per_delivery', rate: '500', total_deliveries: '7' },
      3500,
    ],
    ['texts: a daily turnover "1500"', { payment_type: 'daily', total_earnings: '1500' }, 1500],
  ])('%s', (_case, driver, expected) => {
    expect(calcEarnings(decodeDriver(driver))).toBe(expected);
  });
});

describe('paymentLabel and the earnings title', () => {
  // A type without a suffix of its own, like 'weekly', is labelled per delivery, although
  // calcEarnings gives it the turnover. Only 'percentage' puts the rate in the title, even when
  // that rate is 0.
  test.each<[string, JsonValue, string, string]>([
    ['percentage', 10, '10% du total commande', 'Gains (10%)'],
    ['percentage', '10.00', '10.0% du total commande', 'Gains (10.0%)'],
    ['percentage', 12.5, '12.5% du total commande', 'Gains (12.5%)'],
    ['percentage', 0, '0% du total commande', 'Gains (0%)'],
    ['per_delivery', 500, '500FCFA / livraison', 'Gains'],
    ['per_delivery', '1500', '1500FCFA / livraison', 'Gains'],
    ['daily', 5000, '5000FCFA / jour', 'Gains'],
    ['monthly', 90000, '90000FCFA / mois', 'Gains'],
    ['weekly', 3, '3FCFA / livraison', 'Gains'],
    ['per_delivery', null, '0FCFA / livraison', 'Gains'],
    ['percentage', 'n/a', '0% du total commande', 'Gains (0%)'],
  ])('%s at %j: %p, %p', (type, rate, label, title) => {
    const driver = decodeDriver({ payment_type: type, rate });
    expect(paymentLabel(driver.paymentType, driver.rate)).toBe(label);
    expect(earningsTitle(driver)).toBe(title);
  });
});

describe('ratingText', () => {
  // Zero, negative, absent and unreadable ratings all end as null, so there is no '0.0' to show.
  test.each<[JsonValue | undefined, string | null]>([
    [4, '4.0'],
    [4.26, '4.3'],
    [4.8, '4.8'],
    ['4.5', '4.5'],
    [0, null],
    [-1, null],
    [null, null],
    [undefined, null],
    ['none', null],
  ])('%j shows %p', (rating, expected) => {
    expect(ratingText(decodeDriver(rating === undefined ? {} : { rating }).rating)).toBe(expected);
  });
});

describe('filterLivreurs', () => {
  // The records mix a null name, a null e-mail and a phone sent as a number. The search calls
  // toLowerCase on all three members, so it relies on the decoder having turned each of them into
  // text.
  const drivers = (
    [
      { id: 1, name: 'Brice Mouanda', phone: '+242 06 521 11 22', email: 'brice@livreurs.test' },
      { id: 2, name: 'Gildas Okemba', phone: '+242 05 534 22 33', email: null },
      { id: 3, name: null, phone: '06 877 44 55', email: 'r.ibara@exemple.test' },
      { id: 4, name: 'Cédric Nzaou', phone: 5551234, email: 'cedric@BRICE.test' },
    ] satisfies DriverRecord[]
  ).map(decodeDriver);
  // Goes through searchQuery first, as filterLivreurs lowers the drivers' texts but not the query
  // it is given.
  const ids = (typed: string) => filterLivreurs(drivers, searchQuery(typed)).map((d) => d.id);

  // 'brice' finds driver 1 by name and driver 4 by the capitals in the e-mail's domain. '06 ' is
  // trimmed to '06', which is found in the middle of one phone and at the start of another.
  test.each<[string, number[]]>([
    ['', [1, 2, 3, 4]],
    ['   ', [1, 2, 3, 4]],
    ['brice', [1, 4]],
    ['  BRICE  ', [1, 4]],
    ['okemba', [2]],
    ['06 ', [1, 3]],
    ['534 22', [2]],
    ['ibara@', [3]],
    ['exemple', [3]],
    ['cédric', [4]],
    // A phone sent as digits is searched as written.
    ['555', [4]],
    ['personne', []],
  ])('%p finds %p', (typed, expected) => {
    expect(ids(typed)).toEqual(expected);
  });

  test('an empty query gives the very same list, in store order', () => {
    // toBe compares identity, so returning an equal copy would fail.
    expect(filterLivreurs(drivers, '')).toBe(drivers);
  });
});
