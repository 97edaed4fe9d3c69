/*
 * Draws one order as a framed, pressable card, with the customer's name and the amount and age as
 * its body, a status pill at the end and a button for the next step. The title and texts come from
 * the order, while the pill and the button follow the separate status prop. The card keeps no
 * state: both presses hand the order back through the parent's callbacks.
 */
import { memo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { statusRow } from '../../lib/orderStatus';
import { amountAndAge, orderCardLabel, orderTitle } from '../../lib/orderSummary';
import { StatusPill } from '../../ui/StatusPill';
import { useAppTheme } from '../../ui/theme';
import { ORDER_CARD_GAP, cardStyles } from './cardStyles';
import type { OrderCardProps } from './orderCardProps';
import { NextButton } from './NextButton';
import { OrderCardFrame } from './orderCardParts';

/** One order of the orders list: tap to open it, "Suivant" to move it one step forward. */
export const OrderCard = memo(function OrderCard({
  order,
  status,
  isBusy,
  onOpen,
  onNext,
}: OrderCardProps) {
  const theme = useAppTheme();
  // A finished status gets a null action below, so onNext can't be reached from that card.
  const { isFinished, label, tone } = statusRow(status);
  const title = orderTitle(order);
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
          <NextButton title={title} isBusy={isBusy} onPress={() => onNext(order)} />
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

/**
 * OrdersPage adds the same 96 and gap for its estimated row height, so change both together.
 */
const styles = StyleSheet.create({
  card: { minHeight: 96, marginBottom: ORDER_CARD_GAP, paddingHorizontal: 14, paddingVertical: 10 },
});
