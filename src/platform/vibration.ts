import { Vibration as DeviceVibration } from 'react-native';

import type { Vibration } from './vibration.types';

/**
 * Two long buzzes (Android: wait 0, buzz 400 ms, pause 250 ms, buzz 400 ms; iOS buzzes at each
 * step for its fixed length). The vibration motor rather than expo-haptics: haptic feedback is a
 * faint tick meant for a finger on the glass, which Android also mutes with the system's touch
 * feedback setting; a phone lying on a counter has to be felt and heard from a step away.
 * Android's VIBRATE permission comes with the expo-haptics module's manifest.
 */
const PATTERN = [0, 400, 250, 400];

export const vibration: Vibration = {
  pulse() {
    try {
      DeviceVibration.vibrate(PATTERN);
    } catch (error) {
      console.warn('Vibration unavailable', error);
    }
  },
};
