import type { ComponentRef, Ref } from 'react';
import type { Animated, StyleProp, View, ViewStyle } from 'react-native';

/** The props an Animated.View spreads to move up with a list's scroll (see `useScrollShift`). */
export type ScrollShift = {
  ref?: Ref<ComponentRef<typeof View>>;
  style: StyleProp<Animated.WithAnimatedValue<ViewStyle>>;
};

/** How far up a view that follows `offset` stands: with the list, up to `distance`. */
export function shiftOf(offset: number, distance: number): number {
  return Math.min(Math.max(offset, 0), Math.max(distance, 0));
}
