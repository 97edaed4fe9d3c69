import type { OnNetworkReturn } from './networkReturn.types';

// The browser fires "online" when the device gets a connection back; a server that was down on
// a working network is noticed by the next request instead.
export const onNetworkReturn: OnNetworkReturn = (listener) => {
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
};
