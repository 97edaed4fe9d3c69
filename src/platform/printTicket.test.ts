/*
 * Exercises the phone's ticket printing with expo-print mocked: the page and width it is handed,
 * then how a rejection of the native call turns into an outcome or is passed on.
 */
import { printAsync } from 'expo-print';

import { kitchenTicket } from '../lib/kitchenTicket';
import { decodeOrder } from '../models/order';
import { printTicket } from './printTicket';

jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => {}) }));
const print = jest.mocked(printAsync);

const ticket = kitchenTicket(decodeOrder({ id: 1087, notes: '<i>vite</i>' }), 'Chez Awa', 58);

test('hands the whole page to the print service at the paper width', async () => {
  await expect(printTicket(ticket)).resolves.toBe('printed');
  expect(print).toHaveBeenCalledTimes(1);
  const [options] = print.mock.calls[0] ?? [];
  // 58 mm of paper at 72 points to the inch: 58 / 25.4 × 72 = 164.4, hence 164.
  expect(options?.width).toBe(164);
  expect(options?.html).toMatch(/^<!DOCTYPE html>/);
  expect(options?.html).toContain('&lt;i&gt;vite&lt;/i&gt;');
});

test('a print window closed without printing is a cancellation; any other refusal a failure', async () => {
  const closed = Object.assign(new Error('Printing did not complete'), {
    code: 'ERR_PRINT_INCOMPLETE',
  });
  // The `code` property decides, not the message: without it this same error would be thrown on to
  // the caller.
  print.mockRejectedValueOnce(closed);
  await expect(printTicket(ticket)).resolves.toBe('cancelled');
  print.mockRejectedValueOnce(new Error('no print service'));
  await expect(printTicket(ticket)).rejects.toThrow('no print service');
});
