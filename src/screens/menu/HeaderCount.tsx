import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { HEADER_INK } from '../../ui/headerParts';
import { withAlpha } from '../../ui/theme';

/** The catalogue's size on the header: a white pill at 20% with "N articles" in white. */
export function HeaderCount({ text }: { text: string }) {
  return (
    <View style={styles.pill}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    backgroundColor: withAlpha(HEADER_INK, 0.2),
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  text: { color: HEADER_INK, fontWeight: 'bold', fontSize: 13 },
});
