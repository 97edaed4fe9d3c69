import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { JsonMap } from '../../lib/json';
import { customerName, orderTitle } from '../../lib/orderFields';
import { amountAndAge, orderCardLabel } from '../../lib/orderSummary';
import { brand, textTone, useAppTheme } from '../../ui/theme';
import { OrderCardFrame, StatusBadge } from './orderCardParts';

export const ORDER_CARD_GAP = 10;

type Props = {
  order: JsonMap;
  /** Passed apart from `order` so a change of status always redraws the card. */
  status: string | null;
  /** A status change of this order waits for the server: "Suivant" can't be pressed again. */
  isBusy: boolean;
  onOpen: (order: JsonMap) => void;
  onNext: (order: JsonMap) => void;
};

/** One order of the orders list: tap to open it, "Suivant" to move it one step forward. */
export const OrderCard = memo(function OrderCard({ order, status, isBusy, onOpen, onNext }: Props) {
  const theme = useAppTheme();
  const isFinal = status === 'delivered' || status === 'cancelled';
  const title = orderTitle(order);
  const green = textTone(brand.green, theme.dark);
  return (
    <OrderCardFrame
      title={title}
      accessibilityLabel={orderCardLabel(order)}
      status={status}
      onPress={() => onOpen(order)}
      style={styles.card}
      end={<StatusBadge status={status} />}
      action={
        isFinal ? null : (
          <Button
            mode="outlined"
            compact
            loading={isBusy}
            disabled={isBusy}
            onPress={() => {
              onNext(order);
            }}
            textColor={green}
            style={[styles.next, { borderColor: green }]}
            contentStyle={styles.nextContent}
            labelStyle={styles.nextLabel}
            accessibilityLabel={`Suivant, ${title}`}
          >
            Suivant
          </Button>
        )
      }
    >
      <Text variant="bodySmall" numberOfLines={1}>
        {customerName(order)}
      </Text>
      <Text variant="bodySmall" numberOfLines={2} style={{ color: theme.colors.onSurfaceVariant }}>
        {amountAndAge(order)}
      </Text>
    </OrderCardFrame>
  );
});

const styles = StyleSheet.create({
  card: { minHeight: 96, marginBottom: ORDER_CARD_GAP, paddingHorizontal: 14, paddingVertical: 10 },
  // The box itself is the target, at least 44 by 44: hitSlop does nothing on the web.
  next: { borderRadius: 22, minWidth: 44 },
  nextContent: { minHeight: 44 },
  nextLabel: { fontSize: 12, marginVertical: 0, marginHorizontal: 10 },
});
