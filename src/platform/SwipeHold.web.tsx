import { memo } from 'react';

import type { SwipeHoldProps } from './SwipeHold.types';

/**
 * Keeps the browser's pager from being drawn again while a finger moves its pages: what is drawn
 * when the swipe starts stays drawn, untouched. That pager makes its gesture handler anew on each
 * draw, and one made mid-swipe has lost the finger's track (no distance, no speed): a list read
 * landing under the finger sent the pages back where they started. What changed meanwhile is
 * drawn as the finger lifts.
 */
export const SwipeHold = memo(
  function SwipeHold({ children }: SwipeHoldProps) {
    return children;
  },
  (_, next) => next.isHeld,
);
