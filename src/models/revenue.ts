// The shop's revenue over a period: its total and one entry per day. Every day the reply holds is
// kept, in the order received, so the chart covers the whole period.
import {
  optionalRecords,
  readDate,
  readMoney,
  readOptionalFigure,
  readText,
  recordOrThrow,
} from './fields';
import type { Figure, RawRecord } from './fields';

export type RevenueDay = {
  /** 0 when left out or unreadable. */
  readonly amount: number;
  /** "date", else "day", else the empty text: an ISO date, or the server's own short label. */
  readonly date: string;
};

export type Revenue = {
  /**
   * Undefined when the reply leaves it out (the statistics' "total_revenue" stands in), null when
   * it is there but can't be read (unknown).
   */
  readonly total: Figure | undefined;
  readonly daily: readonly RevenueDay[];
};

function decodeDay(day: RawRecord): RevenueDay {
  return { amount: readMoney(day.amount), date: readDate(day.date) ?? readText(day.day) ?? '' };
}

/** A "daily" of another kind than a list throws DecodeError: it must not pass for "no revenue". */
export function decodeRevenue(value: unknown): Revenue {
  const revenue = recordOrThrow(value, 'Revenus');
  return {
    total: readOptionalFigure(revenue.total),
    daily: optionalRecords(revenue.daily, 'Revenus : "daily"').map(decodeDay),
  };
}
