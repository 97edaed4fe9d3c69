import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { errorDisplayText } from '../lib/errors';
import type { JsonMap } from '../lib/json';
import { customerNote, fcfa, orderLines, orderTitle } from '../lib/orderFields';
import type { OrderLine } from '../lib/orderFields';
import { currentStatusIndex, statusLabel, statusOf } from '../lib/orderStatus';
import type { RootStackParamList } from '../navigation/types';
import { useRootNavigation } from '../navigation/types';
import { useNewOrderAlarm, usePartnerProvider, useWatch } from '../providers/storeContext';
import { AppBar } from '../ui/AppBar';
import { useConfirm } from '../ui/ConfirmDialog';
import { CenteredSpinner, ErrorState } from '../ui/ErrorState';
import { useScreenMessages } from '../ui/useScreenMessages';
import { useAppTheme } from '../ui/theme';
import { OrderTimeline } from './orders/OrderTimeline';
import { ActionBar } from './orders/detail/ActionBar';
import { DetailFooter } from './orders/detail/DetailFooter';
import { Card, ItemRow, NoteCard, SectionTitle, StatusCard } from './orders/detail/DetailParts';
import { CANCEL_ACTION, forwardActionFor, isCancelOffered } from './orders/orderSteps';

const INVALID_ID = 'Identifiant de commande invalide';

/** The page of one order, from its id (a link or a reload brings the id alone). */
export function OrderDetailRoute() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderDetail'>>();
  const id = Number(params.orderId);
  return <OrderDetailScreen orderId={Number.isInteger(id) ? id : null} />;
}

type Props = { orderId: number | null };

/**
 * One order in full, as the store holds it: a change of status made here or on the list shows
 * at once. The next step stays at the bottom of the screen, in view; a cancellation asks first.
 * The item lines are a virtualised list, so an order of thousands of lines opens at once.
 */
export function OrderDetailScreen({ orderId }: Props) {
  const partner = useWatch(usePartnerProvider());
  const alarm = useNewOrderAlarm();
  const navigation = useRootNavigation();
  const confirm = useConfirm();
  const { showSuccess, showError } = useScreenMessages();
  const theme = useAppTheme();
  const order = orderId === null ? null : partner.findOrder(orderId);
  const isMissing = orderId !== null && order === null;

  // Opened: this order has been seen, it rings no more.
  useEffect(() => {
    if (orderId !== null) alarm.markSeen(orderId);
  }, [alarm, orderId]);

  useEffect(() => {
    if (isMissing) void partner.loadOrder(orderId);
    // Only when the page opens without the order: later changes come through the store.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const updateStatus = useCallback(
    async (next: string): Promise<void> => {
      if (orderId === null) return;
      try {
        await partner.updateOrderStatus(orderId, next);
        showSuccess(`Commande ${statusLabel(next)}`);
      } catch (error) {
        showError(errorDisplayText(error));
      }
    },
    [orderId, partner, showError, showSuccess],
  );

  const cancel = useCallback(async () => {
    const isConfirmed = await confirm({
      title: `Annuler la commande #${orderId ?? ''} ?`,
      message: 'Le client sera prévenu. Une commande annulée ne peut plus être reprise.',
      confirmLabel: 'Oui, annuler',
      cancelLabel: 'Non',
      isDestructive: true,
    });
    if (isConfirmed) await updateStatus(CANCEL_ACTION.target);
  }, [confirm, orderId, updateStatus]);

  const title = order ? orderTitle(order) : orderId === null ? 'Commande' : `Commande #${orderId}`;
  const appBar = <AppBar title={title} onBack={() => navigation.goBack()} />;
  const screenStyle = [styles.screen, { backgroundColor: theme.colors.background }];

  if (order === null) {
    const { isLoading, error } = partner.loadStatus('order');
    return (
      <View style={screenStyle}>
        {appBar}
        {orderId === null ? (
          <ErrorState message={INVALID_ID} onRetry={() => navigation.goBack()} />
        ) : isLoading || !error ? (
          <CenteredSpinner />
        ) : (
          <ErrorState message={error} onRetry={() => void partner.loadOrder(orderId)} />
        )}
      </View>
    );
  }

  const status = statusOf(order);
  const isBusy = orderId !== null && partner.isChangingStatus(orderId);
  const forward = forwardActionFor(status);
  const lines = orderLines(order);
  const note = customerNote(order);
  return (
    <View style={screenStyle}>
      {appBar}
      <FlatList<OrderLine>
        data={lines}
        keyExtractor={(_line, index) => String(index)}
        renderItem={({ item }) => (
          <ItemRow name={item.name} quantity={item.quantity} amount={fcfa(item.lineTotal)} />
        )}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={7}
        contentContainerStyle={styles.body}
        ListHeaderComponent={<DetailTop order={order} status={status} note={note} />}
        ListFooterComponent={<DetailFooter order={order} status={status} />}
      />
      <ActionBar
        forward={forward}
        cancel={isCancelOffered(status) ? CANCEL_ACTION : null}
        isBusy={isBusy}
        onForward={() => forward && void updateStatus(forward.target)}
        onCancel={() => void cancel()}
      />
    </View>
  );
}

function DetailTop({
  order,
  status,
  note,
}: {
  order: JsonMap;
  status: string | null;
  note: string | null;
}) {
  return (
    <View>
      <StatusCard order={order} status={status} />
      {note === null ? null : <NoteCard note={note} />}
      {status === 'cancelled' ? null : (
        <>
          <SectionTitle>Suivi de la commande</SectionTitle>
          <Card>
            <OrderTimeline current={currentStatusIndex({ status })} />
          </Card>
        </>
      )}
      <SectionTitle>Articles</SectionTitle>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, paddingBottom: 32 },
});
