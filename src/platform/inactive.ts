import type { InactiveProps } from './inactive.types';

/** The phone: screen readers skip the page; touches can't reach it, it is off screen. */
export function useInactive(isInactive: boolean): InactiveProps {
  return {
    importantForAccessibility: isInactive ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: isInactive,
  };
}
