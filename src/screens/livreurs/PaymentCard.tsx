/*
 * Draws one row of the payment summary as a card: the driver and grand total on top, three amounts
 * below, and a pay button when there is something to pay. The card keeps no state of its own. When
 * it draws the button it asks `isPaying` whether to show it busy, and a press hands the id back
 * through `onPay`, so the payment itself is run by whoever renders the card.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { paymentLabel } from '../../lib/livreurs';
import { grandTotal, hasOutstanding } from '../../lib/livreursPayments';
import type { PaymentSummaryRow } from '../../models/paymentSummary';
import { LoadingButton } from '../../ui/LoadingButton';
import { useAppTheme, withAlpha } from '../../ui/theme';
import { toneFill, toneInk, useInk } from '../../ui/tones';
import { FigureBox, FigureRow } from './FigureBox';
import { francs, withName } from './labels';

type Props = {
  row: PaymentSummaryRow;
  /**
   * Called with this row's own id and only when the button is drawn, so a row whose id is null
   * never reaches it or `onPay`.
   */
  isPaying: (id: number) => boolean;
  onPay: (id: number) => void;
};

/** One driver's pay: the grand total, what waits, what is approved, what is paid. */
export function PaymentCard({ row, isPaying, onPay }: Props) {
  const theme = useAppTheme();
  const ink = useInk();
  const { livreurId, totals, name } = row;
  const subtitle = `${row.phone} — ${paymentLabel(row.paymentType, row.rate)}`;
  // Text from here on, such as "12 345 F", shared by the figure on the right and the spoken label
  // so the two cannot differ.
  const total = francs(grandTotal(totals));
  return (
    <View
      testID={`payment-card-${livreurId ?? 'sans-id'}`}
      style={[
        styles.card,
        { backgroundColor: theme.colors.surface, borderColor: withAlpha(toneFill('green'), 0.2) },
      ]}
    >
      <View
        accessible
        accessibilityLabel={`${name}, ${subtitle}, total ${total}`}
        style={styles.top}
      >
        <View style={styles.names}>
          <Text variant="titleSmall" style={styles.bold}>
            {name}
          </Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        </View>
        <Text variant="titleMedium" style={[styles.bold, { color: ink('green') }]}>
          {total}
        </Text>
      </View>
      <FigureRow>
        <FigureBox label="En attente" value={francs(totals.pending)} tone="orange" />
        <FigureBox label="Approuvé" value={francs(totals.approved)} tone="materialGreen" />
        <FigureBox label="Payé" value={francs(totals.paid)} tone="grey" />
      </FigureRow>
      {/* Without an id there is no one to pay: no button rather than a payment sent for nobody. */}
      {livreurId !== null && hasOutstanding(totals) ? (
        <LoadingButton
          icon="check"
          buttonColor={toneInk('materialGreen', false)}
          isLoading={isPaying(livreurId)}
          accessibilityLabel={withName('Approuver et payer', name)}
          onPress={() => onPay(livreurId)}
          style={styles.pay}
        >
          Approuver et payer
        </LoadingButton>
      ) : null}
    </View>
  );
}

/**
 * In `names`, `flex: 1` with `minWidth: 0` keeps a long name or subtitle within the room left
 * beside the total.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 12 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  names: { flex: 1, minWidth: 0, gap: 2 },
  bold: { fontWeight: 'bold' },
  pay: { borderRadius: 10 },
});
