import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../lib/errors';
import { useRootNavigation } from '../navigation/types';
import { useScreenMessages } from './useScreenMessages';
import { useStillShown } from './useStillShown';

/**
 * A form page's one save: pressed twice it sends once; done, the page says so in green and
 * closes (the message stays on the page below); refused, it says why in red and keeps what
 * was typed. `isSaving` drives the button's spinner.
 */
export function useSaveAndClose(): {
  isSaving: boolean;
  save: (send: () => Promise<void>, doneMessage: string) => Promise<void>;
} {
  const navigation = useRootNavigation();
  const isStillShown = useStillShown();
  const { showSuccess, showError } = useScreenMessages();
  const [isSaving, setIsSaving] = useState(false);
  // The state only changes on the next render: two quick presses must not send twice.
  const isSavingNow = useRef(false);

  const save = useCallback(
    async (send: () => Promise<void>, doneMessage: string) => {
      if (isSavingNow.current) return;
      isSavingNow.current = true;
      setIsSaving(true);
      try {
        await send();
        if (isStillShown()) {
          showSuccess(doneMessage);
          navigation.goBack();
        }
      } catch (error) {
        showError(errorMessage(error));
      } finally {
        isSavingNow.current = false;
        if (isStillShown()) setIsSaving(false);
      }
    },
    [isStillShown, navigation, showError, showSuccess],
  );
  return { isSaving, save };
}
