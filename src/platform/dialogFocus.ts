import type { UseDialogFocus } from './dialogFocus.types';

/**
 * The phone: the modal already holds the screen reader (accessibilityViewIsModal) and the back
 * button answers "Annuler"; there is no keyboard focus to keep.
 */
export const useDialogFocus: UseDialogFocus = () => undefined;
