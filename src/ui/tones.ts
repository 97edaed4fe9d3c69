// Small text in a colour of the design. Most hues fall under 4.5:1 as text on the cards or on
// their own light tint, so each role pairs the colour drawn for fills, icons and tints with
// the tone its small text is written in on the light and on the dark surface. A light tone also
// holds white small text when it is used as a fill (the ratio is symmetric).
import { brand, useAppTheme } from './theme';

type Tone = {
  /** Fills, icons, borders and tints. */
  fill: string;
  /** Small text on the light surface and on the fill's tint (up to 12 %) over it. */
  light: string;
  /** The same on the dark surface. */
  dark: string;
};

const TONES = {
  green: { fill: brand.green, light: brand.greenInk, dark: brand.greenOnDark },
  materialGreen: {
    fill: brand.materialGreen,
    light: brand.materialGreenInk,
    dark: brand.materialGreen,
  },
  orange: { fill: brand.orange, light: brand.orangeInk, dark: brand.orange },
  blue: { fill: brand.blue, light: brand.blueInk, dark: brand.blue },
  amber: { fill: brand.amber, light: brand.amberInk, dark: brand.amber },
  purple: { fill: brand.purple, light: brand.purple, dark: brand.purpleOnDark },
  teal: { fill: brand.teal, light: brand.tealInk, dark: brand.teal },
  indigo: { fill: brand.indigo, light: brand.indigo, dark: brand.indigoOnDark },
  grey: { fill: brand.grey, light: brand.greyInk, dark: brand.grey },
  red: { fill: brand.red, light: brand.redInk, dark: brand.red },
  blueGrey: { fill: brand.blueGrey, light: brand.blueGreyInk, dark: brand.blueGreyOnDark },
  star: { fill: brand.starAmber, light: brand.starAmberInk, dark: brand.starAmber },
} as const satisfies Record<string, Tone>;

/** A colour role of the design: what a status, a figure or a shortcut is drawn in. */
export type ToneRole = keyof typeof TONES;

/** Every role, for a style sheet that writes a rule per colour. */
export const TONE_ROLES = Object.keys(TONES) as ToneRole[];

/** The role's colour for fills, icons, borders and tints. */
export function toneFill(role: ToneRole): string {
  return TONES[role].fill;
}

/** The role's colour for small text on the theme's surface or the role's tint over it. */
export function toneInk(role: ToneRole, isDark: boolean): string {
  return isDark ? TONES[role].dark : TONES[role].light;
}

/** `toneInk` in the theme in use. */
export function useInk(): (role: ToneRole) => string {
  const isDark = useAppTheme().dark;
  return (role) => toneInk(role, isDark);
}
