import type { SwipeHoldProps } from './SwipeHold.types';

/**
 * The phone's pager is a native view: it follows the finger by itself, however often the screen
 * is drawn meanwhile, so nothing is held.
 */
export function SwipeHold({ children }: SwipeHoldProps) {
  return children;
}
