import { useMemo } from 'react';

import { useSnackBar } from './SnackBar';
import { useStillShown } from './useStillShown';

export type ScreenMessages = {
  /** `durationMs`: how long it stays, when the snack bar's usual time is too long for it. */
  showSuccess(message: string, durationMs?: number): void;
  showError(message: string, durationMs?: number): void;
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
      showSuccess(message, durationMs) {
        if (isStillShown()) snackBar.show(message, { kind: 'success', durationMs });
      },
      showError(message, durationMs) {
        if (isStillShown()) snackBar.show(message, { kind: 'error', durationMs });
      },
    }),
    [isStillShown, snackBar],
  );
}
