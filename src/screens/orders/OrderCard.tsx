import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { JsonMap } from '../../lib/json';
import { textOf } from '../../lib/json';
import { amountOf, customerName, fcfa, orderTitle } from '../../lib/orderFields';
import { relativeTime } from '../../lib/relativeTime';
import { brand, useAppTheme } from '../../ui/theme';
import { OrderCardFrame, StatusBadge } from './orderCardParts';

/** Cards have a fixed height so the list can place rows without measuring them. */
export const ORDER_CARD_HEIGHT = 96;
export const ORDER_CARD_GAP = 10;

type Props = {
  order: JsonMap;
  /** Passed apart from `order` so a status written into the same map still redraws the card. */
  status: string | null;
  onOpen: (order: JsonMap) => void;
  onNext: (order: JsonMap) => void;
};

/** One order of the orders list: tap to open it, "Suivant" to move it one step forward. */
export const OrderCard = memo(function OrderCard({ order, status, onOpen, onNext }: Props) {
  const theme = useAppTheme();
  const isFinal = status === 'delivered' || status === 'cancelled';
  const title = orderTitle(order);
  return (
    <OrderCardFrame
      title={title}
      status={status}
      onPress={() => onOpen(order)}
      style={styles.card}
      end={
        <>
          <StatusBadge status={status} />
          {isFinal ? null : (
            <Button
              mode="outlined"
              compact
              onPress={() => {
                onNext(order);
              }}
              textColor={brand.green}
              style={styles.next}
              contentStyle={styles.nextContent}
              labelStyle={styles.nextLabel}
              accessibilityLabel={`Suivant, ${title}`}
            >
              Suivant
            </Button>
          )}
        </>
      }
    >
      <Text variant="bodySmall" numberOfLines={1}>
        {customerName(order)}
      </Text>
      <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
        {`${fcfa(amountOf(order['total']))} · ${relativeTime(textOf(order['created_at']))}`}
      </Text>
    </OrderCardFrame>
  );
});

const styles = StyleSheet.create({
  card: { height: ORDER_CARD_HEIGHT, marginBottom: ORDER_CARD_GAP, paddingHorizontal: 14 },
  next: { borderColor: brand.green, borderRadius: 14, minWidth: 0 },
  nextContent: { height: 28 },
  nextLabel: { fontSize: 12, marginVertical: 0, marginHorizontal: 10 },
});
