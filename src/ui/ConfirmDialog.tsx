import { createContext, useCallback, useContext, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Button, Dialog, Text } from 'react-native-paper';

import { AppDialog } from './AppDialog';
import { brand, useAppTheme } from './theme';

export type ConfirmOptions = {
  title: string;
  message: string;
  confirmLabel: string;
  /** The confirm button in the theme's error red: the answer yes destroys something. */
  isDestructive?: boolean;
  /** The button that answers no; "Annuler" unless the question is itself about cancelling. */
  cancelLabel?: string;
};
export type Confirm = (options: ConfirmOptions) => Promise<boolean>;

const ConfirmContext = createContext<Confirm | null>(null);

type Pending = ConfirmOptions & { answer: (isConfirmed: boolean) => void };

/**
 * One confirmation dialog for the whole app, asked for with `useConfirm()`. Needs paper's
 * Provider above it (for the portal).
 */
export function ConfirmDialogProvider({ children }: { children: ReactNode }) {
  // The last question stays in `shown` after the answer, so the dialog fades out with its text.
  const [shown, setShown] = useState<ConfirmOptions | null>(null);
  const [isVisible, setIsVisible] = useState(false);
  const current = useRef<Pending | null>(null);
  const theme = useAppTheme();

  const settle = useCallback((isConfirmed: boolean) => {
    const asked = current.current;
    current.current = null;
    setIsVisible(false);
    asked?.answer(isConfirmed);
  }, []);

  const confirm = useCallback<Confirm>(
    (options) =>
      new Promise<boolean>((resolve) => {
        // A second question while one is open: the first one counts as declined.
        current.current?.answer(false);
        current.current = { ...options, answer: resolve };
        setShown(options);
        setIsVisible(true);
      }),
    [],
  );

  return (
    <ConfirmContext.Provider value={confirm}>
      {children}
      <AppDialog
        isVisible={isVisible}
        onCancel={() => settle(false)}
        label={shown?.title ?? ''}
        // Enter answers the question asked; a destructive one starts on "Annuler".
        initialFocus={shown?.isDestructive ? 'first' : 'last'}
      >
        <Dialog.Title>{shown?.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{shown?.message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="text" onPress={() => settle(false)}>
            {shown?.cancelLabel ?? 'Annuler'}
          </Button>
          {/* The deeper green: white small text on the brand green stays under 4.5:1. */}
          <Button
            mode="contained"
            buttonColor={shown?.isDestructive ? theme.colors.error : brand.greenInk}
            textColor={shown?.isDestructive ? theme.colors.onError : brand.white}
            onPress={() => settle(true)}
          >
            {shown?.confirmLabel}
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </ConfirmContext.Provider>
  );
}

/** Asks a yes/no question; dismissing the dialog (back, Escape, tap outside) answers no. */
export function useConfirm(): Confirm {
  const confirm = useContext(ConfirmContext);
  if (!confirm) throw new Error('useConfirm must be used inside <ConfirmDialogProvider>');
  return confirm;
}
