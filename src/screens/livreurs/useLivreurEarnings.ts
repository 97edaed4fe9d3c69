import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage } from '../../lib/errors';
import type { JsonMap } from '../../lib/json';
import { earningTotalsOf, earningsOf } from '../../lib/livreursPayments';
import type { PaymentTotals } from '../../lib/livreursPayments';
import { usePartnerProvider } from '../../providers/storeContext';
import { useStillShown } from '../../ui/useStillShown';

const UNREADABLE = "L'historique des gains reçu est illisible.";

type Earnings = {
  isLoading: boolean;
  /** Whether a load has succeeded: until then an empty history means "not known". */
  hasLoaded: boolean;
  earnings: JsonMap[];
  totals: PaymentTotals | null;
  /** The last load's failure; what was shown before stays. */
  error: string | null;
};

/**
 * One driver's earnings history and totals, loaded at once and again on `load()`. Only the
 * newest load's answer is kept, so a slow earlier reply never overwrites a fresher one.
 */
export function useLivreurEarnings(id: number): Earnings & { load: () => Promise<void> } {
  const partner = usePartnerProvider();
  const isStillShown = useStillShown();
  const newest = useRef(0);
  const [state, setState] = useState<Earnings>({
    isLoading: true,
    hasLoaded: false,
    earnings: [],
    totals: null,
    error: null,
  });

  const load = useCallback(async () => {
    const ticket = ++newest.current;
    setState((current) => ({ ...current, isLoading: true }));
    try {
      const result = await partner.getLivreurEarnings(id);
      if (!isStillShown() || ticket !== newest.current) return;
      const earnings = earningsOf(result);
      // A history we cannot read is a failed load, never "Aucun gain enregistré".
      if (earnings === null) {
        setState((current) => ({ ...current, isLoading: false, error: UNREADABLE }));
        return;
      }
      setState({
        isLoading: false,
        hasLoaded: true,
        earnings,
        totals: earningTotalsOf(result),
        error: null,
      });
    } catch (error) {
      if (!isStillShown() || ticket !== newest.current) return;
      setState((current) => ({ ...current, isLoading: false, error: errorMessage(error) }));
    }
  }, [partner, id, isStillShown]);

  useEffect(() => {
    void load();
  }, [load]);

  return { ...state, load };
}
