import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { statusRow } from '../../lib/orderStatus';
import { amountAndAge, orderCardLabel, orderTitle } from '../../lib/orderSummary';
import type { Order } from '../../models/order';
import { StatusPill } from '../../ui/StatusPill';
import { useAppTheme } from '../../ui/theme';
import { toneInk } from '../../ui/tones';
import { cardStyles } from './cardStyles';
import { OrderCardFrame } from './orderCardParts';

export const ORDER_CARD_GAP = 10;

type Props = {
  order: Order;
  /** Passed apart from `order` so a change of status always redraws the card. */
  status: string | null;
  /** A status change of this order waits for the server: "Suivant" can't be pressed again. */
  isBusy: boolean;
  onOpen: (order: Order) => void;
  onNext: (order: Order) => void;
};

/** One order of the orders list: tap to open it, "Suivant" to move it one step forward. */
export const OrderCard = memo(function OrderCard({ order, status, isBusy, onOpen, onNext }: Props) {
  const theme = useAppTheme();
  const { isFinished, label, tone } = statusRow(status);
  const title = orderTitle(order);
  const green = toneInk('green', theme.dark);
  const texts = cardStyles(theme);
  return (
    <OrderCardFrame
      title={title}
      accessibilityLabel={orderCardLabel(order)}
      status={status}
      onPress={() => onOpen(order)}
      style={styles.card}
      end={<StatusPill label={label} tone={tone} />}
      action={
        isFinished ? null : (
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
      <Text numberOfLines={1} style={texts.line}>
        {order.customerName}
      </Text>
      <Text numberOfLines={2} style={texts.mutedLine}>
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
