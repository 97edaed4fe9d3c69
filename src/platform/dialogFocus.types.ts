import type { ComponentRef, RefCallback } from 'react';
import type { View } from 'react-native';

/** Which control of a dialog takes the focus when it opens. */
export type InitialFocus = 'first' | 'last';

/**
 * While `isOpen`, the dialog drawn in the view given to the returned ref holds the keyboard:
 * focus moves into it, Tab and Shift+Tab go round inside it, Escape calls `onCancel`, and the
 * focus goes back where it was once the dialog closes.
 */
export type UseDialogFocus = (
  isOpen: boolean,
  onCancel: () => void,
  initialFocus: InitialFocus,
) => RefCallback<ComponentRef<typeof View>> | undefined;
