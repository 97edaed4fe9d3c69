import { brand, useAppTheme } from '../../ui/theme';

/** A colour of the design (fills, icons, tints) and the tone of it that small text uses. */
export type Tone = { fill: string; ink: string };

export const tones = {
  brand: { fill: brand.green, ink: brand.greenInk },
  green: { fill: brand.materialGreen, ink: brand.materialGreenInk },
  orange: { fill: brand.orange, ink: brand.orangeInk },
  blue: { fill: brand.blue, ink: brand.blueInk },
  grey: { fill: brand.grey, ink: brand.greyInk },
  star: { fill: brand.starAmber, ink: brand.starAmberInk },
} as const satisfies Record<string, Tone>;

/**
 * The colour for text in a tone: the darker ink on the light theme's white and tints; on the
 * dark theme the design colour itself, which reads well on dark surfaces.
 */
export function useInk(): (tone: Tone) => string {
  const theme = useAppTheme();
  return (tone) => (theme.dark ? tone.fill : tone.ink);
}
