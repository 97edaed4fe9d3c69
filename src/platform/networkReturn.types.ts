/** Calls `listener` each time the device gets a network back after having none; returns the unsubscriber. */
export type OnNetworkReturn = (listener: () => void) => () => void;
