// The daily revenue chart of the statistics page, as numbers: which days are drawn, how high and
// how opaque each bar is, and the label under it.
import type { RevenueDay } from '../models/revenue';
import { inLocalTime, parseIsoDateTime } from './dates';

/** Up to this many days, each bar carries its amount and its weekday; past it, labels thin out. */
export const LABELLED_DAYS = 7;
/** A bar at the largest amount is this high; the others in proportion. */
export const BAR_MAX_HEIGHT = 120;

// Sunday first, as Date#getDay counts.
const FRENCH_WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];

export type ChartBar = {
  /** The day under the bar: "lun." (a week), "12" (a longer period) or the server's own text. */
  label: string;
  /** False for the days between two labels of a long period, where they would not fit. */
  isLabelShown: boolean;
  amount: number;
  /** 0 to 1: the share of the largest amount. */
  ratio: number;
  height: number;
  opacity: number;
};

/** The day's instant when its text is a long enough ISO date; the server's short labels are not. */
function instantOf(day: RevenueDay): number | null {
  const text = day.date;
  return text.length < 10 ? null : (parseIsoDateTime(text)?.epochMicros ?? null);
}

/**
 * The label under a bar, from "date", else "day". A short text (under 10 characters: "Lun",
 * "S23") is the server's own label and is kept; a longer one is read as an ISO date and named by
 * its weekday in French (by its day of the month when `isLongPeriod`); one that does not read as a
 * date keeps its last two characters.
 */
export function dayLabel(day: RevenueDay, isLongPeriod = false): string {
  const text = day.date;
  if (text.length < 10) return text;
  const date = parseIsoDateTime(text);
  if (!date) return text.slice(-2);
  const { fields } = inLocalTime(date);
  return isLongPeriod ? String(fields.day) : (FRENCH_WEEKDAYS[fields.weekday] ?? '');
}

/** Oldest first when every day has a date; otherwise as received, which is all we can trust. */
function inDayOrder(daily: readonly RevenueDay[]): readonly RevenueDay[] {
  const dated = daily.map((day) => ({ day, time: instantOf(day) }));
  if (dated.some(({ time }) => time === null)) return daily;
  return [...dated].sort((a, b) => (a.time ?? 0) - (b.time ?? 0)).map(({ day }) => day);
}

/**
 * One bar for every day of the period, in day order, scaled against the largest amount. With no
 * amount above 0, every bar is empty at the lowest opacity. A long period (a month) labels every
 * few days only, so that the labels never overlap.
 */
export function revenueBars(daily: readonly RevenueDay[]): ChartBar[] {
  const max = daily.reduce((largest, day) => Math.max(largest, day.amount), 0);
  const isLongPeriod = daily.length > LABELLED_DAYS;
  const labelEvery = Math.ceil(daily.length / LABELLED_DAYS);
  return inDayOrder(daily).map((day, index) => {
    const { amount } = day;
    const ratio = max > 0 ? Math.min(1, Math.max(0, amount / max)) : 0;
    return {
      label: dayLabel(day, isLongPeriod),
      isLabelShown: index % labelEvery === 0,
      amount,
      ratio,
      height: ratio * BAR_MAX_HEIGHT,
      opacity: 0.3 + 0.7 * ratio,
    };
  });
}
