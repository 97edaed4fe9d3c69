import { useCallback } from 'react';

import { callPhone } from '../platform/phoneCall';
import { useScreenMessages } from './useScreenMessages';

const CALL_FAILED = "Impossible d'appeler ce numéro";

/**
 * Opens the dialer on a number. No dialer (a tablet, a browser without a phone app) must not look
 * like a call placed: the screen says so in red.
 */
export function useCallPhone(): (phone: string) => void {
  const { showError } = useScreenMessages();
  return useCallback(
    (phone: string) => {
      void callPhone(phone).then((isOpened) => {
        if (!isOpened) showError(CALL_FAILED);
      });
    },
    [showError],
  );
}
