import { useCallback, useEffect, useState } from 'react';

import type { PartnerProvider } from '../../../providers/partnerProvider';

/** Where the page's own read of an order the store does not hold stands. */
export type MissingOrder =
  | { phase: 'reading' }
  | { phase: 'failed'; error: string }
  /** The read ended without error, yet the store still lacks the order. */
  | { phase: 'absent' };

type Ended = { orderId: number; attempt: number; error: string | null };

/**
 * Reads the order from the server whenever the page lacks it: when it opens by its address, when
 * the stack hands it another id (a new order's "Voir" over an open page, before the list holds
 * that order), when a reload drops it from the store, and at each `retry`. The outcome is the
 * page's own, for this id: the store's shared 'order' status could still show another order's.
 */
export function useMissingOrder(
  partner: PartnerProvider,
  orderId: number | null,
  isMissing: boolean,
): { state: MissingOrder; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [ended, setEnded] = useState<Ended | null>(null);
  const [wasMissing, setWasMissing] = useState(isMissing);
  if (wasMissing !== isMissing) {
    setWasMissing(isMissing);
    // The order left the store after it was shown: read it again rather than show the old outcome.
    if (isMissing) setAttempt((count) => count + 1);
  }

  useEffect(() => {
    if (orderId === null || partner.findOrder(orderId) !== null) return;
    let isCurrent = true;
    void partner.loadOrder(orderId).then(() => {
      // A load never throws: its failure is in the store's status, read before anything else runs.
      if (isCurrent) setEnded({ orderId, attempt, error: partner.loadStatus('order').error });
    });
    return () => {
      isCurrent = false;
    };
  }, [attempt, orderId, partner]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const outcome = ended?.orderId === orderId && ended.attempt === attempt ? ended : null;
  const state: MissingOrder =
    outcome === null
      ? { phase: 'reading' }
      : outcome.error === null
        ? { phase: 'absent' }
        : { phase: 'failed', error: outcome.error };
  return { state, retry };
}
