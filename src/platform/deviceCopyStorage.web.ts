import type { DeviceCopyStorage } from './deviceCopyStorage.types';
import { secureStorage } from './secureStorage.web';

// Sealed like the session (AES-GCM under the page's non-extractable key, in IndexedDB): a shop's
// orders never sit in clear in the browser's storage.
const entryName = 'offline_copy';

export const deviceCopyStorage: DeviceCopyStorage = {
  read: () => secureStorage.getItem(entryName),
  write: (text) => secureStorage.setItem(entryName, text),
  clear: () => secureStorage.deleteItem(entryName),
};
