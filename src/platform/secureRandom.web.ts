import type { RandomBytes } from './secureRandom.types';

// The browser's WebCrypto generator; Math.random is not fit for a password.
export const secureRandomBytes: RandomBytes = (count) =>
  globalThis.crypto.getRandomValues(new Uint8Array(count));
