import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { withAlpha } from '../../ui/theme';
import { toneFill, useInk } from '../../ui/tones';
import type { ToneRole } from '../../ui/tones';

type Props = { label: string; value: string; tone: ToneRole };

/**
 * One figure on a tint of its colour: the value in bold over its label. The drivers' stat boxes
 * and the payments' badges are all this; in a row each takes an equal share of the width.
 */
export function FigureBox({ label, value, tone }: Props) {
  const ink = useInk()(tone);
  return (
    <View
      accessible
      accessibilityLabel={`${label} : ${value}`}
      style={[styles.box, { backgroundColor: withAlpha(toneFill(tone), 0.08) }]}
    >
      <Text variant="titleSmall" style={[styles.value, { color: ink }]}>
        {value}
      </Text>
      <Text variant="labelSmall" style={[styles.label, { color: ink }]}>
        {label}
      </Text>
    </View>
  );
}

/** A row of figure boxes sharing the width. */
export function FigureRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  box: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 4,
    gap: 2,
  },
  value: { fontWeight: 'bold', textAlign: 'center' },
  label: { textAlign: 'center' },
});
