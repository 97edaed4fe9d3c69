import type { Vibration } from './vibration.types';

/** Buzz 400 ms, pause 250 ms, buzz 400 ms, as on the phone. */
const PATTERN = [400, 250, 400];

/**
 * Browsers that can (Chrome on Android) vibrate after the page had a tap; desktops and Safari have
 * no navigator.vibrate and stay still.
 */
export const vibration: Vibration = {
  pulse() {
    if (typeof navigator === 'undefined' || typeof navigator.vibrate !== 'function') return;
    try {
      navigator.vibrate(PATTERN);
    } catch {
      // A browser may refuse outright instead of returning false: nothing to do either way.
    }
  },
};
