import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { cardShadow } from '../../ui/cardShadow';
import { IconTile } from '../../ui/IconTile';
import { useAppTheme, withAlpha } from '../../ui/theme';

export type IconName = string;

type RowLookProps = {
  icon: IconName;
  title: string;
  subtitle: string;
  colour: string;
};

/** The card every row of the "Plus" screen sits on: surface, a faint border of its colour. */
export function RowCard({ colour, children }: { colour: string; children: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: withAlpha(colour, 0.1) },
      ]}
    >
      {children}
    </View>
  );
}

/** The icon tile and the two lines of text, from the left of a row. */
export function RowLabel({ icon, title, subtitle, colour }: RowLookProps) {
  const theme = useAppTheme();
  return (
    <>
      <IconTile icon={icon} color={colour} iconSize={24} />
      <View style={styles.texts}>
        <Text variant="titleSmall" style={styles.title}>
          {title}
        </Text>
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {subtitle}
        </Text>
      </View>
    </>
  );
}

type MenuItemProps = RowLookProps & {
  onPress: () => void;
  /** Shown at the right end instead of the chevron. */
  trailing?: ReactNode;
  /** What a screen reader says for the trailing element. */
  trailingLabel?: string;
};

/** One row of the "Plus" screen (no relation to the catalogue's items). */
export function MenuItem({ onPress, trailing, trailingLabel, ...look }: MenuItemProps) {
  return (
    <RowCard colour={look.colour}>
      <TouchableRipple
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={[look.title, look.subtitle, trailingLabel].filter(Boolean).join(', ')}
        style={styles.cardTouch}
        borderless
      >
        <View style={rowStyles.row}>
          <RowLabel {...look} />
          {trailing ?? (
            <Icon source="chevron-right" size={24} color={withAlpha(look.colour, 0.5)} />
          )}
        </View>
      </TouchableRipple>
    </RowCard>
  );
}

export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, gap: 14 },
});

const styles = StyleSheet.create({
  card: {
    borderRadius: 14,
    borderWidth: 1,
    ...cardShadow,
  },
  cardTouch: { borderRadius: 14 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
});
