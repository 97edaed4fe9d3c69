import type { AppWorker } from './serviceWorker.types';

// Phones have the app itself on the device; a tapped alert opens it where it was.
export const appWorker: AppWorker = {
  register() {},
  onAlertOpened: () => () => undefined,
};
