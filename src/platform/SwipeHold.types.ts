import type { ReactNode } from 'react';

export type SwipeHoldProps = {
  /** True while a finger moves the pages. */
  isHeld: boolean;
  children: ReactNode;
};
