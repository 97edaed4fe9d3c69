import { useCallback } from 'react';

import type { JsonMap } from '../lib/json';
import { textOf } from '../lib/json';
import { kitchenTicket } from '../lib/kitchenTicket';
import { printTicket } from '../platform/printTicket';
import { useAlertSettings, usePartnerProvider } from '../providers/storeContext';
import { useSnackBar } from './SnackBar';

export const PRINT_CANCELLED = "Impression annulée : le ticket n'a pas été imprimé";
export const PRINT_FAILED = "Le ticket n'a pas pu être imprimé";

/**
 * Prints an order's ticket on the paper width chosen on this device, under the shop's name. A
 * print that fails or is cancelled is said in red (on the app's own snack bar, so it still shows
 * after the page has gone); nothing else changes. Resolves once the device has taken the ticket.
 */
export function usePrintTicket(): (order: JsonMap) => Promise<void> {
  const partner = usePartnerProvider();
  const settings = useAlertSettings();
  const snackBar = useSnackBar();
  return useCallback(
    async (order: JsonMap) => {
      const shopName = partner.shop ? (textOf(partner.shop['name']) ?? '') : '';
      try {
        const outcome = await printTicket(kitchenTicket(order, shopName, settings.ticketWidth));
        if (outcome === 'cancelled') snackBar.show(PRINT_CANCELLED, { kind: 'error' });
      } catch (error) {
        console.warn('Ticket not printed', error);
        snackBar.show(PRINT_FAILED, { kind: 'error' });
      }
    },
    [partner, settings, snackBar],
  );
}
