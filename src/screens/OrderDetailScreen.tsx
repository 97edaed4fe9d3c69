import { useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, Text } from 'react-native-paper';

import { formatDate, parseIsoDateTime } from '../lib/dates';
import { AppException, errorDisplayText } from '../lib/errors';
import type { JsonMap } from '../lib/json';
import { textOf } from '../lib/json';
import {
  amountOf,
  clientPhone,
  customerName,
  deliveryAddress,
  fcfa,
  jsonText,
  orderIdOf,
  orderLines,
  orderTitle,
  recordStatus,
} from '../lib/orderFields';
import { currentStatusIndex, statusColor, statusLabel, statusOf } from '../lib/orderStatus';
import { useRootNavigation } from '../navigation/types';
import { usePartnerProvider } from '../providers/storeContext';
import { AppBar } from '../ui/AppBar';
import { CenteredSpinner } from '../ui/ErrorState';
import { useSnackBar } from '../ui/SnackBar';
import { useStillShown } from '../ui/useStillShown';
import { brand, useAppTheme, withAlpha } from '../ui/theme';
import { OrderTimeline } from './orders/OrderTimeline';
import { ReceiptTile } from './orders/orderCardParts';
import { CANCEL_ACTION, forwardActionFor, isCancelOffered } from './orders/orderSteps';
import type { DetailAction } from './orders/orderSteps';

/** "05/03/2024 à 14:07"; a text that is not a date-time is shown as received. */
function createdAtText(text: string | null): string {
  if (text === null) return '';
  const date = parseIsoDateTime(text);
  return date ? formatDate(date, 'dd/MM/yyyy à HH:mm') : text;
}

type Props = { order: JsonMap };

/**
 * One order in full, from the map it was opened with (never fetched again). A status change goes
 * through the store, then the new status is written into that very map, so every holder of the
 * map (the store's list included) sees it.
 */
export function OrderDetailScreen({ order }: Props) {
  const partner = usePartnerProvider();
  const navigation = useRootNavigation();
  const snackBar = useSnackBar();
  const isStillShown = useStillShown();
  const theme = useAppTheme();
  const [isLoading, setIsLoading] = useState(false);
  // Read from the map once; afterwards the screen shows the status it wrote itself.
  const [status, setStatus] = useState(() => statusOf(order));
  const accent = statusColor(status);

  const updateStatus = async (next: string): Promise<void> => {
    setIsLoading(true);
    try {
      const id = orderIdOf(order);
      if (id === null) throw new AppException('Identifiant de commande invalide');
      await partner.updateOrderStatus(id, next);
      recordStatus(order, next);
      setStatus(next);
      if (isStillShown()) snackBar.show(`Commande ${statusLabel(next)}`, { kind: 'success' });
    } catch (error) {
      if (isStillShown()) snackBar.show(errorDisplayText(error), { kind: 'error' });
    } finally {
      if (isStillShown()) setIsLoading(false);
    }
  };

  const forward = forwardActionFor(status);
  const lines = orderLines(order);
  const total = amountOf(order['total']);
  const deliveryFee = amountOf(order['delivery_fee']);
  const paymentMethod = order['payment_method'];
  const phone = clientPhone(order);
  const address = deliveryAddress(order);

  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <AppBar title={orderTitle(order)} onBack={() => navigation.goBack()} />
      {isLoading ? (
        <CenteredSpinner />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Card borderColor={withAlpha(accent, 0.2)} style={styles.headerCard}>
            <ReceiptTile color={accent} />
            <View style={styles.fill}>
              <Text
                variant="titleMedium"
                style={[styles.bold, { color: accent }]}
                testID="order-status"
              >
                {statusLabel(status)}
              </Text>
              <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                {createdAtText(textOf(order['created_at']))}
              </Text>
            </View>
          </Card>

          {status === 'cancelled' ? null : (
            <>
              <SectionTitle>Suivi de la commande</SectionTitle>
              <Card>
                <OrderTimeline current={currentStatusIndex({ status })} />
              </Card>
            </>
          )}

          <SectionTitle>Articles</SectionTitle>
          <Card style={styles.column}>
            {lines.map((line, index) => (
              <View key={index} style={styles.itemRow}>
                <View style={styles.fill}>
                  <Text variant="bodyLarge">{line.name}</Text>
                  <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
                    {`Qté: ${line.quantity}`}
                  </Text>
                </View>
                <Text style={styles.amount}>{fcfa(line.lineTotal)}</Text>
              </View>
            ))}
          </Card>

          <SectionTitle>Paiement</SectionTitle>
          <Card style={styles.column}>
            <InfoRow
              label="Méthode"
              value={paymentMethod == null ? 'Non spécifié' : jsonText(paymentMethod)}
            />
            <InfoRow label="Sous-total" value={fcfa(total - deliveryFee)} />
            <InfoRow label="Livraison" value={fcfa(deliveryFee)} />
            <Divider />
            <View style={styles.infoRow}>
              <Text variant="titleMedium" style={styles.bold}>
                Total
              </Text>
              <Text variant="titleMedium" style={[styles.bold, { color: brand.green }]}>
                {fcfa(total)}
              </Text>
            </View>
          </Card>

          <SectionTitle>Client</SectionTitle>
          <Card style={styles.column}>
            <View style={styles.customer}>
              <View style={styles.avatar}>
                <Icon source="account" size={24} color={brand.green} />
              </View>
              <Text variant="titleSmall" style={[styles.fill, styles.semiBold]}>
                {customerName(order)}
              </Text>
            </View>
            {phone === null ? null : (
              <View style={styles.contactRow}>
                <Icon source="phone" size={18} color={theme.colors.onSurfaceVariant} />
                <Text variant="bodyMedium">{phone}</Text>
              </View>
            )}
            {address === null ? null : (
              <View style={styles.contactRow}>
                <Icon source="map-marker" size={18} color={theme.colors.onSurfaceVariant} />
                <Text variant="bodyMedium" style={styles.fill}>
                  {address}
                </Text>
              </View>
            )}
          </Card>

          <View style={styles.actions}>
            {forward ? (
              <ActionButton action={forward} onPress={(next) => void updateStatus(next)} />
            ) : null}
            {status === 'delivered' ? (
              <View style={styles.delivered}>
                <Icon source="check-circle" size={22} color={brand.green} />
                <Text style={[styles.semiBold, { color: brand.green }]}>
                  Commande livrée avec succès
                </Text>
              </View>
            ) : null}
            {isCancelOffered(status) ? (
              <ActionButton action={CANCEL_ACTION} onPress={(next) => void updateStatus(next)} />
            ) : null}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

function SectionTitle({ children }: { children: string }) {
  return (
    <Text variant="titleMedium" style={[styles.bold, styles.sectionTitle]}>
      {children}
    </Text>
  );
}

function Card({
  children,
  borderColor,
  style,
}: {
  children: ReactNode;
  borderColor?: string;
  style?: object;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: theme.colors.surface,
          borderColor: borderColor ?? theme.colors.outlineVariant,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.infoRow}>
      <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <Text variant="bodyMedium" style={styles.semiBold}>
        {value}
      </Text>
    </View>
  );
}

function ActionButton({
  action,
  onPress,
}: {
  action: DetailAction;
  onPress: (status: string) => void;
}) {
  return (
    <Button
      mode="outlined"
      icon={action.icon}
      accessibilityLabel={action.label}
      textColor={action.color}
      onPress={() => {
        onPress(action.target);
      }}
      style={[styles.actionButton, { borderColor: action.color }]}
      contentStyle={styles.actionContent}
    >
      {action.label}
    </Button>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
  fill: { flex: 1 },
  bold: { fontWeight: 'bold' },
  semiBold: { fontWeight: '600' },
  sectionTitle: { marginTop: 20, marginBottom: 8 },
  card: { borderRadius: 14, borderWidth: 1, padding: 16 },
  headerCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  column: { gap: 12 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  amount: { color: brand.green, fontWeight: '600' },
  infoRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  customer: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withAlpha(brand.green, 0.1),
  },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actions: { marginTop: 20, gap: 8 },
  actionButton: { borderRadius: 12 },
  actionContent: { height: 52 },
  delivered: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    padding: 16,
    borderRadius: 12,
    backgroundColor: withAlpha(brand.green, 0.1),
  },
});
