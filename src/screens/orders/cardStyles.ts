// Order cards are drawn by the dozen while a list scrolls. Their fonts and colours come from
// style sheets made once per theme and per status colour: style objects built on each drawing
// are written out by the web renderer one inline property at a time for every node, where a
// sheet's styles are class names made once.
import { I18nManager, StyleSheet } from 'react-native';

import { withAlpha } from '../../ui/theme';
import type { AppTheme } from '../../ui/theme';
import { toneFill, toneInk } from '../../ui/tones';
import type { ToneRole } from '../../ui/tones';

/** The space under each card of the orders list. */
export const ORDER_CARD_GAP = 10;

function makeCardStyles(theme: AppTheme) {
  // What paper's Text adds to a variant's font, so these lines look the same as its own.
  const text = {
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    color: theme.colors.onSurface,
  } as const;
  const green = toneInk('green', theme.dark);
  const nextLabel = { ...text, ...theme.fonts.labelLarge, fontSize: 12 };
  return StyleSheet.create({
    surface: { backgroundColor: theme.colors.surface },
    title: { ...text, ...theme.fonts.titleSmall, fontWeight: '600' },
    line: { ...text, ...theme.fonts.bodySmall },
    mutedLine: { ...text, ...theme.fonts.bodySmall, color: theme.colors.onSurfaceVariant },
    // "Suivant". The box itself is the target, at least 44 by 44: hitSlop does nothing on the web.
    next: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      minWidth: 44,
      minHeight: 44,
      paddingHorizontal: 10,
      borderRadius: 22,
      borderWidth: 1,
      borderColor: green,
    },
    nextPressed: { backgroundColor: withAlpha(green, 0.12) },
    nextBusy: { borderColor: theme.colors.surfaceDisabled },
    nextLabel: { ...nextLabel, color: green },
    nextBusyLabel: { ...nextLabel, color: theme.colors.onSurfaceDisabled },
  });
}

type CardStyles = ReturnType<typeof makeCardStyles>;

const cardStylesByTheme = new WeakMap<AppTheme, CardStyles>();
const bordersByTone = new Map<ToneRole, ReturnType<typeof makeBorder>>();

/** The cards' surface and text styles in `theme`. */
export function cardStyles(theme: AppTheme): CardStyles {
  let styles = cardStylesByTheme.get(theme);
  if (!styles) {
    styles = makeCardStyles(theme);
    cardStylesByTheme.set(theme, styles);
  }
  return styles;
}

function makeBorder(tone: ToneRole) {
  return StyleSheet.create({ border: { borderColor: withAlpha(toneFill(tone), 0.15) } });
}

/** A card's border in its status's colour at 15%. */
export function accentBorder(tone: ToneRole) {
  let sheet = bordersByTone.get(tone);
  if (!sheet) {
    sheet = makeBorder(tone);
    bordersByTone.set(tone, sheet);
  }
  return sheet.border;
}
