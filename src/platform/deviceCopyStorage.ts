import { File, Paths } from 'expo-file-system';

import type { DeviceCopyStorage } from './deviceCopyStorage.types';

// A file of the app's private documents folder: out of other apps' reach, and without the few
// kilobytes' limit of the keystore, which a shop's order list and catalogue would pass.
const fileName = 'offline-copy.json';

function copyFile(): File {
  return new File(Paths.document, fileName);
}

export const deviceCopyStorage: DeviceCopyStorage = {
  async read() {
    const file = copyFile();
    return file.exists ? file.text() : null;
  },
  async write(text) {
    const file = copyFile();
    if (!file.exists) file.create();
    await file.write(text);
  },
  async clear() {
    const file = copyFile();
    if (file.exists) file.delete();
  },
};
