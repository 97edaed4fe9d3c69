import type { RunRenewalExclusively } from './renewalLock.types';

// One process holds the session on a phone, and it already shares one renewal in flight.
export const runRenewalExclusively: RunRenewalExclusively = (task) => task();
