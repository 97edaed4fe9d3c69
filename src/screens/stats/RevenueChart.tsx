import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { formatAmount } from '../../lib/amount';
import { BAR_MAX_HEIGHT, LABELLED_DAYS, revenueBars } from '../../lib/statsChart';
import type { RevenueDay } from '../../models/revenue';
import { cardShadow } from '../../ui/cardShadow';
import { brand, useAppTheme } from '../../ui/theme';

type Props = { daily: readonly RevenueDay[] };

/**
 * The daily revenue of every day of the period as bars on a common baseline, drawn with plain views
 * (the same on phones and in browsers, and nothing to load). Each bar is one element for screen
 * readers, which hear its day and amount.
 */
export function RevenueChart({ daily }: Props) {
  const theme = useAppTheme();
  const bars = revenueBars(daily);
  const frame = [
    styles.frame,
    { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
  ];
  if (bars.length === 0) {
    return (
      <View style={[frame, styles.empty]}>
        <Icon source="chart-bar" size={40} color={theme.colors.outline} />
        <Text style={{ color: theme.colors.onSurfaceVariant }}>Aucune donnée de revenu</Text>
      </View>
    );
  }
  const secondary = { color: theme.colors.onSurfaceVariant };
  // A month's thirty bars leave no room for an amount above each: screen readers still hear it.
  const isLongPeriod = bars.length > LABELLED_DAYS;
  return (
    <View style={[frame, styles.card]}>
      <Text variant="titleSmall" accessibilityRole="header" style={styles.title}>
        Revenus journaliers
      </Text>
      <View style={styles.bars}>
        {bars.map((bar, index) => (
          <View
            // Days are drawn in day order and never move.
            key={index}
            accessible
            role="img"
            accessibilityLabel={`${bar.label} : ${formatAmount(bar.amount)} FCFA`}
            testID={`revenue-day-${index}`}
            style={[styles.column, isLongPeriod ? styles.narrowColumn : null]}
          >
            {isLongPeriod ? null : (
              <Text style={[styles.amount, secondary]} numberOfLines={1} adjustsFontSizeToFit>
                {formatAmount(bar.amount)}
              </Text>
            )}
            <View
              testID={`revenue-bar-${index}`}
              style={[styles.bar, { height: bar.height, opacity: bar.opacity }]}
            />
            {isLongPeriod ? (
              // Every column keeps a label line, so the bars share one baseline; a shown label
              // is wider than its column and runs over the unlabelled ones after it.
              <View>
                <Text style={[styles.day, secondary]}> </Text>
                {bar.isLabelShown ? (
                  // No numberOfLines: on the web it caps the text at its narrow column's width.
                  <Text style={[styles.day, styles.spreadDay, secondary]}>{bar.label}</Text>
                ) : null}
              </View>
            ) : (
              <Text style={[styles.day, secondary]} numberOfLines={1}>
                {bar.label}
              </Text>
            )}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderRadius: 14, borderWidth: 1 },
  empty: { alignItems: 'center', gap: 8, padding: 24 },
  card: {
    padding: 14,
    gap: 12,
    ...cardShadow,
  },
  title: { fontWeight: '600' },
  // The bars stand on one baseline: every column ends with a one-line day label.
  bars: { flexDirection: 'row', alignItems: 'flex-end', minHeight: BAR_MAX_HEIGHT + 44 },
  column: { flex: 1, marginHorizontal: 2, alignItems: 'stretch', gap: 4 },
  narrowColumn: { marginHorizontal: 1 },
  amount: { fontSize: 10, textAlign: 'center' },
  bar: { backgroundColor: brand.green, borderTopLeftRadius: 6, borderTopRightRadius: 6 },
  day: { fontSize: 12, textAlign: 'center' },
  spreadDay: { position: 'absolute', left: 0, top: 0, width: 32, textAlign: 'left' },
});
