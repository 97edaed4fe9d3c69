/*
 * Draws the best-selling items as rows of name, bar and count. The rows come ready from
 * bestSellers, each with a ratio that sets its bar's width as a share of the track.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { bestSellers } from '../../lib/statsFigures';
import type { Stats } from '../../models/stats';
import { brand, useAppTheme } from '../../ui/theme';

type Props = { stats: Stats | null };

/** The first five best sellers, each with a bar against the first; nothing without any. */
export function BestSellers({ stats }: Props) {
  // Called before the early return below, because React needs the same hooks on every render, with
  // or without lines.
  const theme = useAppTheme();
  const lines = bestSellers(stats);
  if (lines.length === 0) return null;
  const ink = theme.dark ? brand.gradientLightEnd : brand.greenInk;
  // A ratio of 0.5 becomes a width of 50%, half of the track.
  return (
    <View style={styles.section}>
      <Text variant="titleMedium" accessibilityRole="header" style={styles.heading}>
        Articles les plus vendus
      </Text>
      {lines.map((line, index) => (
        <View
          key={index}
          accessible
          accessibilityLabel={`${line.name} : ${line.count} vendus`}
          testID={`best-seller-${index}`}
          style={styles.line}
        >
          <Text numberOfLines={1} style={styles.name}>
            {line.name}
          </Text>
          <View style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}>
            <View
              testID={`best-seller-bar-${index}`}
              style={[styles.fill, { width: `${line.ratio * 100}%` }]}
            />
          </View>
          <Text style={[styles.count, { color: ink }]}>{line.count}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Fixed widths for name and count give every row an equally long track, so bars compare across
 * rows: in a 360-wide section it is 360 - 120 - 40 - 16 = 184.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  heading: { fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { width: 120 },
  track: { flex: 1, height: 20, borderRadius: 6, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 6, backgroundColor: brand.green },
  count: { width: 40, textAlign: 'right', fontWeight: '600' },
});
