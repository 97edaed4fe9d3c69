import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { headerGradientColors, useAppTheme } from './theme';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

/** The brand gradient band behind a screen's header, drawn from top left to bottom right. */
export function GradientHeader({ style, testID, children }: Props) {
  const theme = useAppTheme();
  return (
    <LinearGradient
      colors={headerGradientColors(theme.dark)}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={style}
      testID={testID}
    >
      {children}
    </LinearGradient>
  );
}
