/*
 * Draws the closing sections of an order's detail from the order and a status handed in beside it.
 * The amounts pass through fcfa on their way to the payment rows, and the headings, cards and
 * label rows come from DetailParts, so this code mostly decides what is shown. It keeps no state
 * of its own: the phone link, the address and the closing banner each appear or vanish with the
 * props of the current drawing.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { fcfa } from '../../../lib/amount';
import type { Order } from '../../../models/order';
import { IconTile } from '../../../ui/IconTile';
import { brand, useAppTheme, withAlpha } from '../../../ui/theme';
import { toneInk } from '../../../ui/tones';
import { PhoneNumberLink } from '../../../ui/PhoneNumberLink';
import { Card, InfoRow, SectionTitle } from './DetailParts';

/** Under the items: the payment, the customer (the phone number calls), the delivered banner. */
export function DetailFooter({ order, status }: { order: Order; status: string | null }) {
  const theme = useAppTheme();
  // This green follows the light or dark theme and is kept for words: the total and the banner's
  // sentence. The icons and the banner's tint take brand.green, which is the same in both themes.
  const green = toneInk('green', theme.dark);
  // The total already includes the delivery fee, so the subtotal is found by subtraction: a total
  // of 5500 with a fee of 500 shows 5000, 500, then 5500. Phone and address are tested against
  // null alone, so an empty string would still draw its row.
  const { total, deliveryFee, clientPhone: phone, deliveryAddress: address } = order;
  // The banner depends on the `status` prop, not on the order's own field, and on the exact word
  // 'delivered': null or any other spelling draws none.
  return (
    <View>
      <SectionTitle>Paiement</SectionTitle>
      <Card style={styles.column}>
        <InfoRow label="Méthode" value={order.paymentMethod} />
        <InfoRow label="Sous-total" value={fcfa(total - deliveryFee)} />
        <InfoRow label="Livraison" value={fcfa(deliveryFee)} />
        <Divider />
        <View style={styles.totalRow}>
          <Text variant="titleMedium" style={styles.bold}>
            Total
          </Text>
          <Text variant="titleMedium" style={[styles.bold, { color: green }]}>
            {fcfa(total)}
          </Text>
        </View>
      </Card>

      <SectionTitle>Client</SectionTitle>
      <Card style={styles.column}>
        <View style={styles.customer}>
          <IconTile icon="account" color={brand.green} iconSize={24} isRound />
          <Text variant="titleSmall" style={[styles.fill, styles.semiBold]}>
            {order.customerName}
          </Text>
        </View>
        {phone === null ? null : (
          <PhoneNumberLink
            phone={phone}
            accessibilityLabel={`Appeler le ${phone}`}
            color={theme.colors.primary}
            iconColor={brand.green}
          />
        )}
        {address === null ? null : (
          <View style={styles.addressRow}>
            <Icon source="map-marker" size={18} color={theme.colors.onSurfaceVariant} />
            <Text variant="bodyMedium" style={styles.fill}>
              {address}
            </Text>
          </View>
        )}
      </Card>

      {status === 'delivered' ? (
        <View style={styles.delivered}>
          <Icon source="check-circle" size={22} color={brand.green} />
          <Text style={[styles.semiBold, { color: green }]}>Commande livrée avec succès</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The gap in `column` spaces only the children that are drawn, so a null phone or address leaves
 * no hole in the card.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  semiBold: { fontWeight: '600' },
  column: { gap: 12 },
  totalRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: 12,
  },
  customer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  addressRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  delivered: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
    marginTop: 20,
    borderRadius: 12,
    backgroundColor: withAlpha(brand.green, 0.1),
  },
});
