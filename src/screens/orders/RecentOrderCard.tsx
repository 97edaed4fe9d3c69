import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../lib/json';
import { textOf } from '../../lib/json';
import { amountOf, customerName, fcfa, orderTitle } from '../../lib/orderFields';
import { statusColor, statusOf } from '../../lib/orderStatus';
import { relativeTime } from '../../lib/relativeTime';
import { brand, useAppTheme, withAlpha } from '../../ui/theme';
import { ReceiptTile, StatusBadge } from './orderCardParts';

type Props = { order: JsonMap; onPress: () => void };

/** A recent order on the dashboard: no status change here, a tap opens the orders list. */
export function RecentOrderCard({ order, onPress }: Props) {
  const theme = useAppTheme();
  const status = statusOf(order);
  const accent = statusColor(status);
  const title = orderTitle(order);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: withAlpha(accent, 0.15) },
      ]}
    >
      <ReceiptTile color={accent} />
      <View style={styles.middle}>
        <Text variant="titleSmall" numberOfLines={1} style={styles.title}>
          {title}
        </Text>
        <Text
          variant="bodySmall"
          numberOfLines={1}
          style={{ color: theme.colors.onSurfaceVariant }}
        >
          {`${customerName(order)} · ${relativeTime(textOf(order['created_at']))}`}
        </Text>
      </View>
      <View style={styles.end}>
        <Text variant="titleSmall" style={styles.amount}>
          {fcfa(amountOf(order['total']))}
        </Text>
        <StatusBadge status={status} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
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
  amount: { color: brand.green, fontWeight: 'bold' },
});
