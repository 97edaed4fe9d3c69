import { useCallback, useEffect } from 'react';

import type { Earning } from '../../models/earnings';
import type { PaymentTotals } from '../../models/paymentSummary';
import { useDriverStore, useWatch } from '../../providers/storeContext';

type Earnings = {
  isLoading: boolean;
  /** Whether a load has succeeded: until then an empty history means "not known". */
  hasLoaded: boolean;
  earnings: readonly Earning[];
  totals: PaymentTotals | null;
  /** The last load's failure; what was shown before stays. */
  error: string | null;
};

/**
 * One driver's earnings history and totals, as the driver store holds them, loaded at once and
 * again on `load()`; the calling page redraws as they change.
 */
export function useLivreurEarnings(id: number): Earnings & { load: () => Promise<void> } {
  const drivers = useWatch(useDriverStore());
  const load = useCallback(() => drivers.loadEarnings(id), [drivers, id]);

  useEffect(() => {
    void load();
  }, [load]);

  const { isLoading, hasLoaded, error } = drivers.loadStatus(`earnings:${id}`);
  const read = drivers.earningsOf(id);
  return {
    // Not asked yet reads as under way: the first frame must not say "no earnings".
    isLoading: isLoading || (!hasLoaded && error === null),
    hasLoaded,
    earnings: read?.entries ?? [],
    totals: read?.totals ?? null,
    error,
    load,
  };
}
