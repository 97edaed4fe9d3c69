import * as fc from 'fast-check';

import {
  DecodeError,
  optionalRecord,
  optionalRecords,
  readCount,
  readDate,
  readFigure,
  readFieldText,
  readFlag,
  readId,
  readLooseFlag,
  readMoney,
  readNumber,
  readNumberOrNull,
  readOptionalFigure,
  readRecord,
  readShownText,
  readText,
  readWrittenNumber,
  recordOrThrow,
} from './fields';

describe('readers of one field', () => {
  // 2 ** 53 is the first integer past the safe range. The text '9007199254740993' is 2 ** 53 + 1,
  // which a double can't hold: it would round to 9007199254740992 and name a different record, so
  // null is the only honest answer.
  it.each<[string, unknown, number | null]>([
    ['an integer', 1087, 1087],
    ['a text holding an integer', '1087', 1087],
    ['a signed text', '-3', -3],
    ['a fraction', 4.5, null],
    ['a text with a fraction', '4.5', null],
    ['a word', 'abc', null],
    ['an integer past the safe range', 2 ** 53, null],
    ['a text past the safe range', '9007199254740993', null],
    ['absent', undefined, null],
    ['null', null, null],
    ['a boolean', true, null],
  ])('reads an id from %s', (_, value, id) => {
    expect(readId(value)).toBe(id);
  });

  // Columns: the value, its reading as a text, its reading as shown words. The two part only on
  // numbers: a phone sent as 242061234567 is no text but can be shown. NaN is shown as nothing,
  // and an empty text stays an empty text, not null.
  it.each<[unknown, string | null, string | null]>([
    ['Awa', 'Awa', 'Awa'],
    ['', '', ''],
    [242061234567, null, '242061234567'],
    [2.5, null, '2.5'],
    [Number.NaN, null, null],
    [true, null, null],
    [[1], null, null],
    [{ a: 1 }, null, null],
    [null, null, null],
    [undefined, null, null],
  ])('reads %p as a text (%p) and as shown words (%p)', (value, text, shown) => {
    expect(readText(value)).toBe(text);
    expect(readShownText(value)).toBe(shown);
  });

  it('keeps a date-time text as written, and nothing else', () => {
    expect(readDate('2024-03-05T14:07:00Z')).toBe('2024-03-05T14:07:00Z');
    expect(readDate('hier')).toBe('hier');
    expect(readDate(1709647620)).toBeNull();
  });

  // Spaces around a number are accepted, but a space inside is not: '12 500' gives 0, not 12500 or
  // 12. An infinity gives 0 too, so sums of amounts stay finite.
  it.each<[unknown, number]>([
    [12500, 12500],
    ['150000.50', 150000.5],
    [' 12 ', 12],
    ['12 500', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [{ total: 3 }, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('reads the amount %p as %p', (value, amount) => {
    expect(readMoney(value)).toBe(amount);
  });

  it('reads a number with its own stand-in', () => {
    expect(readNumber('3', 1)).toBe(3);
    expect(readNumber(null, 1)).toBe(1);
    expect(readNumber('trois', 1)).toBe(1);
    expect([' -17.4677', 14, 'nord', null, undefined].map(readNumberOrNull)).toEqual([
      -17.4677,
      14,
      null,
      null,
      null,
    ]);
  });

  it.each<[string, unknown, number | null, number | null, number | null | undefined]>([
    ['a whole number', 42, 42, 42, 42],
    ['a numeric text', '42', 42, 42, 42],
    ['a fraction', 2.5, 2.5, null, 2.5],
    ['a negative number', -1, -1, null, -1],
    ['a word', 'abc', null, null, null],
    ['a list', [1], null, null, null],
    ['an object', { n: 1 }, null, null, null],
    ['a boolean', true, null, null, null],
    ['null', null, 7, 7, undefined],
    ['absent', undefined, 7, 7, undefined],
  ])(
    'reads %s as a figure, a count and a figure with no stand-in',
    (_, value, figure, count, optional) => {
      expect(readFigure(value, 7)).toBe(figure);
      expect(readCount(value, 7)).toBe(count);
      expect(readOptionalFigure(value)).toBe(optional);
    },
  );

  it.each<[unknown, boolean, boolean]>([
    [true, false, true],
    [false, true, false],
    [1, false, true],
    [1.9, false, true],
    [0, true, false],
    [2, true, false],
    ['true', false, false],
    ['false', true, true],
    [null, true, true],
    [undefined, false, false],
  ])('reads the flag %p with stand-in %p as %p', (value, fallback, flag) => {
    expect(readFlag(value, fallback)).toBe(flag);
  });
});

describe('readers of records', () => {
  it('takes objects only', () => {
    expect(readRecord({ id: 1 })).toEqual({ id: 1 });
    // A list is an object to typeof, and so is null; both must still be turned down.
    expect([[], 'x', 1, null, undefined].map(readRecord)).toEqual([null, null, null, null, null]);
    expect(() => recordOrThrow([], 'Commande')).toThrow(DecodeError);
  });

  it('reads an optional object: left out is none, any other kind is unreadable', () => {
    expect(optionalRecord(undefined, 'shop')).toBeNull();
    expect(optionalRecord(null, 'shop')).toBeNull();
    expect(optionalRecord({ name: 'A' }, 'shop')).toEqual({ name: 'A' });
    // Given an error object, toThrow compares the message, so this fixes the wording: the label as
    // passed, then the reason.
    expect(() => optionalRecord('A', '"shop"')).toThrow(
      new DecodeError('"shop" n\'est pas un objet'),
    );
  });

  it('reads an optional list of objects, skipping entries that are not objects', () => {
    expect(optionalRecords(undefined, 'items')).toEqual([]);
    expect(optionalRecords(null, 'items')).toEqual([]);
    // [3] is dropped as well, since a list is not a record. The remaining entries keep their
    // order.
    expect(optionalRecords([{ id: 1 }, 2, 'x', null, [3], { id: 4 }], 'items')).toEqual([
      { id: 1 },
      { id: 4 },
    ]);
    expect(() => optionalRecords({ id: 1 }, 'items')).toThrow(DecodeError);
  });
});

describe('readers on any value', () => {
  it('read an id and an amount back from their own texts', () => {
    // The range covers negative ids as well, up to the safe limits on both sides.
    fc.assert(
      fc.property(fc.maxSafeInteger(), (id) => {
        expect(readId(id)).toBe(id);
        expect(readId(String(id))).toBe(id);
      }),
    );
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (amount) => {
        // Zero is treated apart because the generator can give -0, whose text is "0"; toBe tells
        // the two apart, so the expected value is made a plain 0.
        expect(readMoney(String(amount))).toBe(amount === 0 ? 0 : amount);
        expect(readFigure(String(amount), 7)).toBe(amount === 0 ? 0 : amount);
      }),
    );
  });

  it('never throw, and give only the kinds they promise', () => {
    // undefined stands for an absent field, and fc.double() adds NaN and the infinities, which
    // JSON can't carry.
    const anyValue = fc.oneof(fc.jsonValue(), fc.constant(undefined), fc.double());
    fc.assert(
      fc.property(anyValue, (value) => {
        const id = readId(value);
        const count = readCount(value, 0);
        // A throw from any reader fails the property just as a false result does, so this one
        // expression covers both halves of the promise.
        return (
          (id === null || Number.isSafeInteger(id)) &&
          Number.isFinite(readMoney(value)) &&
          (count === null || (Number.isSafeInteger(count) && count >= 0)) &&
          typeof readFlag(value, true) === 'boolean' &&
          [readText(value), readShownText(value), readDate(value)].every(
            (text) => text === null || typeof text === 'string',
          )
        );
      }),
    );
  });
});

describe('readers of the fields shown as they were sent', () => {
  // A text counts as real by how it is written, not by its value: '10.00' and '1e3' are whole but
  // real, while ' 7 ' is not. A JSON number is real only when it has a fraction. What can't be
  // read gives 0, not real.
  it.each<[unknown, number, boolean]>([
    [12, 12, false],
    [12.5, 12.5, true],
    ['10.00', 10, true],
    [' 7 ', 7, false],
    ['1e3', 1000, true],
    ['abc', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [[5], 0, false],
  ])('the number %j reads %p, real: %p', (value, expected, isReal) => {
    expect(readWrittenNumber(value)).toEqual({ value: expected, isReal });
  });

  // '10.00' must come back with its zeros, as going through a number would turn it into "10".
  it.each<[unknown, string]>([
    [2500, '2500'],
    [12.5, '12.5'],
    ['10.00', '10.00'],
    ['', ''],
    [null, ''],
    [true, ''],
    [[1], ''],
  ])('the field text of %j is %p', (value, expected) => {
    expect(readFieldText(value)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [false, false],
    [0, false],
    [2, false],
    [0.5, false],
    ['0', false],
    ['TRUE', false],
    ['yes', false],
    [null, false],
    [undefined, false],
  ])('the loose flag %j is %p', (value, expected) => {
    expect(readLooseFlag(value)).toBe(expected);
  });
});
