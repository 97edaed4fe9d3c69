import { useMemo } from 'react';
import type { Animated, StyleProp, ViewStyle } from 'react-native';

import type { ScrollShift } from './scrollShift.types';

/**
 * The phone: an interpolation of the list's offset, which the native driver applies off the
 * JavaScript thread. `style` is the view's own, under the shift.
 */
export function useScrollShift(
  scrollY: Animated.Value,
  distance: number,
  style: StyleProp<ViewStyle>,
): ScrollShift {
  return useMemo(() => {
    const translateY = scrollY.interpolate(
      distance > 0
        ? { inputRange: [0, distance], outputRange: [0, -distance], extrapolate: 'clamp' }
        : { inputRange: [0, 1], outputRange: [0, 0] },
    );
    return { style: [style, { transform: [{ translateY }] }] };
  }, [scrollY, distance, style]);
}
