import NetInfo from '@react-native-community/netinfo';

import type { WatchNetwork } from './networkState.types';

// NetInfo tells the current state at once, then every change; an unknown state (null) is no news.
export const watchNetwork: WatchNetwork = (listener) =>
  NetInfo.addEventListener((state) => {
    if (state.isConnected !== null) listener(state.isConnected);
  });
