/** Text values under text keys, kept out of reach of other apps and of page scripts' storage. */
export type SecureStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
  /**
   * True when the storage is known to have held nothing when the app started, and nothing was
   * written since; false when it may hold something or cannot tell. Answered without waiting, so
   * the first screen can be chosen in its first drawing.
   */
  isKnownEmpty(): boolean;
};
