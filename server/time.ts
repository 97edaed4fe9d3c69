// Time as the server sees it. Every module takes "now" from the injected clock so that tests can
// move time forward (token expiry, reset codes, login lockout) instead of sleeping.
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

/** ISO 8601 in UTC with a trailing Z and whole seconds, the form every reply uses. */
export function isoAt(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', 'Z');
}

/**
 * The shops trade on West Africa Time (UTC+1, no daylight saving): "today" and the days of the
 * revenue chart are their calendar days, not UTC's.
 */
const shopOffsetMs = 60 * 60 * 1000;
const dayMs = 24 * 60 * 60 * 1000;

/** The instant (epoch ms) at which the shop's calendar day containing `ms` begins. */
export function shopDayStart(ms: number): number {
  return Math.floor((ms + shopOffsetMs) / dayMs) * dayMs - shopOffsetMs;
}

/** The instant at which the shop's week (Monday to Sunday) containing `ms` begins. */
export function shopWeekStart(ms: number): number {
  const dayStart = shopDayStart(ms);
  const weekday = new Date(dayStart + shopOffsetMs).getUTCDay(); // 0 is Sunday
  return dayStart - ((weekday + 6) % 7) * dayMs;
}

/** The instant at which the shop's calendar month containing `ms` begins. */
export function shopMonthStart(ms: number): number {
  const local = new Date(ms + shopOffsetMs);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) - shopOffsetMs;
}

/** The shop's calendar date (YYYY-MM-DD) of an instant. */
export function shopDate(ms: number): string {
  return new Date(ms + shopOffsetMs).toISOString().slice(0, 10);
}

export { dayMs };
