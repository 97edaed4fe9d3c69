import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { UNKNOWN_FIGURE } from '../lib/figures';
import { cardShadow } from './cardShadow';
import { useAppTheme, withAlpha } from './theme';
import { toneFill, toneInk } from './tones';
import type { ToneRole } from './tones';

type Props = {
  icon: string;
  title: string;
  value: string;
  /** A line under the title (the dashboard's "commandes", "FCFA"); none when left out. */
  unit?: string;
  /** The tile's and icon's colour; the value takes its text tone (orange is too light on white). */
  tone: ToneRole;
  /**
   * "tinted" (the dashboard's): a light wash of the colour. "outlined" (the statistics'): the
   * surface with an outline of the colour. Either way a long value wraps: an amount is never cut.
   */
  variant?: 'tinted' | 'outlined';
};

/** One key figure: an icon tile, the value in its colour, its title and its unit. */
export function KpiCard({ icon, title, value, unit, tone, variant = 'tinted' }: Props) {
  const theme = useAppTheme();
  const color = toneFill(tone);
  const isOutlined = variant === 'outlined';
  // A dash says nothing to a screen reader.
  const spoken = value === UNKNOWN_FIGURE ? 'inconnu' : unit ? `${value} ${unit}` : value;
  const content = (
    <View
      accessible
      accessibilityLabel={`${title} : ${spoken}`}
      testID={`kpi-${title}`}
      style={styles.content}
    >
      <View
        style={[
          styles.tile,
          isOutlined ? styles.outlinedTile : null,
          { backgroundColor: withAlpha(color, isOutlined ? 0.1 : 0.12) },
        ]}
      >
        <Icon source={icon} size={20} color={color} />
      </View>
      <Text
        variant={isOutlined ? 'titleLarge' : 'headlineSmall'}
        style={[styles.value, { color: toneInk(tone, theme.dark) }]}
      >
        {value}
      </Text>
      <Text
        variant="bodySmall"
        style={isOutlined ? { color: theme.colors.onSurfaceVariant } : styles.title}
      >
        {title}
      </Text>
      {unit ? (
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {unit}
        </Text>
      ) : null}
    </View>
  );
  return isOutlined ? (
    <OutlinedFrame color={color}>{content}</OutlinedFrame>
  ) : (
    <LinearGradient
      colors={[withAlpha(color, 0.08), withAlpha(color, 0.02)]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, { borderColor: withAlpha(color, 0.15) }]}
    >
      {content}
    </LinearGradient>
  );
}

function OutlinedFrame({ color, children }: { color: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.outlined,
        { backgroundColor: theme.colors.surface, borderColor: withAlpha(color, 0.2) },
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 16, borderWidth: 1 },
  outlined: {
    flex: 1,
    borderRadius: 14,
    borderWidth: 1,
    ...cardShadow,
  },
  content: { padding: 14, gap: 4 },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 6,
  },
  outlinedTile: { borderRadius: 8 },
  value: { fontWeight: 'bold' },
  title: { fontWeight: '600' },
});
