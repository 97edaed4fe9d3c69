import type { KeepAwake } from './keepAwake.types';

/**
 * The browser: the Screen Wake Lock API, used directly rather than through expo-keep-awake,
 * whose web side throws where the API is missing and never takes the lock again. The browser
 * drops the lock each time the page is hidden (another tab, the phone locked), so it is asked
 * for again when the page comes back. Browsers without the API simply let the screen sleep.
 */
const holders = new Set<string>();
let lock: WakeLockSentinel | null = null;
let request: Promise<void> | null = null;
let isWatchingVisibility = false;

function isPageShown(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'visible';
}

function acquire(): Promise<void> {
  if (holders.size === 0 || !isPageShown() || (lock && !lock.released)) return Promise.resolve();
  if (typeof navigator === 'undefined' || !navigator.wakeLock) return Promise.resolve();
  request ??= navigator.wakeLock
    .request('screen')
    .then(async (taken) => {
      lock = taken;
      // Everyone let go while the browser was answering.
      if (holders.size === 0) await release();
    })
    .catch(() => {
      // Refused (battery saver, a page not in front, a policy): the screen may sleep.
    })
    .finally(() => {
      request = null;
    });
  return request;
}

async function release(): Promise<void> {
  const held = lock;
  lock = null;
  try {
    await held?.release();
  } catch {
    // Already released by the browser.
  }
}

function watchVisibility(): void {
  if (isWatchingVisibility || typeof document === 'undefined') return;
  isWatchingVisibility = true;
  document.addEventListener('visibilitychange', () => void acquire());
}

export const keepAwake: KeepAwake = {
  async activate(tag) {
    holders.add(tag);
    watchVisibility();
    await acquire();
  },
  async deactivate(tag) {
    holders.delete(tag);
    // A request still on its way releases what it gets (see acquire).
    if (holders.size === 0) await release();
  },
};
