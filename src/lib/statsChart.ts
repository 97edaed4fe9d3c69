// The daily revenue chart of the statistics page, as numbers: which days are drawn, how high and
// how opaque each bar is, and the label under it.
import { numberFrom } from './amount';
import { inLocalTime, parseIsoDateTime } from './dates';
import type { JsonMap } from './json';
import { textOf } from './json';

/** Bars drawn at most: the first entries of the list, in the order received. */
export const CHART_DAYS = 7;
/** A bar at the largest amount is this high; the others in proportion. */
export const BAR_MAX_HEIGHT = 120;

// Sunday first, as Date#getDay counts.
const FRENCH_WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];

export type ChartBar = {
  /** The day under the bar: "lun." or the server's own short text. */
  label: string;
  amount: number;
  /** 0 to 1: the share of the largest amount. */
  ratio: number;
  height: number;
  opacity: number;
};

function amountOf(day: JsonMap): number {
  return numberFrom(day.amount) ?? 0;
}

/**
 * The label under a bar, from "date", else "day". A short text (under 10 characters: "Lun",
 * "S23") is the server's own label and is kept; a longer one is read as an ISO date and named by
 * its weekday in French; one that does not read as a date keeps its last two characters.
 */
export function dayLabel(day: JsonMap): string {
  const text = textOf(day.date) ?? textOf(day.day) ?? '';
  if (text.length < 10) return text;
  const date = parseIsoDateTime(text);
  if (!date) return text.slice(-2);
  return FRENCH_WEEKDAYS[inLocalTime(date).fields.weekday] ?? '';
}

/**
 * The bars of the first seven days, scaled against the largest amount of the whole list (not only
 * of the days drawn), so that a later peak still flattens the first week. With no amount above 0,
 * every bar is empty at the lowest opacity.
 */
export function revenueBars(daily: readonly JsonMap[]): ChartBar[] {
  const max = daily.reduce((largest, day) => Math.max(largest, amountOf(day)), 0);
  return daily.slice(0, CHART_DAYS).map((day) => {
    const amount = amountOf(day);
    const ratio = max > 0 ? Math.min(1, Math.max(0, amount / max)) : 0;
    return {
      label: dayLabel(day),
      amount,
      ratio,
      height: ratio * BAR_MAX_HEIGHT,
      opacity: 0.3 + 0.7 * ratio,
    };
  });
}
