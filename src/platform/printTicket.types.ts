import type { KitchenTicket } from '../lib/kitchenTicket';

/** 'cancelled': the merchant closed the print window without printing. */
export type PrintOutcome = 'printed' | 'cancelled';

/** Hands a ticket to the device's printing. Rejects when it could not be printed. */
export type PrintTicket = (ticket: KitchenTicket) => Promise<PrintOutcome>;
