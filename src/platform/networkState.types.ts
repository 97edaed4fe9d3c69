/**
 * Follows what the device says of its network: `listener` gets false when it has none, true when
 * it has one again (which says nothing yet of the server). Returns the function that stops.
 */
export type WatchNetwork = (listener: (isConnected: boolean) => void) => () => void;
