/*
 * Holds the keyboard inside an open dialog and gives the focus back afterwards. The returned ref
 * stores the dialog's element in state, and an effect that needs both this element and `isOpen`
 * moves the focus in and listens for keys on the document. The effect's cleanup removes the
 * listener and restores the earlier focus.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ComponentRef } from 'react';
import type { View } from 'react-native';

import type { UseDialogFocus } from './dialogFocus.types';

const FOCUSABLE =
  'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"]), [role="button"]';

function focusablesIn(root: HTMLElement): HTMLElement[] {
  // Document order, which Tab follows as long as no tabindex is positive. An element without
  // client rects, such as one under display: none, is not rendered and could not take the focus.
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      element.getAttribute('aria-disabled') !== 'true' &&
      element.tabIndex >= 0 &&
      element.getClientRects().length > 0,
  );
}

/**
 * The browser: the page behind a dialog is still in the document, so without this the keyboard's
 * Tab walks out of the dialog onto controls the backdrop covers.
 */
export const useDialogFocus: UseDialogFocus = (isOpen, onCancel, initialFocus) => {
  const [root, setRoot] = useState<HTMLElement | null>(null);
  // Read through a ref so that a new `onCancel` on a later render doesn't rerun the effect below,
  // which would throw the focus out and back in.
  const cancel = useRef(onCancel);
  useEffect(() => {
    cancel.current = onCancel;
  }, [onCancel]);

  useEffect(() => {
    if (!isOpen || root === null) return;
    // Must be read before the focus moves, or the dialog's own control would be remembered.
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const inside = focusablesIn(root);
    (initialFocus === 'first' ? inside[0] : inside[inside.length - 1])?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        cancel.current();
        return;
      }
      if (event.key !== 'Tab') return;
      // Listed again at each Tab, since controls may have appeared or been disabled since opening.
      const focusables = focusablesIn(root);
      const first = focusables[0];
      const last = focusables[focusables.length - 1];
      if (!first || !last) {
        event.preventDefault();
        return;
      }
      const active = document.activeElement;
      const isInside = active instanceof Node && root.contains(active);
      // Only the edges are handled: between them the browser moves the focus itself. With A, B, C,
      // Shift+Tab on A goes to C and Tab on C goes to A; from outside, either key comes back in.
      if (event.shiftKey && (!isInside || active === first)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!isInside || active === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    // Capture phase: the handler runs before those of elements inside the page can stop the event.
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (before?.isConnected) before.focus();
    };
  }, [initialFocus, isOpen, root]);

  // State rather than a plain ref, so the effect runs once the view is mounted; the empty list
  // keeps React from detaching and reattaching it on each render.
  return useCallback((view: ComponentRef<typeof View> | null) => {
    setRoot(view as unknown as HTMLElement | null);
  }, []);
};
