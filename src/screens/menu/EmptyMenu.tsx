/*
 * Draws a centred icon, two lines of text and one button whose press goes straight to the caller's
 * `onAdd`; it keeps no state.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { brand, useAppTheme } from '../../ui/theme';

/** The body of a catalogue the server says is empty (never of one that failed to load). */
export function EmptyMenu({ onAdd }: { onAdd: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={styles.centre}>
      <Icon source="book-open-variant" size={72} color={theme.colors.outline} />
      <Text variant="titleMedium" accessibilityRole="header" style={styles.text}>
        Aucun article dans le menu
      </Text>
      <Text variant="bodyMedium" style={[styles.text, { color: theme.colors.onSurfaceVariant }]}>
        Ajoutez vos premiers articles
      </Text>
      <Button
        mode="contained"
        icon="plus"
        buttonColor={brand.green}
        textColor={brand.white}
        onPress={onAdd}
        contentStyle={styles.button}
      >
        Ajouter un article
      </Button>
    </View>
  );
}

/**
 * Centring down the page needs spare height, which `flexGrow: 1` takes from the parent. Inside a
 * scrolling list that works only if the list's content container grows too, as MenuList's does
 * with its own `flexGrow: 1`.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { textAlign: 'center' },
  button: { minHeight: 48 },
});
