import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { brand } from '../../ui/theme';
import type { DeleteShortcutProps } from './DeleteShortcut.types';

/**
 * The keyboard's and the screen reader's way to delete in a browser, where accessibility actions
 * do not exist and a mouse drag is out of reach: a "Supprimer" button in the card's tab order,
 * drawn only while it has the keyboard focus, so that the card looks as it does on a phone.
 */
export function DeleteShortcut({ accessibilityLabel, onPress }: DeleteShortcutProps) {
  const [isFocused, setIsFocused] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      onFocus={() => setIsFocused(true)}
      onBlur={() => setIsFocused(false)}
      style={isFocused ? styles.shown : styles.hidden}
    >
      <Icon source="delete-outline" size={20} color={brand.red} />
      <Text variant="labelLarge" style={styles.label}>
        Supprimer
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Out of sight but still in the page's reading and tab order (not display: none).
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  shown: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 12,
    borderRadius: 22,
    backgroundColor: brand.paleRed,
  },
  label: { color: brand.redInk },
});
