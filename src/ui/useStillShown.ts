import { useCallback, useEffect, useRef } from 'react';

/**
 * For work that outlives a wait: the returned function tells whether the calling screen is still
 * mounted, so a late reply neither changes its state, nor shows a message, nor navigates.
 */
export function useStillShown(): () => boolean {
  const isShown = useRef(false);
  useEffect(() => {
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);
  return useCallback(() => isShown.current, []);
}
