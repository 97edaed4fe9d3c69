import { useCallback, useEffect } from 'react';

import type { OrderStore } from '../../../providers/orderStore';

/** Where the page's own read of an order the store does not hold stands. */
export type MissingOrder =
  | { phase: 'reading' }
  | { phase: 'failed'; error: string }
  /** The read ended without error, yet the store still lacks the order. */
  | { phase: 'absent' };

/**
 * Reads the order from the server whenever the page lacks it: when it opens by its address, when
 * the stack hands it another id (a new order's "Voir" over an open page, before the list holds
 * that order), when a reload drops it from the store, and at each `retry`. The outcome is this
 * order's own load status; the caller watches the store, so it redraws as the read goes.
 */
export function useMissingOrder(
  orders: OrderStore,
  orderId: number | null,
  isMissing: boolean,
): { state: MissingOrder; retry: () => void } {
  useEffect(() => {
    if (orderId !== null && isMissing) void orders.loadOrder(orderId);
  }, [orders, orderId, isMissing]);

  const retry = useCallback(() => {
    if (orderId !== null) void orders.loadOrder(orderId);
  }, [orders, orderId]);

  if (orderId === null) return { state: { phase: 'reading' }, retry };
  const { isLoading, error, hasLoaded } = orders.loadStatus(`order:${orderId}`);
  const state: MissingOrder =
    isLoading || (error === null && !hasLoaded)
      ? { phase: 'reading' }
      : error !== null
        ? { phase: 'failed', error }
        : { phase: 'absent' };
  return { state, retry };
}
