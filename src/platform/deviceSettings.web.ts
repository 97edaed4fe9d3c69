import type { DeviceSettings } from './deviceSettings.types';

/** Kept apart from whatever else the origin stores. */
const PREFIX = 'kwendi.settings.';

/**
 * The browser: localStorage. Reaching it can throw (storage disabled, some private modes, a full
 * quota), so every access goes through a try; a read that fails reads as absent.
 */
export const deviceSettings: DeviceSettings = {
  async get(key) {
    try {
      return localStorage.getItem(PREFIX + key);
    } catch {
      return null;
    }
  },
  async set(key, value) {
    // A failed write rejects: the caller keeps the value for this run and says so.
    localStorage.setItem(PREFIX + key, value);
  },
};
