import { useCallback } from 'react';

import { kitchenTicket } from '../lib/kitchenTicket';
import type { Order } from '../models/order';
import { printTicket } from '../platform/printTicket';
import { useAlertSettings, useShopStore } from '../providers/storeContext';
import { useSnackBar } from './SnackBar';

export const PRINT_CANCELLED = "Impression annulée : le ticket n'a pas été imprimé";
export const PRINT_FAILED = "Le ticket n'a pas pu être imprimé";

/** The next turn of the event loop: after every reaction already due. */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Prints an order's ticket on the paper width chosen on this device, under the shop's name. A
 * print that fails or is cancelled is said in red (on the app's own snack bar, so it still shows
 * after the page has gone); nothing else changes. Resolves once the device has taken the ticket.
 *
 * `reportAfter`: the message waits for it, and for the next turn. One snack bar shows at a time,
 * and the print of a confirmation starts before the screen says "Commande Confirmée": said at
 * once, a failed print would be replaced by that green message before the merchant read it.
 */
export function usePrintTicket(): (order: Order, reportAfter?: Promise<void>) => Promise<void> {
  const shopStore = useShopStore();
  const settings = useAlertSettings();
  const snackBar = useSnackBar();
  return useCallback(
    async (order: Order, reportAfter?: Promise<void>) => {
      const shopName = shopStore.shop?.name ?? '';
      let message: string | null = null;
      try {
        const outcome = await printTicket(kitchenTicket(order, shopName, settings.ticketWidth));
        if (outcome === 'cancelled') message = PRINT_CANCELLED;
      } catch (error) {
        console.warn('Ticket not printed', error);
        message = PRINT_FAILED;
      }
      if (message === null) return;
      if (reportAfter) {
        await reportAfter;
        await nextTurn();
      }
      snackBar.show(message, { kind: 'error' });
    },
    [shopStore, settings, snackBar],
  );
}
