import { getRandomBytes } from 'expo-crypto';

import type { RandomBytes } from './secureRandom.types';

// The phone's own secure generator (SecureRandom on Android, SecRandomCopyBytes on iOS).
export const secureRandomBytes: RandomBytes = (count) => getRandomBytes(count);
