/*
 * Draws one order as a card whose only gesture is a press on the frame. It passes the frame no
 * action, and sets the total beside the status pill at the end, which leaves the body to the
 * customer and the age. It keeps no state, and the caller decides what the press does.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { fcfa } from '../../lib/amount';
import { statusRow } from '../../lib/orderStatus';
import { customerAndAge, orderTitle, recentOrderCardLabel } from '../../lib/orderSummary';
import type { Order } from '../../models/order';
import { StatusPill } from '../../ui/StatusPill';
import { useAppTheme } from '../../ui/theme';
import { toneInk } from '../../ui/tones';
import { OrderCardFrame } from './orderCardParts';

/**
 * onPress receives no order, so a caller showing several cards has to bind each handler to its own
 * order.
 */
type Props = { order: Order; onPress: () => void };

/** A recent order on the dashboard: no status change here, a tap opens the order. */
export function RecentOrderCard({ order, onPress }: Props) {
  const theme = useAppTheme();
  const { status } = order;
  // The pill's words and colour both come from this one lookup, so they can't disagree about the
  // status.
  const { label, tone } = statusRow(status);
  return (
    <OrderCardFrame
      title={orderTitle(order)}
      accessibilityLabel={recentOrderCardLabel(order)}
      status={status}
      onPress={onPress}
      style={styles.card}
      end={
        <>
          <Text
            variant="titleSmall"
            style={[styles.amount, { color: toneInk('green', theme.dark) }]}
          >
            {fcfa(order.total)}
          </Text>
          <StatusPill label={label} tone={tone} />
        </>
      }
    >
      <Text variant="bodySmall" numberOfLines={2} style={{ color: theme.colors.onSurfaceVariant }}>
        {customerAndAge(order)}
      </Text>
    </OrderCardFrame>
  );
}

const styles = StyleSheet.create({
  card: { padding: 14 },
  amount: { fontWeight: 'bold' },
});
