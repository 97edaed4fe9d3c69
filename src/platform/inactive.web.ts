import { useCallback } from 'react';
import type { ComponentRef } from 'react';
import type { View } from 'react-native';

import type { InactiveProps } from './inactive.types';

/**
 * The browser: the page is made inert. A page off screen in a pager is still in the document, and
 * the keyboard's Tab would focus a card on it; the browser then scrolls the pager's clipped
 * container to show that card, and the whole screen stays shifted sideways. Inert, nothing in it
 * can take focus, and screen readers skip it too.
 */
export function useInactive(isInactive: boolean): InactiveProps {
  const ref = useCallback(
    (view: ComponentRef<typeof View> | null) => {
      const element = view as unknown as HTMLElement | null;
      if (element) element.inert = isInactive;
    },
    [isInactive],
  );
  return { ref };
}
