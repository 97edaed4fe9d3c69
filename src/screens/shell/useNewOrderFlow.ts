import { useEffect } from 'react';

import { oldestFirst, pendingOrderIds } from '../../lib/newOrders';
import type { Order } from '../../models/order';
import {
  useNewOrderAlarm,
  useNotificationProvider,
  useOrderStore,
} from '../../providers/storeContext';

/**
 * What calls for the merchant while the shell is open. Two paths feed the one alarm, which takes
 * each order once:
 * - the order lists: every pending order of a list as it is loaded (the first load at sign-in, a
 *   pull, the quiet reload after a poll) rings until the merchant opens or silences it. Orders
 *   that waited while the app was closed are the likeliest to be missed, so they ring too;
 * - a poll's news: the list is read again in the background (no spinner, the list stays), and a
 *   notification that names a new order rings at once, before that reload, even if it fails.
 * A poll that brings nothing new sends nothing more than itself.
 */
export function useNewOrderFlow(): void {
  const notifications = useNotificationProvider();
  const orderStore = useOrderStore();
  const alarm = useNewOrderAlarm();

  useEffect(
    () =>
      notifications.onFresh((fresh) => {
        const newOrderIds = fresh.flatMap((notification) =>
          notification.isNewOrder && notification.orderId !== null ? [notification.orderId] : [],
        );
        if (newOrderIds.length > 0) alarm.addUnseen(newOrderIds);
        void orderStore.loadOrders({ isQuiet: true });
      }),
    [alarm, notifications, orderStore],
  );

  useEffect(() => {
    // The lists as last looked at: each new list (the store replaces them, never edits them)
    // is read once, not on every change of the store.
    let lists: readonly (readonly Order[])[] = [];
    const isPending = (id: number) => {
      const order = orderStore.findOrder(id);
      return order?.status === 'pending';
    };
    const follow = () => {
      const current = [orderStore.orders, orderStore.recentOrders];
      const loaded = current.filter((list, index) => list !== lists[index]);
      lists = current;
      if (loaded.length > 0) {
        // Another list may know better (the dashboard's recent orders are older than a reload).
        const waiting = loaded.flatMap(pendingOrderIds).filter(isPending);
        if (waiting.length > 0)
          alarm.addUnseen(oldestFirst(waiting, (id) => orderStore.findOrder(id)));
      }
      // An unseen order moved on (here, on another device, or cancelled by the customer) rings
      // no more. One the store does not hold yet (not reloaded, offline) keeps ringing.
      const unseen = alarm.unseenOrderIds;
      if (unseen.length === 0) return;
      const stillPending = unseen.filter(
        (id) => orderStore.findOrder(id) === null || isPending(id),
      );
      if (stillPending.length !== unseen.length) alarm.syncPending(stillPending);
    };
    follow();
    return orderStore.subscribe(follow);
  }, [alarm, orderStore]);
}
