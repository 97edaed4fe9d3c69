import type { DocumentTitle } from './documentTitle.types';

/** The phone: the app has no window title; the system tray alert and the ringing speak for it. */
export const documentTitle: DocumentTitle = {
  set() {},
};
