import { useCallback } from 'react';
import type { ComponentRef } from 'react';
import type { View } from 'react-native';

import type { InactiveProps } from './inactive.types';
import { appendStyleElement } from './styleElement.web';

const OUT_OF_SIGHT = 'outOfSight';

let pauseSheet: HTMLStyleElement | null = null;

/** Written once, the first time a page goes out of sight. */
function writePauseRule(): void {
  if (pauseSheet?.isConnected) return;
  pauseSheet = appendStyleElement();
  pauseSheet.sheet?.insertRule('[data-out-of-sight] * { animation-play-state: paused !important }');
}

/**
 * The browser: the page is made inert. A page off screen in a pager is still in the document, and
 * the keyboard's Tab would focus a card on it; the browser then scrolls the pager's clipped
 * container to show that card, and the whole screen stays shifted sideways. Inert, nothing in it
 * can take focus, and screen readers skip it too.
 *
 * A page wholly out of sight (`isOutOfSight`: a tab behind the one in front, never half shown
 * as a pager's neighbour is during a swipe) is also hidden. The tabs are stacked in the document,
 * and the browser would paint those behind on every frame the front one scrolls, and turn the
 * spinner of one waiting behind on every frame even when nothing moves. Hidden rather than
 * removed, it keeps its layout and scroll positions.
 */
export function useInactive(isInactive: boolean, isOutOfSight = false): InactiveProps {
  const ref = useCallback(
    (view: ComponentRef<typeof View> | null) => {
      const element = view as unknown as HTMLElement | null;
      if (!element) return;
      element.inert = isInactive;
      const isHidden = isInactive && isOutOfSight;
      element.style.visibility = isHidden ? 'hidden' : '';
      if (isHidden) {
        writePauseRule();
        element.dataset[OUT_OF_SIGHT] = '';
      } else {
        delete element.dataset[OUT_OF_SIGHT];
      }
    },
    [isInactive, isOutOfSight],
  );
  return { ref };
}
