import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

// The device keystore (Android Keystore / iOS Keychain), used with its default options.
export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
  // The keystore lists nothing: whether it holds a value is only known by reading that value.
  isKnownEmpty: () => false,
};
