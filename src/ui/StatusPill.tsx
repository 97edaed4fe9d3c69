// Drawn on every order card of a long list: its styles are sheets made once per theme, tone and
// size (a style object built on each drawing is written out inline, property by property, on
// the web). React Native's Text with paper's fonts, for the same reason.
import { I18nManager, StyleSheet, Text, View } from 'react-native';

import { useAppTheme, withAlpha } from './theme';
import type { AppTheme } from './theme';
import { toneFill, toneInk } from './tones';
import type { ToneRole } from './tones';

type Size = 'small' | 'medium';

type Props = {
  label: string;
  tone: ToneRole;
  /** Small on the order cards; medium beside a driver's name. */
  size?: Size;
};

function makeSheet(theme: AppTheme, tone: ToneRole, size: Size) {
  const isSmall = size === 'small';
  return StyleSheet.create({
    pill: {
      borderRadius: 8,
      paddingHorizontal: 8,
      paddingVertical: 3,
      backgroundColor: withAlpha(toneFill(tone), isSmall ? 0.1 : 0.12),
    },
    text: {
      // What paper's Text adds to a variant's font, so the label looks the same as its own.
      textAlign: 'left',
      writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
      ...(isSmall ? theme.fonts.labelSmall : theme.fonts.labelMedium),
      fontWeight: isSmall ? '600' : 'bold',
      color: toneInk(tone, theme.dark),
    },
  });
}

const sheetsByTheme = new WeakMap<AppTheme, Map<string, ReturnType<typeof makeSheet>>>();

function sheetOf(theme: AppTheme, tone: ToneRole, size: Size) {
  let sheets = sheetsByTheme.get(theme);
  if (!sheets) {
    sheets = new Map();
    sheetsByTheme.set(theme, sheets);
  }
  const key = `${tone} ${size}`;
  let sheet = sheets.get(key);
  if (!sheet) {
    sheet = makeSheet(theme, tone, size);
    sheets.set(key, sheet);
  }
  return sheet;
}

/**
 * A state in words on a pill of its colour's tint, written in that colour's text tone (amber or
 * orange themselves are unreadable as small text on their tint).
 */
export function StatusPill({ label, tone, size = 'small' }: Props) {
  const sheet = sheetOf(useAppTheme(), tone, size);
  return (
    <View style={sheet.pill}>
      <Text numberOfLines={1} style={sheet.text}>
        {label}
      </Text>
    </View>
  );
}
