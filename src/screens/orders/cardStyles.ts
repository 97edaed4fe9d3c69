// Order cards are drawn by the dozen while a list scrolls. Their fonts and colours come from
// style sheets made once per theme and per status colour: style objects built on each drawing
// are written out by the web renderer one inline property at a time for every node, where a
// sheet's styles are class names made once.
import { I18nManager, StyleSheet } from 'react-native';

import { textTone, withAlpha } from '../../ui/theme';
import type { AppTheme } from '../../ui/theme';

function makeCardStyles(theme: AppTheme) {
  // What paper's Text adds to a variant's font, so these lines look the same as its own.
  const text = {
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    color: theme.colors.onSurface,
  } as const;
  return StyleSheet.create({
    surface: { backgroundColor: theme.colors.surface },
    title: { ...text, ...theme.fonts.titleSmall, fontWeight: '600' },
    line: { ...text, ...theme.fonts.bodySmall },
    mutedLine: { ...text, ...theme.fonts.bodySmall, color: theme.colors.onSurfaceVariant },
    badgeText: { ...text, ...theme.fonts.labelSmall, fontWeight: '600' },
  });
}

function makeAccentStyles(color: string, isDark: boolean) {
  return StyleSheet.create({
    border: { borderColor: withAlpha(color, 0.15) },
    tint: { backgroundColor: withAlpha(color, 0.1) },
    ink: { color: textTone(color, isDark) },
  });
}

type CardStyles = ReturnType<typeof makeCardStyles>;
type AccentStyles = ReturnType<typeof makeAccentStyles>;

const cardStylesByTheme = new WeakMap<AppTheme, CardStyles>();
const accentStylesByTheme = new WeakMap<AppTheme, Map<string, AccentStyles>>();

/** The cards' surface and text styles in `theme`. */
export function cardStyles(theme: AppTheme): CardStyles {
  let styles = cardStylesByTheme.get(theme);
  if (!styles) {
    styles = makeCardStyles(theme);
    cardStylesByTheme.set(theme, styles);
  }
  return styles;
}

/**
 * A status colour's styles in `theme`: its border at 15%, its tint at 10% (tiles, badges) and
 * its tone for small text.
 */
export function accentStyles(theme: AppTheme, color: string): AccentStyles {
  let byColor = accentStylesByTheme.get(theme);
  if (!byColor) {
    byColor = new Map();
    accentStylesByTheme.set(theme, byColor);
  }
  let styles = byColor.get(color);
  if (!styles) {
    styles = makeAccentStyles(color, theme.dark);
    byColor.set(color, styles);
  }
  return styles;
}
