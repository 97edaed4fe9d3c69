import * as fc from 'fast-check';

import { DecodeError } from './fields';
import { decodeRevenue } from './revenue';
import type { Revenue, RevenueDay } from './revenue';

describe('decodeRevenue', () => {
  it('reads the total and the days in the order received', () => {
    expect(
      decodeRevenue({
        total: 250000,
        daily: [
          { date: '2026-12-14', amount: 50000 },
          { date: '2026-12-13', amount: 0 },
          { day: 'Lun', amount: '12500.5' },
        ],
      }),
    ).toEqual<Revenue>({
      total: 250000,
      daily: [
        { date: '2026-12-14', amount: 50000 },
        { date: '2026-12-13', amount: 0 },
        { date: 'Lun', amount: 12500.5 },
      ],
    });
  });

  it.each<[string, Record<string, unknown>, Revenue['total']]>([
    ['a total left out', {}, undefined],
    ['a null total', { total: null }, undefined],
    ['a total as a numeric text', { total: '250000' }, 250000],
    ['a total as a word', { total: 'abc' }, null],
    ['a total as an object', { total: { amount: 250000 } }, null],
  ])('reads %s', (_case, revenue, expected) => {
    // A null total counts as left out and gives undefined, while "abc" is present but unreadable
    // and gives null; toBe keeps the two apart.
    expect(decodeRevenue(revenue).total).toBe(expected);
  });

  it.each([{}, { daily: null }])('reads %j as no days', (revenue) => {
    expect(decodeRevenue(revenue).daily).toEqual([]);
  });

  describe('a day', () => {
    const dayOf = (day: unknown) => decodeRevenue({ daily: [day] }).daily[0];

    // The label falls through to "day" when "date" is null or not a text, as with the number 14.
    // With neither, it is the empty text and the day is still kept.
    it.each<[string, Record<string, unknown>, RevenueDay]>([
      ['nothing', {}, { date: '', amount: 0 }],
      [
        '"date" before "day"',
        { date: '2026-12-14', day: 'Lun' },
        { date: '2026-12-14', amount: 0 },
      ],
      ['"day" when "date" is null', { date: null, day: 'Lun' }, { date: 'Lun', amount: 0 }],
      ['"day" when "date" is not a text', { date: 14, day: 'Lun' }, { date: 'Lun', amount: 0 }],
      ['an amount as a word', { amount: 'beaucoup' }, { date: '', amount: 0 }],
      ['an amount as a list', { amount: [5] }, { date: '', amount: 0 }],
    ])('%s', (_case, day, expected) => {
      expect(dayOf(day)).toEqual(expected);
    });
  });

  it('keeps every day of a month, in the order received, duplicates and empty days included', () => {
    // There are 31 entries over 30 dates: index 30 gives (30 % 30) + 1 = 1, so the last entry
    // repeats 2026-12-01. Each third amount is 0, starting with the first. Merging days by date or
    // dropping empty ones would shorten the list.
    const daily = Array.from({ length: 31 }, (_, index) => ({
      date: `2026-12-${String((index % 30) + 1).padStart(2, '0')}`,
      amount: index % 3 === 0 ? 0 : index * 1000,
    }));
    const days = decodeRevenue({ daily }).daily;
    expect(days.map((day) => day.date)).toEqual(daily.map((day) => day.date));
    expect(days.map((day) => day.amount)).toEqual(daily.map((day) => day.amount));
  });

  it('drops only the entries that are not objects', () => {
    // Half of the choices are day records and half are numbers, texts, nulls or lists, so kept and
    // skipped entries end up interleaved.
    const entry = fc.oneof(
      fc.record({ date: fc.string(), amount: fc.oneof(fc.integer(), fc.string()) }),
      fc.oneof(fc.integer(), fc.string(), fc.constant(null), fc.array(fc.integer())),
    );
    fc.assert(
      fc.property(fc.array(entry, { maxLength: 40 }), (daily) => {
        // Restates the rule for what counts as a record. Null and lists need their own tests
        // because typeof gives "object" for both.
        const objects = daily.filter(
          (day): day is { date: string; amount: number | string } =>
            typeof day === 'object' && day !== null && !Array.isArray(day),
        );
        // Comparing the dates in sequence checks both which entries survive and their order.
        // Amounts are left out, since a random text may or may not read as a number.
        expect(decodeRevenue({ daily }).daily.map((day) => day.date)).toEqual(
          objects.map((day) => day.date),
        );
      }),
    );
  });

  // The second case holds a usable figure keyed by its date, yet it is refused as well: only a
  // list is accepted once "daily" is present.
  it.each([{ daily: 'none' }, { daily: { '2026-12-14': 5000 } }])(
    'refuses %j: days it cannot read are no "no revenue"',
    (revenue) => {
      expect(() => decodeRevenue(revenue)).toThrow(DecodeError);
    },
  );

  it.each([null, [], 0])('refuses %j, which is no record', (value) => {
    expect(() => decodeRevenue(value)).toThrow(DecodeError);
  });
});
