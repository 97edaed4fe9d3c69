import { useState } from 'react';
import { RefreshControl } from 'react-native';

import { brand } from './theme';
import { useStillShown } from './useStillShown';

type Options = {
  /** Under a collapsing header the spinner would hide behind it: start it this far down. */
  progressViewOffset?: number;
};

/**
 * Pull to refresh running `load` and showing its progress until it has ended. `isRefreshing` is
 * handed back too, for a screen that must not show a second spinner for the same load.
 */
export function usePullToRefresh(load: () => Promise<void>, { progressViewOffset }: Options = {}) {
  const isStillShown = useStillShown();
  const [isRefreshing, setIsRefreshing] = useState(false);
  const refresh = async () => {
    setIsRefreshing(true);
    await load();
    if (isStillShown()) setIsRefreshing(false);
  };
  const refreshControl = (
    <RefreshControl
      refreshing={isRefreshing}
      onRefresh={() => void refresh()}
      colors={[brand.green]}
      tintColor={brand.green}
      progressViewOffset={progressViewOffset}
    />
  );
  return { refreshControl, isRefreshing };
}
