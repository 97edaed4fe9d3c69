// Reading the shop's, the statistics' and the reviews' replies with their models' decoders.
import { AppError } from '../lib/errors';
import type { JsonMap } from '../lib/json';
import { DecodeError } from '../models/fields';
import type { ShopChanges } from '../models/shop';

/**
 * The record `decode` reads from a reply's "data". One it can't read is the unreadable-reply
 * failure: shown as blanks or zeros, it would pass for a shop or a period with nothing in it.
 */
export function decodedOrThrow<T>(decode: (value: unknown) => T, data: unknown): T {
  try {
    return decode(data);
  } catch (error) {
    if (error instanceof DecodeError) throw AppError.of({ kind: 'unreadable' });
    throw error;
  }
}

/** The body of a shop save: the changes in the order name, description, phone, address, position. */
export function shopChangesBody(changes: ShopChanges): JsonMap {
  const body: JsonMap = {};
  for (const key of ['name', 'description', 'phone', 'address'] as const) {
    const text = changes[key];
    if (text !== undefined) body[key] = text;
  }
  if (changes.latitude !== undefined) body.latitude = changes.latitude;
  if (changes.longitude !== undefined) body.longitude = changes.longitude;
  return body;
}
