// The password given to an invited driver. The merchant reads it out or copies it by hand, so
// its letters must not be mistaken for one another: lower case only (no I/l, O/o question),
// and neither i, l, o nor the digits 0 and 1.
import type { RandomBytes } from '../platform/secureRandom.types';

export const PASSWORD_ALPHABET = 'abcdefghjkmnpqrstuvwxyz23456789';
export const PASSWORD_LENGTH = 12;

// The largest multiple of the alphabet's size that a byte can hold: a byte at or above it is
// thrown away, since taking it modulo the size would make the first letters more likely.
const ACCEPTED_BELOW = 256 - (256 % PASSWORD_ALPHABET.length);

/** A new password drawn from `randomBytes` (a cryptographically secure source), unbiased. */
export function generateLivreurPassword(
  randomBytes: RandomBytes,
  length: number = PASSWORD_LENGTH,
): string {
  let password = '';
  while (password.length < length) {
    // A few bytes to spare, as about 3 % of them are thrown away.
    for (const byte of randomBytes(length - password.length + 4)) {
      if (byte >= ACCEPTED_BELOW) continue;
      password += PASSWORD_ALPHABET.charAt(byte % PASSWORD_ALPHABET.length);
      if (password.length === length) break;
    }
  }
  return password;
}
