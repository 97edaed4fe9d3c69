/*
 * Draws a pressable tile whose colours all derive from one tone, and hands the press straight to
 * the caller.
 */
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useAppTheme, withAlpha } from './theme';
import { toneFill, toneInk } from './tones';
import type { ToneRole } from './tones';

type Props = { icon: string; label: string; tone: ToneRole; onPress: () => void };

/**
 * A shortcut tile: the icon in the tone's colour above the label in its text tone, on that colour at 8%.
 */
export function ActionCard({ icon, label, tone, onPress }: Props) {
  // Only the label's ink depends on light or dark; the icon and the faint background share a fill
  // chosen by tone alone.
  const theme = useAppTheme();
  const color = toneFill(tone);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.tile, { backgroundColor: withAlpha(color, 0.08) }]}
    >
      <Icon source={icon} size={26} color={color} />
      <Text variant="labelLarge" style={[styles.label, { color: toneInk(tone, theme.dark) }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * With `flex: 1`, tiles placed side by side in a row share its width equally.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', gap: 6, paddingVertical: 16, borderRadius: 14 },
  label: { fontWeight: '600' },
});
