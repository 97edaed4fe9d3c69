import type { StartRepeating } from './repeatingTimer.types';

/** The phone: a plain interval; the app runs only while it is in front. */
export const startRepeating: StartRepeating = (periodMs, tick) => {
  const timer = setInterval(tick, periodMs);
  return () => clearInterval(timer);
};
