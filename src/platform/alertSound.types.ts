/** The new-order chime. */
export type AlertSound = {
  /**
   * Starts the chime once. Resolves when it has been handed to the device (not when it ends), and
   * never rejects: a sound the device or browser refuses is simply not heard.
   */
  play(): Promise<void>;
};
