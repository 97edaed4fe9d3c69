import { memo } from 'react';
import type { ReactNode } from 'react';

type Props = {
  /** True while a finger moves the pages: what is drawn then stays drawn, untouched. */
  isHeld: boolean;
  children: ReactNode;
};

/**
 * Keeps a pager from being drawn again while a finger moves its pages. The browser's pager makes
 * its gesture handler anew on each draw, and one made mid-swipe has lost the finger's track (no
 * distance, no speed): a list read landing under the finger sent the pages back where they
 * started. What changed meanwhile is drawn as the finger lifts.
 */
export const SwipeHold = memo(
  function SwipeHold({ children }: Props) {
    return children;
  },
  (_, next) => next.isHeld,
);
