/** The title of the app's window where it has one (a browser tab); nothing on a phone. */
export type DocumentTitle = {
  set(title: string): void;
};
