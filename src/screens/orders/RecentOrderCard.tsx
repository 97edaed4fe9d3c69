import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonMap } from '../../lib/json';
import { textOf } from '../../lib/json';
import { amountOf, customerName, fcfa, orderTitle } from '../../lib/orderFields';
import { statusOf } from '../../lib/orderStatus';
import { orderCardLabel } from '../../lib/orderSummary';
import { relativeTime } from '../../lib/relativeTime';
import { brand, useAppTheme } from '../../ui/theme';
import { OrderCardFrame, StatusBadge } from './orderCardParts';

type Props = { order: JsonMap; onPress: () => void };

/** A recent order on the dashboard: no status change here, a tap opens the order. */
export function RecentOrderCard({ order, onPress }: Props) {
  const theme = useAppTheme();
  const status = statusOf(order);
  return (
    <OrderCardFrame
      title={orderTitle(order)}
      accessibilityLabel={orderCardLabel(order)}
      status={status}
      onPress={onPress}
      style={styles.card}
      end={
        <>
          <Text variant="titleSmall" style={styles.amount}>
            {fcfa(amountOf(order['total']))}
          </Text>
          <StatusBadge status={status} />
        </>
      }
    >
      <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
        {`${customerName(order)} · ${relativeTime(textOf(order['created_at']))}`}
      </Text>
    </OrderCardFrame>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14 },
  amount: { color: brand.green, fontWeight: 'bold' },
});
