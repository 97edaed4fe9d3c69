import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { statusColor, statusLabel } from '../../lib/orderStatus';
import { useAppTheme, withAlpha } from '../../ui/theme';

/** The receipt icon in the status colour on a tile of that colour at 10%. */
export function ReceiptTile({ color }: { color: string }) {
  return (
    <View style={[styles.tile, { backgroundColor: withAlpha(color, 0.1) }]}>
      <Icon source="receipt" size={22} color={color} />
    </View>
  );
}

/** The status label in its colour on a pill of that colour at 10%. */
export function StatusBadge({ status }: { status: string | null }) {
  const color = statusColor(status);
  return (
    <View style={[styles.badge, { backgroundColor: withAlpha(color, 0.1) }]}>
      <Text variant="labelSmall" numberOfLines={1} style={[styles.badgeText, { color }]}>
        {statusLabel(status)}
      </Text>
    </View>
  );
}

type FrameProps = {
  title: string;
  status: string | null;
  onPress: () => void;
  /** Size and padding: the list's cards have a fixed height, the dashboard's do not. */
  style: StyleProp<ViewStyle>;
  /** The lines under the title. */
  children: ReactNode;
  /** The right-hand column. */
  end: ReactNode;
};

/** An order card's frame: a button named after the order, the receipt tile, the title line. */
export function OrderCardFrame({ title, status, onPress, style, children, end }: FrameProps) {
  const theme = useAppTheme();
  const accent = statusColor(status);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[
        styles.card,
        style,
        { backgroundColor: theme.colors.surface, borderColor: withAlpha(accent, 0.15) },
      ]}
    >
      <ReceiptTile color={accent} />
      <View style={styles.middle}>
        <Text variant="titleSmall" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        {children}
      </View>
      <View style={styles.end}>{end}</View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderRadius: 14,
    borderWidth: 1,
    shadowColor: '#000000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  middle: { flex: 1, gap: 3 },
  title: { fontWeight: '600' },
  end: { alignItems: 'flex-end', gap: 6 },
  tile: {
    width: 44,
    height: 44,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontWeight: '600' },
});
