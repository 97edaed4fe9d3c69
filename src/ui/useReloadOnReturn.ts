import { useIsFocused } from '@react-navigation/native';
import { useEffect } from 'react';

import { connectivity } from '../providers/connectivity';

/**
 * Runs `reload` when the server can be reached again, while this page is the one in front: what
 * the merchant looks at is read afresh without a tap. Pass a stable function (useCallback).
 */
export function useReloadOnReturn(reload: () => void): void {
  const isFocused = useIsFocused();
  useEffect(() => (isFocused ? connectivity.onReturn(reload) : undefined), [isFocused, reload]);
}
