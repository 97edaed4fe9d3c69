import { useCallback, useRef } from 'react';
import type { ComponentRef } from 'react';
import type { Animated, StyleProp, View, ViewStyle } from 'react-native';

import { shiftOf } from './scrollShift.types';
import type { ScrollShift } from './scrollShift.types';

/**
 * The browser has no native driver: an animated style would draw the view again through React
 * on every scroll event (a commit and a style pass each time, while the list below adds rows).
 * The offset is written on the element itself instead. `style` is the view's own.
 */
export function useScrollShift(
  scrollY: Animated.Value,
  distance: number,
  style: StyleProp<ViewStyle>,
): ScrollShift {
  // Animated.View hands its element on through a ref of its own, which drops what a ref callback
  // returns: the listener is taken off here, before the next element or on the last call (null).
  const detach = useRef<(() => void) | null>(null);
  const ref = useCallback(
    (view: ComponentRef<typeof View> | null) => {
      detach.current?.();
      detach.current = null;
      const element = view as unknown as HTMLElement | null;
      if (!element) return;
      const write = (offset: number) => {
        const shift = shiftOf(offset, distance);
        element.style.transform = shift === 0 ? '' : `translateY(${-shift}px)`;
      };
      // Where the list stands now (a page scrolled before the view followed it): a value moved
      // by scroll events runs no animation, so stopping one only hands the value over.
      scrollY.stopAnimation(write);
      const listener = scrollY.addListener(({ value }) => write(value));
      detach.current = () => scrollY.removeListener(listener);
    },
    [scrollY, distance],
  );
  return { ref, style };
}
