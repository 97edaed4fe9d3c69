/** A tap on a shop alert asked to show this order. */
export type AlertOpenedListener = (orderId: number) => void;

export type AppWorker = {
  /** Installs the app's offline worker, where there is one; never fails. */
  register(): void;
  /** Follows taps on alerts that name an order; returns the function that stops. */
  onAlertOpened(listener: AlertOpenedListener): () => void;
};
