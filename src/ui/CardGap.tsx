import { StyleSheet, View } from 'react-native';

/** The space between a list's cards, as its `ItemSeparatorComponent`. */
export function CardGap() {
  return <View style={styles.regular} />;
}

/** The same between the short cards of the notification and review lists, a little closer. */
export function TightCardGap() {
  return <View style={styles.tight} />;
}

const styles = StyleSheet.create({
  regular: { height: 12 },
  tight: { height: 10 },
});
