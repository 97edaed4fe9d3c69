/*
 * Draws a ready-made summary as one line, read out as a single element. When the average is null,
 * the star, the number and the "/ 5" disappear together and the count stays alone, on screen as in
 * the label.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { ReviewsSummary as Summary } from '../../lib/reviews';
import { brand, useAppTheme } from '../../ui/theme';

/** The line above the reviews: the average rating out of 5 and how many reviews there are. */
export function ReviewsSummary({ summary }: { summary: Summary }) {
  const theme = useAppTheme();
  const count = `${summary.count} avis`;
  // Tested against null rather than for truthiness, so an average of 0 would still be worded. An
  // average of 4 over 12 reviews reads "Note moyenne 4 sur 5, 12 avis".
  const label =
    summary.average === null ? count : `Note moyenne ${summary.average} sur 5, ${count}`;
  return (
    <View
      accessible
      accessibilityLabel={label}
      testID="reviews-summary"
      style={[
        styles.line,
        { backgroundColor: theme.colors.surface, borderColor: theme.colors.outlineVariant },
      ]}
    >
      {summary.average === null ? null : (
        <>
          <Icon source="star" size={24} color={brand.amber} />
          <Text variant="titleLarge" style={styles.average}>
            {summary.average}
          </Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            / 5
          </Text>
        </>
      )}
      <Text variant="bodyMedium" style={[styles.count, { color: theme.colors.onSurfaceVariant }]}>
        {count}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
  },
  average: { fontWeight: 'bold' },
  count: { marginLeft: 'auto' },
});
