/*
 * Lays out one category's heading from the section it is given, with no state and no press
 * handling.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { articleCount, availableCount } from '../../lib/menuItems';
import type { MenuSection } from '../../lib/menuItems';
import { brand, useAppTheme, withAlpha } from '../../ui/theme';

/** A category's heading: its icon on a pale green tile, its label, its item count, how many show. */
export function SectionHeading({ section }: { section: MenuSection }) {
  const theme = useAppTheme();
  // Counts the items the section holds, while the available figure is read ready-made from
  // `section.availableCount`; whoever builds the section must keep the two in step. The chip shows
  // the bare number but is spoken through `articleCount`, since a number alone would say little to
  // a screen reader.
  const count = section.data.length;
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <Icon source={section.icon} size={20} color={brand.green} />
      </View>
      <View style={styles.title}>
        <Text variant="titleMedium" accessibilityRole="header" style={styles.label}>
          {section.label}
        </Text>
        <View
          style={[styles.chip, { backgroundColor: theme.colors.surfaceVariant }]}
          accessible
          accessibilityLabel={articleCount(count)}
        >
          <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {String(count)}
          </Text>
        </View>
      </View>
      <Text
        variant="bodySmall"
        style={[styles.available, { color: theme.colors.onSurfaceVariant }]}
      >
        {availableCount(section.availableCount)}
      </Text>
    </View>
  );
}

/**
 * The tile, the title's minimum and two gaps take 36 + 10 + 120 + 10 = 176; when the availability
 * text does not fit in what is left, it wraps to a second line, where `marginLeft: 'auto'` still
 * holds it to the right.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 10,
    paddingTop: 14,
    paddingBottom: 10,
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(brand.green, 0.12),
  },
  title: { flex: 1, minWidth: 120, flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { flexShrink: 1, fontWeight: 'bold' },
  chip: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  available: { marginLeft: 'auto' },
});
