import { useSnackBar } from './SnackBar';
import { useStillShown } from './useStillShown';

export type ScreenMessages = {
  showSuccess(message: string): void;
  showError(message: string): void;
};

/**
 * Green and red snack bar messages of the calling screen. Once the screen has gone, a late reply's
 * message is dropped rather than shown over another page.
 */
export function useScreenMessages(): ScreenMessages {
  const snackBar = useSnackBar();
  const isStillShown = useStillShown();
  return {
    showSuccess(message) {
      if (isStillShown()) snackBar.show(message, { kind: 'success' });
    },
    showError(message) {
      if (isStillShown()) snackBar.show(message, { kind: 'error' });
    },
  };
}
