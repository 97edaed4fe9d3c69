import NetInfo from '@react-native-community/netinfo';

import type { OnNetworkReturn } from './networkReturn.types';

// NetInfo reports the present state first, then every change: only a way back from "no network"
// counts. A reachability not yet known (null) is not taken for a lack of it.
export const onNetworkReturn: OnNetworkReturn = (listener) => {
  let isOffline = false;
  return NetInfo.addEventListener((state) => {
    const isOnline = state.isConnected === true && state.isInternetReachable !== false;
    if (isOnline && isOffline) listener();
    isOffline = !isOnline;
  });
};
