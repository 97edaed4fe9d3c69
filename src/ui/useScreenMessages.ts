import { useMemo } from 'react';

import { useSnackBar } from './SnackBar';
import { useStillShown } from './useStillShown';

export type ScreenMessages = {
  showSuccess(message: string): void;
  showError(message: string): void;
};

/**
 * Green and red snack bar messages of the calling screen. Once the screen has gone, a late reply's
 * message is dropped rather than shown over another page. The object stays the same from one
 * render to the next: callbacks and memoised rows that depend on it are not rebuilt each time.
 */
export function useScreenMessages(): ScreenMessages {
  const snackBar = useSnackBar();
  const isStillShown = useStillShown();
  return useMemo(
    () => ({
      showSuccess(message) {
        if (isStillShown()) snackBar.show(message, { kind: 'success' });
      },
      showError(message) {
        if (isStillShown()) snackBar.show(message, { kind: 'error' });
      },
    }),
    [isStillShown, snackBar],
  );
}
