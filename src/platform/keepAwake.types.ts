/**
 * Keeps the screen on while the app is in front. Each holder names itself with a tag; the screen
 * may sleep again once every tag has been let go. Neither call ever rejects.
 */
export type KeepAwake = {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
};
