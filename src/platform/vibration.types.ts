/** A short buzz that a merchant feels through a phone lying on the counter. */
export type Vibration = {
  /** One buzz pattern; does nothing where the device cannot vibrate. Never throws. */
  pulse(): void;
};
