// The one place a decoder's refusal becomes the failure the merchant reads.
import { AppError } from '../lib/errors';
import { DecodeError } from '../models/fields';

/**
 * What `decode` reads; a reply it can't read is the unreadable-reply failure, so it is never
 * shown as an empty list, blanks or a zero.
 */
export function decodedOrThrow<T>(decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    if (error instanceof DecodeError) throw AppError.of({ kind: 'unreadable' });
    throw error;
  }
}
