// The shop settings form: reading the shop record into its fields, checking them and building the
// changes of the save. Coordinates are kept as the texts of their fields; the point on the map is
// read from them, so the pin and the fields can never disagree.
import { numberFrom, plainDigits } from './amount';
import type { Shop, ShopChanges } from '../models/shop';

export type GeoPoint = { latitude: number; longitude: number };

export type MapView = { center: GeoPoint; zoom: number };

/** Where the map opens when the shop has no position yet: Dakar, the whole country in view. */
export const DEFAULT_MAP_VIEW: MapView = {
  center: { latitude: 14.7167, longitude: -17.4677 },
  zoom: 5,
};

/** Close enough to see the street, when the shop has a position or the device was located. */
export const SHOP_ZOOM = 15;

export const LATITUDE_LIMIT = 90;
export const LONGITUDE_LIMIT = 180;

/**
 * The shortest decimal text that reads back to the same number, with a point, never an exponent
 * (the geocoding service reads plain decimals only), and ".0" kept on a whole number: 14.0.
 */
export function coordinateText(value: number): string {
  // -0 is written as 0: a sign on zero means nothing to the fields or the geocoding service.
  const sign = value < 0 ? '-' : '';
  const { integer, fraction } = plainDigits(Math.abs(value));
  return `${sign}${integer}.${fraction === '' ? '0' : fraction}`;
}

export function isLatitude(value: number): boolean {
  return Math.abs(value) <= LATITUDE_LIMIT;
}

export function isLongitude(value: number): boolean {
  return Math.abs(value) <= LONGITUDE_LIMIT;
}

/** The point of two coordinate texts, when both are numbers within range; else null. */
export function pointOf(latitudeText: string, longitudeText: string): GeoPoint | null {
  const latitude = numberFrom(latitudeText);
  const longitude = numberFrom(longitudeText);
  if (latitude === null || longitude === null) return null;
  if (!isLatitude(latitude) || !isLongitude(longitude)) return null;
  return { latitude, longitude };
}

/** Where the map opens: on the shop at street level, or on the default view. */
export function startView(point: GeoPoint | null): MapView {
  return point ? { center: point, zoom: SHOP_ZOOM } : DEFAULT_MAP_VIEW;
}

// A millionth of a degree is about 11 cm: more digits only make the fields unreadable.
const COORDINATE_DECIMALS = 6;

function rounded(value: number): number {
  const factor = 10 ** COORDINATE_DECIMALS;
  return Math.round(value * factor) / factor;
}

/**
 * A point given by the map or the device, made fit for the fields: longitudes past the
 * antimeridian (a map panned round the world) brought back within ±180, latitudes held within
 * ±90, both rounded to six decimals.
 */
export function placedPoint(point: GeoPoint): GeoPoint {
  const longitude = ((((point.longitude + 180) % 360) + 360) % 360) - 180;
  const latitude = Math.max(-LATITUDE_LIMIT, Math.min(LATITUDE_LIMIT, point.latitude));
  return { latitude: rounded(latitude) || 0, longitude: rounded(longitude) || 0 };
}

export const SHOP_TEXT_KEYS = ['name', 'description', 'phone', 'address'] as const;
export type ShopTextKey = (typeof SHOP_TEXT_KEYS)[number];
export type ShopFieldKey = ShopTextKey | 'latitude' | 'longitude';

/**
 * The form's texts. null is a field whose value is not known yet: the shop record has not
 * arrived and the merchant has not typed in it. It shows empty, and a save leaves it out, so a
 * record that could not be read is never overwritten with blanks.
 */
export type ShopFields = Record<ShopFieldKey, string | null>;

export const UNKNOWN_FIELDS: ShopFields = {
  name: null,
  description: null,
  phone: null,
  address: null,
  latitude: null,
  longitude: null,
};

function recordCoordinate(value: number | null): string {
  return value === null ? '' : coordinateText(value);
}

/** The fields a shop record gives; values it lacks give empty texts. */
export function fieldsFromRecord(record: Shop): ShopFields {
  return {
    name: record.name ?? '',
    description: record.description ?? '',
    phone: record.phone ?? '',
    address: record.address ?? '',
    latitude: recordCoordinate(record.latitude),
    longitude: recordCoordinate(record.longitude),
  };
}

/**
 * The fields once the record is there: each field still unknown takes the record's value, and
 * what the merchant typed, tapped or located stays. The two coordinates go together: a position
 * half typed, half from the record would be a place nobody chose.
 */
export function withRecord(fields: ShopFields, record: Shop): ShopFields {
  const fromRecord = fieldsFromRecord(record);
  const filled = { ...fields };
  for (const key of SHOP_TEXT_KEYS) filled[key] ??= fromRecord[key];
  if (fields.latitude === null && fields.longitude === null) {
    filled.latitude = fromRecord.latitude;
    filled.longitude = fromRecord.longitude;
  } else {
    filled.latitude ??= '';
    filled.longitude ??= '';
  }
  return filled;
}

export type ShopFieldErrors = {
  name: string | null;
  latitude: string | null;
  longitude: string | null;
};

export const NO_FIELD_ERRORS: ShopFieldErrors = { name: null, latitude: null, longitude: null };

function coordinateError(text: string | null, limit: number, what: string): string | null {
  if (text === null || text.trim() === '') return null;
  const value = numberFrom(text);
  if (value === null) return 'Nombre invalide (exemple : 14.7167)';
  if (Math.abs(value) > limit) return `${what} doit être comprise entre -${limit} et ${limit}`;
  return null;
}

/**
 * The checks of "Enregistrer": a name that is not blank, and coordinates that are numbers within
 * range (an empty coordinate is allowed: the server keeps the one it has).
 */
export function shopFieldErrors(fields: ShopFields): ShopFieldErrors {
  return {
    name: (fields.name ?? '').trim() === '' ? 'Requis' : null,
    latitude: coordinateError(fields.latitude, LATITUDE_LIMIT, 'La latitude'),
    longitude: coordinateError(fields.longitude, LONGITUDE_LIMIT, 'La longitude'),
  };
}

export function hasFieldErrors(errors: ShopFieldErrors): boolean {
  return errors.name !== null || errors.latitude !== null || errors.longitude !== null;
}

/**
 * What the save changes: the texts trimmed, then latitude and longitude as numbers, each only
 * when present. Unknown fields are left out.
 */
export function shopSaveChanges(fields: ShopFields): ShopChanges {
  const changes: ShopChanges = {};
  for (const key of SHOP_TEXT_KEYS) {
    const text = fields[key];
    if (text !== null) changes[key] = text.trim();
  }
  const latitude = numberFrom(fields.latitude);
  const longitude = numberFrom(fields.longitude);
  if (latitude !== null && isLatitude(latitude)) changes.latitude = latitude;
  if (longitude !== null && isLongitude(longitude)) changes.longitude = longitude;
  return changes;
}
