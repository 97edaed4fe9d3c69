import { printAsync } from 'expo-print';

import { ticketDocument, ticketWidthPoints } from '../lib/kitchenTicket';
import type { PrintTicket } from './printTicket.types';

/** What expo-print's iOS side rejects with when the print window is closed without printing. */
const CLOSED_WITHOUT_PRINTING = 'ERR_PRINT_INCOMPLETE';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

/**
 * The phone: expo-print lays the page out at the paper's width and hands it to the system's print
 * service, where the merchant picks the receipt printer. Android answers once its print window is
 * shown, so a cancellation there is never known; iOS answers when the window closes.
 */
export const printTicket: PrintTicket = async (ticket) => {
  try {
    await printAsync({ html: ticketDocument(ticket), width: ticketWidthPoints(ticket.widthMm) });
    return 'printed';
  } catch (error) {
    if (codeOf(error) === CLOSED_WITHOUT_PRINTING) return 'cancelled';
    throw error;
  }
};
