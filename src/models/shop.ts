// The merchant's shop, as the shop reply and the dashboard send it.
import { readFlag, readNumberOrNull, readShownText, recordOrThrow } from './fields';

export type Shop = {
  /** Null when the record has none: the dashboard then says "Ma boutique", the form is empty. */
  name: string | null;
  description: string | null;
  /** A phone sent as digits is written out. */
  phone: string | null;
  address: string | null;
  /** Decimal degrees, from a number or a numeric text; null when missing or unreadable. */
  latitude: number | null;
  longitude: number | null;
  /** Open unless "is_open" says otherwise (false, 0); a text or nothing there counts as open. */
  isOpen: boolean;
};

/** A shop record; one that is not an object can't be read (its form would offer blanks to save). */
export function decodeShop(value: unknown): Shop {
  const record = recordOrThrow(value, 'Boutique');
  return {
    name: readShownText(record.name),
    description: readShownText(record.description),
    phone: readShownText(record.phone),
    address: readShownText(record.address),
    latitude: readNumberOrNull(record.latitude),
    longitude: readNumberOrNull(record.longitude),
    isOpen: readFlag(record.is_open, true),
  };
}

/**
 * What a save of the shop settings sends: each field only when the form knows it, so a field that
 * was never read is not overwritten. Texts are sent as typed (already trimmed), coordinates as
 * numbers.
 */
export type ShopChanges = {
  name?: string;
  description?: string;
  phone?: string;
  address?: string;
  latitude?: number;
  longitude?: number;
};

/** The shop once `changes` took hold: what a save gives when its reply holds no shop record. */
export function withShopChanges(shop: Shop, changes: ShopChanges): Shop {
  return { ...shop, ...changes };
}
