import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
} from '@react-navigation/native';
import type { Theme as NavigationTheme } from '@react-navigation/native';
// DefaultTheme is paper's MD3 light theme; its dark theme differs only in the flags and colours
// replaced here. (Sticking to these names lets paper's import rewriter drop the rest of paper.)
import {
  DefaultTheme as PaperLightTheme,
  adaptNavigationTheme,
  useTheme,
} from 'react-native-paper';
import type { MD3Theme } from 'react-native-paper';

import { seedSchemes } from './seedSchemes';

/** Colours with a meaning of their own, used as they stand whatever the theme. */
export const brand = {
  /** Primary actions, the selected tab, success, amounts. */
  green: '#059669',
  /** Failure snack bars and the unread badge. */
  red: '#F44336',
  /**
   * The design's light end of the header gradient. Too light under white text (1.9:1), so the
   * header itself ends on `greenInk` (see `headerGradientColors`); kept for light accents.
   */
  gradientLightEnd: '#34D399',
  /** Header gradient, dark theme: from this to green. */
  gradientDarkStart: '#065F46',
  // The primary shades of the Material palette, for colours named in words.
  orange: '#FF9800',
  blue: '#2196F3',
  amber: '#FFC107',
  purple: '#9C27B0',
  teal: '#009688',
  indigo: '#3F51B5',
  grey: '#9E9E9E',
  blueGrey: '#607D8B',
  /** The Material palette's green, not the brand's. */
  materialGreen: '#4CAF50',
  /** Uncovered behind a card swiped away, under the red delete icon. */
  paleRed: '#FFEBEE',
  /** Red for small text on pale red (4.9:1). */
  redInk: '#C62828',
  // More tones for small text (see `tones.ts`): darker ones for the light surface and lighter
  // ones for the dark, where the hue itself stays under 4.5:1 there.
  tealInk: '#00695C',
  amberInk: '#7A5700',
  blueGreyInk: '#455A64',
  greenOnDark: '#10B981',
  purpleOnDark: '#BA68C8',
  indigoOnDark: '#7986CB',
  blueGreyOnDark: '#90A4AE',
  /** The drivers' rating star. */
  starAmber: '#FBBF24',
  // Darker tones of the same hues for small text on white or on the colour's own light tint,
  // where the colour itself stays under 4.5:1; the colours above remain for fills and icons.
  greenInk: '#047857',
  materialGreenInk: '#1B5E20',
  orangeInk: '#A85400',
  blueInk: '#1565C0',
  greyInk: '#616161',
  starAmberInk: '#8A6100',
  /** Ink and icons on brand fills, photos and dark scrims. */
  white: '#FFFFFF',
  /** Cards' and banners' drop shadows (the opacity is set where the shadow is drawn). */
  shadow: '#000000',
  /** The dashboard header's shop-state badge: the open dot, the closed dot and its pale tint. */
  openDot: '#69F0AE',
  closedDot: '#E57373',
  closedTint: '#FFCDD2',
} as const;

/** `color` ("#RRGGBB") at `opacity` (0 to 1), as an rgba() text every platform reads. */
export function withAlpha(color: string, opacity: number): string {
  const value = Number.parseInt(color.slice(1, 7), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

export type AppTheme = MD3Theme;

export const lightTheme: AppTheme = {
  ...PaperLightTheme,
  colors: { ...PaperLightTheme.colors, ...seedSchemes.light },
};

export const darkTheme: AppTheme = {
  ...PaperLightTheme,
  dark: true,
  mode: 'adaptive',
  colors: { ...PaperLightTheme.colors, ...seedSchemes.dark },
};

const adapted = adaptNavigationTheme({
  reactNavigationLight: NavigationLightTheme,
  reactNavigationDark: NavigationDarkTheme,
  materialLight: lightTheme,
  materialDark: darkTheme,
});

/** The navigation container's themes, derived from the paper themes above. */
export const navigationThemes: { light: NavigationTheme; dark: NavigationTheme } = {
  light: adapted.LightTheme,
  dark: adapted.DarkTheme,
};

/** The paper theme in use (light or dark after the system setting, chosen at the root). */
export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}

/**
 * The two ends of the brand header gradient for the theme in use. The light one runs from the
 * brand green to a deeper green rather than to the design's mint (`gradientLightEnd`): the
 * header's controls, counts and text buttons sit at its far end, and white there must reach
 * 4.5:1 (the mint gives 1.9:1, the brand green 3.8:1, enough only for the large bold titles
 * at the start).
 */
export function headerGradientColors(isDark: boolean): readonly [string, string] {
  return isDark ? [brand.gradientDarkStart, brand.green] : [brand.green, brand.greenInk];
}
