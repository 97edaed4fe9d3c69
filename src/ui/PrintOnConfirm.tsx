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
      orderStore.onStatusAccepted(({ order, status, settled }) => {
        if (status === 'confirmed' && settings.isPrintOnConfirmEnabled) void print(order, settled);
      }),
    [orderStore, print, settings],
  );
  return null;
}
