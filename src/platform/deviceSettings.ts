import * as SecureStore from 'expo-secure-store';

import type { DeviceSettings } from './deviceSettings.types';

/**
 * The phone: the device keystore, which is more than these small values need but is already in
 * the app (AsyncStorage is not), and reads in a few milliseconds.
 */
export const deviceSettings: DeviceSettings = {
  get: (key) => SecureStore.getItemAsync(key),
  set: (key, value) => SecureStore.setItemAsync(key, value),
};
