import { useEffect } from 'react';

import { keepAwake } from '../platform/keepAwake';
import { useAlertSettings, useWatch } from '../providers/storeContext';

const TAG = 'kwendi-counter';

/**
 * Keeps the screen on while this is mounted and "Écran toujours allumé" is on, for a phone
 * standing on the counter; lets it go when the switch goes off or this goes away. Draws nothing.
 */
export function KeepScreenAwake() {
  const { isKeepAwakeEnabled } = useWatch(useAlertSettings());
  useEffect(() => {
    if (!isKeepAwakeEnabled) return;
    void keepAwake.activate(TAG);
    return () => {
      void keepAwake.deactivate(TAG);
    };
  }, [isKeepAwakeEnabled]);
  return null;
}
