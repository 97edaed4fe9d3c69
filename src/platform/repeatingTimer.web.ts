import type { StartRepeating } from './repeatingTimer.types';

/** Served from the app's own origin (public/), so the page's script policy lets it run. */
const WORKER_URL = '/poll-timer.js';

/**
 * The browser: the ticks come from a dedicated worker. Chromium runs the page's own timers at
 * most once a minute once a tab has been hidden a while (measured: from about a minute and a half
 * hidden, 61 s between polls), and a merchant with the app in a background tab would hear of a
 * new order minutes late. A worker's timers are not slowed, and its messages wake the page.
 * Where no worker can be made, a plain interval.
 */
export const startRepeating: StartRepeating = (periodMs, tick) => {
  let worker: Worker | null = null;
  try {
    worker = typeof Worker === 'undefined' ? null : new Worker(WORKER_URL);
  } catch {
    worker = null;
  }
  if (worker === null) {
    const timer = setInterval(tick, periodMs);
    return () => clearInterval(timer);
  }
  const running = worker;
  let fallback: ReturnType<typeof setInterval> | null = null;
  running.onmessage = () => tick();
  // A worker file that cannot be loaded (offline start, a blocked script): the plain interval.
  running.onerror = () => {
    running.terminate();
    if (fallback === null) fallback = setInterval(tick, periodMs);
  };
  running.postMessage({ periodMs });
  return () => {
    running.terminate();
    if (fallback !== null) clearInterval(fallback);
  };
};
