import { useCallback, useRef, useState } from 'react';

import { errorMessage } from '../../lib/errors';
import { useConfirm } from '../../ui/ConfirmDialog';
import type { ConfirmOptions } from '../../ui/ConfirmDialog';
import { useScreenMessages } from '../../ui/useScreenMessages';
import { useStillShown } from '../../ui/useStillShown';

export type ConfirmedChange = {
  /** Tells the same change apart from others: one per kind and driver. */
  key: string;
  question: ConfirmOptions;
  send: () => Promise<void>;
  /** The green message once the server has accepted. */
  successText: string;
};

/**
 * Changes that are asked first, then sent, then told (green or red). While one is asked or
 * under way, pressing for the same `key` again does nothing: a double tap never sends twice.
 * `isSending(key)` is true from the merchant's yes until the server's answer.
 */
export function useConfirmedChanges() {
  const confirm = useConfirm();
  const messages = useScreenMessages();
  const isStillShown = useStillShown();
  const started = useRef(new Set<string>());
  const [sending, setSending] = useState<ReadonlySet<string>>(() => new Set());

  const mark = useCallback((key: string, isOn: boolean) => {
    setSending((current) => {
      const next = new Set(current);
      if (isOn) next.add(key);
      else next.delete(key);
      return next;
    });
  }, []);

  /** Resolves true when the change was confirmed and accepted, false otherwise. */
  const run = async ({ key, question, send, successText }: ConfirmedChange): Promise<boolean> => {
    if (started.current.has(key)) return false;
    started.current.add(key);
    try {
      if (!(await confirm(question)) || !isStillShown()) return false;
      mark(key, true);
      await send();
      messages.showSuccess(successText);
      return true;
    } catch (error) {
      messages.showError(errorMessage(error));
      return false;
    } finally {
      started.current.delete(key);
      if (isStillShown()) mark(key, false);
    }
  };

  return { run, isSending: (key: string) => sending.has(key) };
}
