import { useEffect } from 'react';

import { useAlertSettings, useOrderStore } from '../providers/storeContext';
import { usePrintTicket } from './usePrintTicket';

/**
 * With "Imprimer à la confirmation" on, prints the ticket of each order the server accepts as
 * confirmed, from the list or from the order page alike; no other change prints. Draws nothing.
 */
export function PrintOnConfirm() {
  const orderStore = useOrderStore();
  const settings = useAlertSettings();
  const print = usePrintTicket();
  useEffect(
    () =>
      orderStore.onStatusAccepted(({ id, order, status, settled }) => {
        if (status !== 'confirmed' || !settings.isPrintOnConfirmEnabled) return;
        if (order !== null) {
          void print(order, settled);
          return;
        }
        // Held nowhere yet: the reload after the change brings it.
        void settled.then(() => {
          const loaded = orderStore.findOrder(id);
          if (loaded === null) console.warn('Ticket not printed: order not loaded', id);
          else void print(loaded);
        });
      }),
    [orderStore, print, settings],
  );
  return null;
}
