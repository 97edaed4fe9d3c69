// Small text in the design's colours, checked against the surfaces it is drawn on: the status
// badges (10 % tints on the cards), the shortcut tiles (8 %), plain text on the cards, and white
// on the header gradient and on the deeper fills.
import { contrastRatio } from '../lib/contrast';
import { statusColor } from '../lib/orderStatus';
import type { StatusKey } from '../lib/orderStatus';
import { HEADER_VEIL } from './headerParts';
import { brand, darkTheme, headerGradientColors, lightTheme, textTone, withAlpha } from './theme';

const statuses: readonly (StatusKey | null)[] = [
  'pending',
  'confirmed',
  'preparing',
  'in_progress',
  'on_route',
  'delivered',
  'cancelled',
  null,
];

/** The hues of the design that are written as text somewhere, beyond the statuses' own. */
const otherHues = { purple: brand.purple, blueGrey: brand.blueGrey };

const schemes = [
  { name: 'light', isDark: false, surface: lightTheme.colors.surface },
  { name: 'dark', isDark: true, surface: darkTheme.colors.surface },
] as const;

const tints = [0, 0.08, 0.1];

/** The weakest contrast of `hue`'s text tone over the surface and its tints. */
function weakest(hue: string, isDark: boolean, surface: string): number {
  const ink = textTone(hue, isDark);
  return Math.min(
    ...tints.map((tint) =>
      contrastRatio(ink, tint === 0 ? [surface] : [withAlpha(hue, tint), surface]),
    ),
  );
}

describe('text tones', () => {
  describe.each(schemes)('on the $name cards', ({ isDark, surface }) => {
    test.each(statuses)('the %s status text reaches 4.5:1 on its tint', (status) => {
      expect(weakest(statusColor(status), isDark, surface)).toBeGreaterThanOrEqual(4.5);
    });

    test.each(Object.entries(otherHues))('%s text reaches 4.5:1', (_name, hue) => {
      expect(weakest(hue, isDark, surface)).toBeGreaterThanOrEqual(4.5);
    });
  });

  test('the amber and orange statuses get darker text on the light cards, their colour stays', () => {
    expect(textTone(statusColor('on_route'), false)).toBe(brand.amberInk);
    expect(textTone(statusColor('pending'), false)).toBe(brand.orangeInk);
    expect(statusColor('on_route')).toBe(brand.amber);
    expect(textTone(brand.amber, true)).toBe(brand.amber);
  });

  test('a colour without a tone, lower case hex included, is told apart', () => {
    expect(textTone('#123456', false)).toBe('#123456');
    expect(textTone('#ff9800', false)).toBe(brand.orangeInk);
  });
});

describe('white on the brand colours', () => {
  test.each([
    ['a filled button or a success snack bar', brand.greenInk],
    ['an error snack bar or the unread badge', brand.redInk],
  ])('small white text on %s reaches 4.5:1', (_case, fill) => {
    expect(contrastRatio(brand.white, [fill])).toBeGreaterThanOrEqual(4.5);
  });

  test.each([false, true])(
    'header (dark: %s): large titles and icons reach 3:1 at both ends',
    (isDark) => {
      for (const end of headerGradientColors(isDark)) {
        expect(contrastRatio(brand.white, [end])).toBeGreaterThanOrEqual(3);
      }
    },
  );

  test('the light header ends where its controls sit with white at 4.5:1', () => {
    const [, farEnd] = headerGradientColors(false);
    expect(contrastRatio(brand.white, [farEnd])).toBeGreaterThanOrEqual(4.5);
  });

  test.each([...headerGradientColors(false), ...headerGradientColors(true), brand.green])(
    'small white text on the header veil over %s reaches 4.5:1',
    (colour) => {
      expect(contrastRatio(brand.white, [HEADER_VEIL, colour])).toBeGreaterThanOrEqual(4.5);
    },
  );
});
