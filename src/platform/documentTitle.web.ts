import type { DocumentTitle } from './documentTitle.types';

/** The browser: the tab's title, which a merchant sees with the app in a background tab. */
export const documentTitle: DocumentTitle = {
  set(title) {
    if (typeof document !== 'undefined' && document.title !== title) document.title = title;
  },
};
