import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './keepAwake.types';

/**
 * The phone: expo-keep-awake holds the screen on while the app is in front; the system lets it
 * sleep again by itself once the app goes to the background.
 */
export const keepAwake: KeepAwake = {
  async activate(tag) {
    try {
      await activateKeepAwakeAsync(tag);
    } catch (error) {
      console.warn('The screen cannot be kept on', error);
    }
  },
  async deactivate(tag) {
    try {
      await deactivateKeepAwake(tag);
    } catch (error) {
      console.warn('The screen could not be let go', error);
    }
  },
};
