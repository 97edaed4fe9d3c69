import type { ComponentRef, Ref } from 'react';
import type { View, ViewProps } from 'react-native';

/** Props that take a view out of reach while it is off screen (a tab page not in front). */
export type InactiveProps = Pick<
  ViewProps,
  'importantForAccessibility' | 'accessibilityElementsHidden'
> & {
  ref?: Ref<ComponentRef<typeof View>>;
};
