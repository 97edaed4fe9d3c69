import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { HEADER_INK, HEADER_TILE } from '../../ui/headerParts';

type Props = { count: number; color: string; accessibilityLabel: string };

/** A count on the header: a white pill at 20% holding a dot of `color` and the count in white. */
export function CountChip({ count, color, accessibilityLabel }: Props) {
  return (
    <View style={styles.pill} accessible accessibilityLabel={`${accessibilityLabel} : ${count}`}>
      <View style={[styles.dot, { backgroundColor: color }]} />
      <Text style={styles.count}>{String(count)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: HEADER_TILE,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dot: { width: 7, height: 7, borderRadius: 3.5, marginRight: 5 },
  count: { color: HEADER_INK, fontWeight: 'bold', fontSize: 13 },
});
