// The shop's typed changes turned into the body the server takes.
import type { JsonMap } from '../lib/json';
import type { ShopChanges } from '../models/shop';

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
