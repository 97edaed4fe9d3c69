/*
 * Compares the stored colour schemes with the generator's fresh output, then checks how the paper
 * and navigation themes, the header gradient and withAlpha draw on them.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { seedSchemes } from './seedSchemes';
import { darkTheme, headerGradientColors, lightTheme, navigationThemes, withAlpha } from './theme';

describe('the theme', () => {
  test('the stored schemes are what the colour library makes of the seed today', () => {
    // Runs the generator in a process of its own, on the same Node binary. A non-zero exit throws
    // here and so fails the test; only standard output is returned, and it must be pure JSON.
    const printed = execFileSync(
      process.execPath,
      ['--no-warnings', join(__dirname, 'seedSchemes.generate.ts'), '--print'],
      { encoding: 'utf8' },
    );
    expect(JSON.parse(printed)).toEqual(seedSchemes);
  });

  test('light and dark themes carry their own scheme and brightness', () => {
    expect(lightTheme.dark).toBe(false);
    expect(darkTheme.dark).toBe(true);
    expect(lightTheme.colors).toEqual(seedSchemes.light);
    expect(darkTheme.colors).toEqual(seedSchemes.dark);
    expect(navigationThemes.dark.dark).toBe(true);
    expect(navigationThemes.dark.colors.background).toBe(seedSchemes.dark.background);
    expect(navigationThemes.light.colors.text).toBe(seedSchemes.light.onSurface);
  });

  test('the header gradient runs from the brand green (light) or to it (dark)', () => {
    expect(headerGradientColors(false)).toEqual(['#059669', '#047857']);
    expect(headerGradientColors(true)).toEqual(['#065F46', '#059669']);
  });

  // In '#059669' the byte pairs 05, 96 and 69 give 5, 150 and 105. The last row covers lower case
  // hex and an opacity of zero.
  test.each([
    ['#059669', 0.15, 'rgba(5, 150, 105, 0.15)'],
    ['#F44336', 0.4, 'rgba(244, 67, 54, 0.4)'],
    ['#ffffff', 0, 'rgba(255, 255, 255, 0)'],
  ])('withAlpha(%s, %d) is %s', (colour, opacity, expected) => {
    expect(withAlpha(colour, opacity)).toBe(expected);
  });
});
