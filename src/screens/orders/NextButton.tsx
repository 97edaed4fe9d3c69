// Drawn on most cards of the orders list, so it is a bare pressable with sheets made once per
// theme: paper's Button (a surface, a ripple layer and animated values per button) cost more to
// draw than the rest of the card.
import { ActivityIndicator, I18nManager, Pressable, StyleSheet, Text } from 'react-native';

import { useAppTheme, withAlpha } from '../../ui/theme';
import type { AppTheme } from '../../ui/theme';
import { toneInk } from '../../ui/tones';

type Props = {
  /** The card's title, so that each card's button has a name of its own. */
  title: string;
  /** A status change of this order waits for the server: it can't be pressed again. */
  isBusy: boolean;
  onPress: () => void;
};

function makeSheet(theme: AppTheme) {
  const green = toneInk('green', theme.dark);
  const label = {
    textAlign: 'left',
    writingDirection: I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    ...theme.fonts.labelLarge,
    fontSize: 12,
  } as const;
  return StyleSheet.create({
    // The box itself is the target, at least 44 by 44: hitSlop does nothing on the web.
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
    pressed: { backgroundColor: withAlpha(green, 0.12) },
    busy: { borderColor: theme.colors.surfaceDisabled },
    label: { ...label, color: green },
    busyLabel: { ...label, color: theme.colors.onSurfaceDisabled },
  });
}

type Sheet = ReturnType<typeof makeSheet>;

const sheetsByTheme = new WeakMap<AppTheme, Sheet>();

function sheetOf(theme: AppTheme): Sheet {
  let sheet = sheetsByTheme.get(theme);
  if (!sheet) {
    sheet = makeSheet(theme);
    sheetsByTheme.set(theme, sheet);
  }
  return sheet;
}

/** "Suivant" on an order card: moves the order one step forward (after a confirmation). */
export function NextButton({ title, isBusy, onPress }: Props) {
  const theme = useAppTheme();
  const sheet = sheetOf(theme);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Suivant, ${title}`}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      disabled={isBusy}
      onPress={() => {
        onPress();
      }}
      style={({ pressed }) => [sheet.next, isBusy ? sheet.busy : pressed && sheet.pressed]}
    >
      {isBusy ? <ActivityIndicator size={14} color={theme.colors.onSurfaceDisabled} /> : null}
      <Text style={isBusy ? sheet.busyLabel : sheet.label}>Suivant</Text>
    </Pressable>
  );
}
