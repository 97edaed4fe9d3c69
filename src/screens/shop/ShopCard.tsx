/*
 * Gives the shop page's sections one common frame: a themed surface, an optional heading row, then
 * the caller's children stacked with even spacing.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Surface, Text } from 'react-native-paper';

import { brand, useAppTheme } from '../../ui/theme';

type Props = {
  /** The card's heading, after its brand-green icon; a card without one has neither. */
  title?: string;
  icon?: string;
  children: ReactNode;
};

/** One of the page's cards, at most 560 wide, centred. */
export function ShopCard({ title, icon, children }: Props) {
  const theme = useAppTheme();
  // An empty title counts as none, so no blank heading row adds a gap above the children.
  return (
    <Surface elevation={1} style={[styles.card, { backgroundColor: theme.colors.surface }]}>
      {title ? (
        <View style={styles.heading}>
          {icon ? <Icon source={icon} size={22} color={brand.green} /> : null}
          <Text variant="titleMedium" accessibilityRole="header" style={styles.title}>
            {title}
          </Text>
        </View>
      ) : null}
      {children}
    </Surface>
  );
}

/**
 * In a 900-wide parent the card stops at 560 and is centred; in a 400-wide one it fills the width.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    padding: 16,
    gap: 12,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flexShrink: 1, fontWeight: 'bold' },
});
