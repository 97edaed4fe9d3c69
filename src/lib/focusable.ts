/** A text field that the keyboard's "next" action can move to. */
export type Focusable = { focus(): void };

/**
 * The handle a field's ref receives, when it can take the focus. Paper's text field types its
 * handle through a Pick of React Native's field type, which leaves `focus` untyped; the handle
 * itself has the method on every platform.
 */
export function asFocusable(handle: unknown): Focusable | null {
  if (typeof handle !== 'object' || handle === null || !('focus' in handle)) return null;
  return typeof handle.focus === 'function' ? (handle as Focusable) : null;
}
