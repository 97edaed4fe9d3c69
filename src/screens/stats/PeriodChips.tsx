import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { StatsPeriod } from '../../services/partnerService';
import { HEADER_INK } from '../../ui/headerParts';
import { brand, useAppTheme, withAlpha } from '../../ui/theme';

const STATS_PERIODS: readonly { key: StatsPeriod; label: string }[] = [
  { key: 'today', label: "Aujourd'hui" },
  { key: 'week', label: 'Cette semaine' },
  { key: 'month', label: 'Ce mois' },
];

type Props = {
  selected: StatsPeriod;
  onSelect: (period: StatsPeriod) => void;
  /** The figures of a period are on their way: a small spinner at the row's end. */
  isLoading: boolean;
};

/** The row of period chips; the selected one is filled in brand green. */
export function PeriodChips({ selected, onSelect, isLoading }: Props) {
  const theme = useAppTheme();
  // On the chip's light tint the brand green is too pale for small text; a darker tone reads.
  const ink = theme.dark ? brand.gradientLightEnd : brand.greenInk;
  return (
    <View style={styles.row} accessibilityRole="radiogroup" accessibilityLabel="Période">
      {STATS_PERIODS.map(({ key, label }) => {
        const isSelected = key === selected;
        return (
          <Pressable
            key={key}
            accessibilityRole="radio"
            aria-checked={isSelected}
            accessibilityLabel={label}
            onPress={() => onSelect(key)}
            style={[
              styles.chip,
              // Filled in the deeper green: white small text on the brand green is 3.8:1.
              { backgroundColor: isSelected ? brand.greenInk : withAlpha(brand.green, 0.08) },
            ]}
          >
            <Text style={[styles.label, { color: isSelected ? HEADER_INK : ink }]}>{label}</Text>
          </Pressable>
        );
      })}
      {isLoading ? (
        <ActivityIndicator size="small" color={brand.green} accessibilityLabel="Chargement" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  // The chip itself is the target, at least 44 high: hitSlop does nothing on the web.
  chip: {
    minHeight: 44,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 22,
    justifyContent: 'center',
  },
  label: { fontSize: 13, lineHeight: 18, fontWeight: '600' },
});
