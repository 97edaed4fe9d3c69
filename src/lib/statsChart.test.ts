/*
 * Checks how a revenue reply's days become chart bars: height, opacity, label and order. The raw
 * days pass through decodeRevenue before they reach the chart functions, so missing or malformed
 * amounts are tested as the decoder leaves them. Expected heights run from 0 to 120 and opacities
 * from 0.3 to 1.
 */
import { decodeRevenue } from '../models/revenue';
import type { RevenueDay } from '../models/revenue';
import { dayLabel, revenueBars } from './statsChart';

/** The days as the revenue reply's "daily" sends them, once read. */
const read = (daily: unknown[]): readonly RevenueDay[] => decodeRevenue({ daily }).daily;
/**
 * The fallback only serves the type: indexing an array may give undefined, while dayLabel needs a
 * day.
 */
const readDay = (day: unknown): RevenueDay => read([day])[0] ?? { amount: NaN, date: '?' };

/**
 * Dates count up from Monday 10 June 2024, so the list's order is also the day order. Starting at
 * 10 keeps the day at two digits without padding; beyond 21 amounts the dates would run past the
 * end of June.
 */
const days = (...amounts: (number | null)[]) =>
  read(amounts.map((amount, index) => ({ date: `2024-06-${String(10 + index)}`, amount })));

describe('revenueBars', () => {
  // Bars are scaled to the largest amount: 50 of 100 gives half of 120, and an opacity of 0.3 +
  // 0.7 × 0.5 = 0.65. With all amounts zero there is no largest to divide by, and the bars must
  // still come out as 0.
  it.each([
    ['0, 50 and 100', days(0, 50, 100), [0, 60, 120], [0.3, 0.65, 1]],
    ['all zero', days(0, 0, 0), [0, 0, 0], [0.3, 0.3, 0.3]],
    ['a missing amount, read as 0', days(null, 20), [0, 120], [0.3, 1]],
    ['a negative amount, drawn empty', days(-40, 40), [0, 120], [0.3, 1]],
  ])('amounts %s give these heights and opacities', (_case, daily, heights, opacities) => {
    const bars = revenueBars(daily);
    expect(bars.map((bar) => bar.height)).toEqual(heights);
    // Opacities are compared approximately because they are binary fractions. A missing expected
    // value becomes NaN, which no opacity is close to, so the test fails instead of passing
    // silently.
    bars.forEach((bar, index) => expect(bar.opacity).toBeCloseTo(opacities[index] ?? NaN, 10));
  });

  it('draws a week with every weekday labelled', () => {
    const bars = revenueBars(days(10, 20, 30, 40, 50, 60, 70));
    expect(bars.map((bar) => bar.label)).toEqual([
      'lun.',
      'mar.',
      'mer.',
      'jeu.',
      'ven.',
      'sam.',
      'dim.',
    ]);
    expect(bars.every((bar) => bar.isLabelShown)).toBe(true);
  });

  it('draws every day of a month, whose bars add up to the total, with thinned day numbers', () => {
    const month = Array.from({ length: 31 }, (_, i) => ({
      date: `2024-12-${String(i + 1).padStart(2, '0')}`,
      amount: (i + 1) * 1000,
    }));
    const bars = revenueBars(read(month));
    expect(bars).toHaveLength(31);
    // 1,000 × (1 + 2 + … + 31) is 496,000: thinning hides labels only, and no day's amount is
    // dropped or merged.
    expect(bars.reduce((sum, bar) => sum + bar.amount, 0)).toBe(496_000);
    expect(bars[30]?.height).toBe(120);
    const shown = bars.filter((bar) => bar.isLabelShown).map((bar) => bar.label);
    // Every fifth day from the 1st is labelled, which for 31 days lands exactly on the last.
    expect(shown).toEqual(['1', '6', '11', '16', '21', '26', '31']);
  });

  it('puts dated days in day order, and keeps the received order when a day has no date', () => {
    const shuffled = [
      { date: '2024-06-12', amount: 3 },
      { date: '2024-06-10', amount: 1 },
      { date: '2024-06-11', amount: 2 },
    ];
    expect(revenueBars(read(shuffled)).map((bar) => bar.amount)).toEqual([1, 2, 3]);
    const undated = [
      { day: 'Mer', amount: 3 },
      { day: 'Lun', amount: 1 },
    ];
    // Without dates there is nothing to sort by, so Wednesday stays ahead of Monday as received.
    expect(revenueBars(read(undated)).map((bar) => bar.label)).toEqual(['Mer', 'Lun']);
  });

  // A text, an object and an absent amount are all unreadable. A NaN height or opacity would reach
  // the drawing code, and isFinite rules out infinities as well.
  it('never gives NaN, whatever the amounts', () => {
    const bars = revenueBars(read([{ amount: 'beaucoup' }, { amount: {} }, {}]));
    for (const bar of bars) {
      expect(Number.isFinite(bar.height)).toBe(true);
      expect(Number.isFinite(bar.opacity)).toBe(true);
    }
  });

  it('draws nothing for an empty list', () => {
    expect(revenueBars([])).toEqual([]);
  });
});

describe('dayLabel', () => {
  // Only ISO texts are turned into a weekday. "10/06/2024" is not parsed, and its last two
  // characters happen to be the end of the year, not the day.
  it.each([
    ['an ISO date: the French weekday', { date: '2024-06-10' }, 'lun.'],
    ['the next days', { date: '2024-06-16' }, 'dim.'],
    ['an ISO date-time', { date: '2024-06-14T09:30:00' }, 'ven.'],
    ['day/month/year with slashes: its last two characters', { date: '10/06/2024' }, '24'],
    ['three letters: kept', { date: 'Lun' }, 'Lun'],
    ['no "date": a three-letter "day" kept', { day: 'Mon' }, 'Mon'],
    ['a null "date" falls back on "day"', { date: null, day: 'Sam' }, 'Sam'],
    ['neither', {}, ''],
  ])('%s', (_case, day, expected) => {
    expect(dayLabel(readDay(day))).toBe(expected);
  });

  it('names each day of a week in French, Monday to Sunday', () => {
    const week = [10, 11, 12, 13, 14, 15, 16].map((d) =>
      dayLabel(readDay({ date: `2024-06-${d}` })),
    );
    expect(week).toEqual(['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.']);
  });
});
