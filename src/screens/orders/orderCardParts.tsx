import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { statusColor, statusLabel } from '../../lib/orderStatus';
import { withAlpha } from '../../ui/theme';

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

const styles = StyleSheet.create({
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
