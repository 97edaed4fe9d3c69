/*
 * Pins how amounts are written and read back. Formatting is compared with fixed texts and with
 * Node's own French formatter, first on chosen values and then on generated ones. The two readers
 * are held to tables of accepted and refused inputs, where null means refused. A round trip ties
 * the formatter to the reader of typed amounts, so the group separator one writes has to stay
 * among those the other accepts.
 */
import * as fc from 'fast-check';
import { formatAmount, numberFrom, typedWholeAmount } from './amount';
import type { JsonValue } from './json';

// Node ships full ICU: its formatter is the reference the hand-written one must match.
const frenchIntl = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 3 });

/**
 * Dividing by 10,000 leaves up to four decimals, so a fourth digit of 5 lands on a rounding tie: n
 * = 10005 gives 1.0005, shown as 1,001. The unbounded double at the end also yields infinities and
 * magnitudes that toString writes with an exponent, such as 1e21 or 1e-7.
 */
const values = fc.oneof(
  fc.integer({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER }),
  fc.double({ min: -1e6, max: 1e6, noNaN: true }),
  fc.double({ min: -Number.MAX_SAFE_INTEGER, max: Number.MAX_SAFE_INTEGER, noNaN: true }),
  // amounts with a few decimals, where the rounding ties sit
  fc.integer({ min: -10_000_000_000, max: 10_000_000_000 }).map((n) => n / 10_000),
  fc.integer({ min: -1_000_000_000, max: 1_000_000_000 }).map((n) => n / 10_000 + 0.00005),
  fc.double({ noNaN: true }),
);

describe('formatAmount', () => {
  // 999.9995 shows the carry: its fourth decimal is 5, so the digits 999999 become 1000000, which
  // split into 1000 and 000, and the zero fraction is dropped. 0.0004999 is cut after 000 because
  // its fourth decimal is 4.
  it.each([
    [0, '0'],
    [5, '5'],
    [999, '999'],
    [1000, '1\u202F000'],
    [12500, '12\u202F500'],
    [150000, '150\u202F000'],
    [1234567.5, '1\u202F234\u202F567,5'],
    [150000.5, '150\u202F000,5'],
    [0.1 + 0.2, '0,3'],
    [1.2345, '1,235'],
    // the shortest decimal form is rounded, not the binary value (1.0005 is stored as 1.000499…)
    [1.0005, '1,001'],
    [0.0005, '0,001'],
    [0.0004999, '0'],
    [999.9995, '1\u202F000'],
    [1234.9999, '1\u202F235'],
    [-1234.5, '-1\u202F234,5'],
    [-0, '-0'],
    [-0.0001, '-0'],
    [1e-7, '0'],
    [1e21, '1\u202F000\u202F000\u202F000\u202F000\u202F000\u202F000\u202F000'],
    [Number.MAX_SAFE_INTEGER, '9\u202F007\u202F199\u202F254\u202F740\u202F991'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, '∞'],
    [Number.NEGATIVE_INFINITY, '-∞'],
  ])('%p gives %p', (value, expected) => {
    expect(formatAmount(value)).toBe(expected);
    // Checking the same value against ICU keeps the hand-written expectations themselves honest.
    expect(formatAmount(value)).toBe(frenchIntl.format(value));
  });

  it('matches the ICU formatter on arbitrary values', () => {
    fc.assert(
      fc.property(values, (value) => formatAmount(value) === frenchIntl.format(value)),
      { numRuns: 10000 },
    );
  });
});

describe('typedWholeAmount', () => {
  // Groups after the first need exactly three digits, hence no "45 00". Only zeros may follow a
  // comma or point, so "4,500" is refused rather than taken for 4500. The twenty nines fit the
  // pattern but exceed the safe integers.
  test.each<[string, number | null]>([
    ['4500', 4500],
    [' 4500 ', 4500],
    ['4 500', 4500],
    ['4\u00A0500', 4500],
    ['4\u202F500', 4500],
    ['1 234 567', 1234567],
    ['4 500,00', 4500],
    ['4500.', 4500],
    ['0', 0],
    ['45 00', null],
    ['4  500', null],
    ['-4500', null],
    ['+4500', null],
    ['4500,5', null],
    ['4,500', null],
    ['quatre mille', null],
    ['', null],
    ['99999999999999999999', null],
  ])('%p reads as %p', (text, expected) => {
    expect(typedWholeAmount(text)).toBe(expected);
  });

  test('reads back every whole amount the app writes', () => {
    // The range starts at 0 because a sign is refused, and stops at the largest safe integer
    // because the reader gives null beyond it.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: Number.MAX_SAFE_INTEGER }), (amount) => {
        expect(typedWholeAmount(formatAmount(amount))).toBe(amount);
      }),
    );
  });
});

describe('numberFrom', () => {
  // Number() alone would read the empty text as 0, "Infinity" as infinite and [1] as 1; the type
  // checks and the digit pattern stop them first.
  it.each([
    [150000, 150000],
    ['150000.50', 150000.5],
    [' 42 ', 42],
    ['-3', -3],
    ['1e3', 1000],
    ['.5', 0.5],
    ['abc', null],
    ['12abc', null],
    ['', null],
    ['Infinity', null],
    [null, null],
    [true, null],
    [undefined, null],
    [[1], null],
  ])('%p reads as %p', (value, expected) => {
    expect(numberFrom(value)).toBe(expected);
  });
});

describe('numberFrom on the values of a coordinate field or record', () => {
  // A blank text must give null: Number() would make it 0, which is a valid coordinate.
  test.each<[string, JsonValue | undefined, number | null]>([
    ['null', null, null],
    ['absent', undefined, null],
    ['a decimal number', 14.69, 14.69],
    ['an integer', 14, 14],
    ['a negative decimal text', '-17.44', -17.44],
    ['a text with surrounding spaces', '  14.5 \n', 14.5],
    ['an integer text', '12', 12],
    ['a text with an exponent', '1.5e1', 15],
    ['a text that is not a number', 'abc', null],
    ['the empty text', '', null],
    ['a blank text', '   ', null],
    ['a lone minus sign', '-', null],
    ['digits followed by a letter', '12a', null],
    ['a comma as decimal separator', '14,69', null],
    ['a hexadecimal text (Number() would read it)', '0x10', null],
    ['"Infinity"', 'Infinity', null],
    ['a boolean', true, null],
    ['a list', [14], null],
    ['an object', { value: 14 }, null],
  ])('%s', (_name, value, expected) => {
    expect(numberFrom(value)).toBe(expected);
  });
});
