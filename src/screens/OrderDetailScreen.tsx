/*
 * Shows one order in full, starting from a route that carries only its id. The id is checked and
 * looked up in the store: a found order goes to the page with its actions, while a missing or
 * invalid one gets a body of its own under a plain app bar. Changes of status are sent through the
 * store, and what is drawn comes from the store again, so this code keeps no second copy of the
 * order. The only state held here is whether a ticket is being printed.
 */
import { useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { fcfa } from '../lib/amount';
import { errorMessage } from '../lib/errors';
import {
  CANCEL_ACTION,
  currentStatusIndex,
  forwardActionFor,
  statusLabel,
  statusRow,
} from '../lib/orderStatus';
import { orderTitle } from '../lib/orderSummary';
import type { Order, OrderLine } from '../models/order';
import type { RootStackParamList } from '../navigation/types';
import { useRootNavigation } from '../navigation/types';
import { useNewOrderAlarm, useOrderStore, useWatch } from '../providers/storeContext';
import { AppBar } from '../ui/AppBar';
import { useConfirm } from '../ui/ConfirmDialog';
import { ErrorState } from '../ui/ErrorState';
import { usePrintTicket } from '../ui/usePrintTicket';
import { useReloadOnReturn } from '../ui/useReloadOnReturn';
import { useScreenMessages } from '../ui/useScreenMessages';
import { useStillShown } from '../ui/useStillShown';
import { useAppTheme } from '../ui/theme';
import { OrderTimeline } from './orders/OrderTimeline';
import { ActionBar } from './orders/detail/ActionBar';
import { DetailFooter } from './orders/detail/DetailFooter';
import { MissingOrderBody } from './orders/detail/MissingOrderBody';
import { useMissingOrder } from './orders/detail/useMissingOrder';
import { Card, ItemRow, NoteCard, SectionTitle, StatusCard } from './orders/detail/DetailParts';
import { INVALID_ORDER_ID } from './orders/orderTexts';

/** The page of one order, from its id (a link or a reload brings the id alone). */
export function OrderDetailRoute() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'OrderDetail'>>();
  // A link brings text, so "12" becomes 12. "abc" gives NaN and "1.5" gives 1.5; neither is an
  // integer, and the screen receives null instead.
  const id = Number(params.orderId);
  return <OrderDetailScreen orderId={Number.isInteger(id) ? id : null} />;
}

/**
 * Null stands for a route id that is not an integer; it is answered with an error and is not
 * looked up.
 */
type Props = { orderId: number | null };

/**
 * One order in full, as the store holds it: a change of status made here or on the list shows
 * at once. An order the store lacks is read from the server, also when the stack hands this page
 * another id.
 */
export function OrderDetailScreen({ orderId }: Props) {
  const orderStore = useWatch(useOrderStore());
  const alarm = useNewOrderAlarm();
  const navigation = useRootNavigation();
  const theme = useAppTheme();
  // Null covers two cases, no usable id and an id the store lacks. The code below tells them apart
  // by testing orderId.
  const order = orderId === null ? null : orderStore.findOrder(orderId);
  // The last argument is true only for a valid id without an order in the store. The hook itself
  // is called on each render, found or not, as React requires.
  const missing = useMissingOrder(orderStore, orderId, orderId !== null && order === null);
  // The list holds the order first (see findOrder): reading it again brings this one's news.
  useReloadOnReturn(useCallback(() => void orderStore.loadOrders({ isQuiet: true }), [orderStore]));

  // Opened: this order has been seen, it rings no more.
  useEffect(() => {
    // Runs again when the page is handed another id. Without a valid id there is no order to mark.
    if (orderId !== null) alarm.markSeen(orderId);
  }, [alarm, orderId]);

  // This return stays below the hooks, so their order is the same in both outcomes. orderId is
  // tested too because the type checker cannot deduce it from order.
  if (orderId !== null && order !== null) return <OrderPage orderId={orderId} order={order} />;
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <AppBar
        title={orderId === null ? 'Commande' : `Commande #${orderId}`}
        onBack={() => navigation.goBack()}
      />
      {orderId === null ? (
        <ErrorState message={INVALID_ORDER_ID} onRetry={() => navigation.goBack()} />
      ) : (
        <MissingOrderBody state={missing.state} onRetry={missing.retry} />
      )}
    </View>
  );
}

/**
 * The order on hand. The next step and the ticket's print stay at the bottom of the screen, in
 * view; a cancellation asks first. The item lines are a virtualised list, so an order of
 * thousands of lines opens at once.
 */
function OrderPage({ orderId, order }: { orderId: number; order: Order }) {
  // Watched because isChangingStatus is read while drawing: the action bar must follow a change as
  // it starts and ends.
  const orderStore = useWatch(useOrderStore());
  const navigation = useRootNavigation();
  const confirm = useConfirm();
  const { showSuccess, showError } = useScreenMessages();
  const theme = useAppTheme();
  const printTicket = usePrintTicket();
  const isStillShown = useStillShown();
  // Local to this page, unlike the busy state of a status change, which is asked of the store by
  // order id.
  const [isPrinting, setIsPrinting] = useState(false);

  const print = useCallback(async () => {
    setIsPrinting(true);
    await printTicket(order);
    // Checked after the wait, since the merchant can leave while the ticket is printing.
    if (isStillShown()) setIsPrinting(false);
  }, [isStillShown, order, printTicket]);

  // Shared by the next step and the cancellation. A failed change ends here as a message, which is
  // why the press handlers can drop the promise.
  const updateStatus = useCallback(
    async (next: string): Promise<void> => {
      try {
        await orderStore.updateOrderStatus(orderId, next);
        // Reached only once the store's update has succeeded; a failure skips straight to the
        // catch.
        showSuccess(`Commande ${statusLabel(next)}`);
      } catch (error) {
        showError(errorMessage(error));
      }
    },
    [orderId, orderStore, showError, showSuccess],
  );

  const cancel = useCallback(async () => {
    const isConfirmed = await confirm({
      title: `Annuler la commande #${orderId} ?`,
      message: 'Le client sera prévenu. Une commande annulée ne peut plus être reprise.',
      confirmLabel: 'Oui, annuler',
      cancelLabel: 'Non',
      isDestructive: true,
    });
    // A refusal ends here with nothing sent. A yes takes the same path as any other change,
    // messages included.
    if (isConfirmed) await updateStatus(CANCEL_ACTION.target);
  }, [confirm, orderId, updateStatus]);

  const { status, lines, note } = order;
  // Can be empty when the status has no next step, so onForward tests it before reading the
  // target.
  const forward = forwardActionFor(status);
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.background }]}>
      <AppBar title={orderTitle(order)} onBack={() => navigation.goBack()} />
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
        cancel={statusRow(status).isCancelOffered ? CANCEL_ACTION : null}
        isBusy={orderStore.isChangingStatus(orderId)}
        isPrinting={isPrinting}
        onForward={() => forward && void updateStatus(forward.target)}
        onCancel={() => void cancel()}
        onPrint={() => void print()}
      />
    </View>
  );
}

/**
 * Drawn as the list's header, so it scrolls away with the item lines. A cancelled order has no
 * timeline; other statuses, null included, are turned into a position by currentStatusIndex.
 */
function DetailTop({
  order,
  status,
  note,
}: {
  order: Order;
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
            <OrderTimeline current={currentStatusIndex(status)} />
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
