import { useEffect } from 'react';

import { statusOf } from '../../lib/orderStatus';
import {
  useNewOrderAlarm,
  useNotificationProvider,
  usePartnerProvider,
} from '../../providers/storeContext';

/**
 * What a poll's news sets in motion while the shell is open: the order list is read again in the
 * background (no spinner, the list stays), so new orders show on every tab within one poll, and
 * each new order rings until the merchant has seen it. A poll that brings nothing new sends
 * nothing more than itself.
 */
export function useNewOrderFlow(): void {
  const notifications = useNotificationProvider();
  const partner = usePartnerProvider();
  const alarm = useNewOrderAlarm();

  useEffect(
    () =>
      notifications.onFresh((fresh) => {
        const newOrderIds = fresh.flatMap((notification) =>
          notification.isNewOrder && notification.orderId !== null ? [notification.orderId] : [],
        );
        // Rings even when the reload fails: the news itself came through.
        if (newOrderIds.length > 0) alarm.addUnseen(newOrderIds);
        void partner.loadOrders({ isQuiet: true });
      }),
    [alarm, notifications, partner],
  );

  // An unseen order moved on (here, on another device, or cancelled by the customer) rings no
  // more. One the list does not hold yet (not reloaded, offline) keeps ringing.
  useEffect(
    () =>
      partner.subscribe(() => {
        const unseen = alarm.unseenOrderIds;
        if (unseen.length === 0) return;
        const stillPending = unseen.filter((id) => {
          const order = partner.findOrder(id);
          return order === null || statusOf(order) === 'pending';
        });
        if (stillPending.length !== unseen.length) alarm.syncPending(stillPending);
      }),
    [alarm, partner],
  );
}
