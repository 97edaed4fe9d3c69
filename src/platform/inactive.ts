import type { InactiveProps } from './inactive.types';

/**
 * The phone: screen readers skip the page; touches can't reach it, it is off screen. A tab behind
 * another (`isOutOfSight`) is detached by the navigator already.
 */
export function useInactive(isInactive: boolean, _isOutOfSight = false): InactiveProps {
  return {
    importantForAccessibility: isInactive ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: isInactive,
  };
}
