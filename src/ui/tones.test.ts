// Small text in the design's colours, checked against the surfaces it is drawn on: the status
// pills (10 % tints on the cards), the drivers' state pills (12 %), the shortcut tiles (8 %),
// plain text on the cards, and white on the header gradient and on the deeper fills.
import { contrastRatio } from '../lib/contrast';
import { forwardActionFor, statusRow, timelineSteps } from '../lib/orderStatus';
import { HEADER_VEIL } from './headerParts';
import { brand, darkTheme, headerGradientColors, lightTheme, withAlpha } from './theme';
import { toneFill, toneInk } from './tones';
import type { ToneRole } from './tones';

// Every role, checked by the compiler: a role added to the tones without being listed here fails.
const everyRole = {
  green: true,
  materialGreen: true,
  orange: true,
  blue: true,
  amber: true,
  purple: true,
  teal: true,
  indigo: true,
  grey: true,
  red: true,
  blueGrey: true,
  star: true,
} satisfies Record<ToneRole, true>;
/**
 * Object.keys is typed as plain strings; the cast holds because `satisfies` above ties the keys to
 * ToneRole exactly.
 */
const toneRoles = Object.keys(everyRole) as ToneRole[];

/**
 * null is listed too, so the tone statusRow falls back on without a status must be readable as
 * well.
 */
const statuses: readonly (string | null)[] = [...timelineSteps, 'cancelled', 'refunded', null];

const schemes = [
  { name: 'light', isDark: false, surface: lightTheme.colors.surface },
  { name: 'dark', isDark: true, surface: darkTheme.colors.surface },
] as const;

/**
 * 0 means the bare surface: weakest then passes no tint layer at all.
 */
const tints = [0, 0.08, 0.1];

/** The weakest contrast of the role's text tone over the surface and the role's tints. */
function weakest(role: ToneRole, isDark: boolean, surface: string, under = tints): number {
  // The ink stays the same while the tint under it changes. The tint is mixed from the role's
  // fill, not from its ink: green on light cards at 0.1 sets #047857 on rgba(5, 150, 105, 0.1)
  // over the surface.
  const ink = toneInk(role, isDark);
  // The minimum makes one unreadable background enough to fail the role.
  return Math.min(
    ...under.map((tint) =>
      contrastRatio(ink, tint === 0 ? [surface] : [withAlpha(toneFill(role), tint), surface]),
    ),
  );
}

describe('text tones', () => {
  describe.each(schemes)('on the $name cards', ({ isDark, surface }) => {
    test.each(statuses)('the %p status text reaches 4.5:1 on its tint', (status) => {
      expect(weakest(statusRow(status).tone, isDark, surface)).toBeGreaterThanOrEqual(4.5);
    });

    test.each(toneRoles)('%s text reaches 4.5:1', (role) => {
      expect(weakest(role, isDark, surface)).toBeGreaterThanOrEqual(4.5);
    });

    // The title is a printf-style format, so the percent sign is doubled to print as one.
    test.each<ToneRole>(['materialGreen', 'orange'])(
      "a driver's %s state pill (12 %% tint) reaches 4.5:1",
      (role) => {
        // The list replaces the default tints, so only the 12 % pill is measured here.
        expect(weakest(role, isDark, surface, [0.12])).toBeGreaterThanOrEqual(4.5);
      },
    );
  });

  // Pins both halves of a tone: on_route is written in amberInk on light cards while its fill
  // stays amber, and on dark cards amber serves as its own ink.
  test('the amber and orange statuses get darker text on the light cards, their colour stays', () => {
    expect(toneInk(statusRow('on_route').tone, false)).toBe(brand.amberInk);
    expect(toneInk(statusRow('pending').tone, false)).toBe(brand.orangeInk);
    expect(toneFill(statusRow('on_route').tone)).toBe(brand.amber);
    expect(toneInk('amber', true)).toBe(brand.amber);
  });
});

describe('white on the brand colours', () => {
  test.each([
    ['a filled button or a success snack bar', brand.greenInk],
    ['an error snack bar or the unread badge', brand.redInk],
    ["the drivers' pay button", toneInk('materialGreen', false)],
    ["the new order banner's button", toneInk('orange', false)],
  ])('small white text on %s reaches 4.5:1', (_case, fill) => {
    expect(contrastRatio(brand.white, [fill])).toBeGreaterThanOrEqual(4.5);
  });

  // flatMap removes one level of nesting: a step with a forward action adds one [status, fill]
  // row, and a step without one adds nothing. The fill is the light ink, since white text sits on
  // it.
  const forwardFills = timelineSteps.flatMap((status) => {
    const action = forwardActionFor(status);
    return action ? [[status, toneInk(action.tone, false)] as const] : [];
  });

  test.each(forwardFills)(
    "the %s order's forward button holds white text at 4.5:1",
    (_status, fill) => {
      expect(contrastRatio(brand.white, [fill])).toBeGreaterThanOrEqual(4.5);
    },
  );

  // Large text needs only 3:1, which lets the brand green pass at 3.8:1 where small text would
  // fail.
  test.each([false, true])(
    'header (dark: %s): large titles and icons reach 3:1 at both ends',
    (isDark) => {
      for (const end of headerGradientColors(isDark)) {
        expect(contrastRatio(brand.white, [end])).toBeGreaterThanOrEqual(3);
      }
    },
  );

  // The first end is skipped on purpose: at 3.8:1 it could not meet this limit.
  test('the light header ends where its controls sit with white at 4.5:1', () => {
    const [, farEnd] = headerGradientColors(false);
    expect(contrastRatio(brand.white, [farEnd])).toBeGreaterThanOrEqual(4.5);
  });

  // Layers are listed from the top down, the veil before the colour beneath it. Brand green is an
  // end of both gradients, so it comes up more than once.
  test.each([...headerGradientColors(false), ...headerGradientColors(true), brand.green])(
    'small white text on the header veil over %s reaches 4.5:1',
    (colour) => {
      expect(contrastRatio(brand.white, [HEADER_VEIL, colour])).toBeGreaterThanOrEqual(4.5);
    },
  );
});
