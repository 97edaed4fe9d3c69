// Deployment settings, read from EXPO_PUBLIC_* variables. Expo inlines them at build time only
// where they are written out literally as `process.env.EXPO_PUBLIC_…`, so each one is spelled in
// full below, and read on every call so that tests can change them.
import { pageOrigin } from '../platform/origin';

const DEFAULT_TILE_URL = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const DEFAULT_REVERSE_GEOCODE_URL = 'https://nominatim.openstreetmap.org/reverse';

function isLoopbackHost(hostname: string): boolean {
  if (hostname === 'localhost' || hostname === '[::1]') return true;
  return /^127(\.(25[0-5]|2[0-4]\d|1?\d?\d)){3}$/.test(hostname);
}

/**
 * The session token travels with every request, so only https is accepted, except on the
 * machine itself (development and the local stand-in server).
 */
function checkedUrl(value: string, setting: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${setting} n'est pas une URL valide : "${value}"`);
  }
  const isAllowed =
    url.protocol === 'https:' || (url.protocol === 'http:' && isLoopbackHost(url.hostname));
  if (!isAllowed) {
    throw new Error(
      `${setting} doit être une adresse https (http n'est admis que pour localhost) : "${value}"`,
    );
  }
  return url;
}

function configured(value: string | undefined): string | null {
  const trimmed = value?.trim();
  return trimmed ? trimmed : null;
}

/** Scheme, host and optional path prefix of the server, without a trailing "/". */
export function apiOrigin(): string {
  const value = configured(process.env.EXPO_PUBLIC_API_URL) ?? pageOrigin();
  if (value === null) {
    throw new Error("EXPO_PUBLIC_API_URL n'est pas défini : l'adresse du serveur est inconnue");
  }
  const url = checkedUrl(value, 'EXPO_PUBLIC_API_URL');
  return url.origin + url.pathname.replace(/\/+$/, '');
}

/**
 * An address the server sent, made whole: a server may name its files by path alone
 * ("/uploads/12.jpg"), which a phone can't load and a web app served from elsewhere would ask of
 * the wrong host. A full http(s) address is kept as it is.
 */
export function serverAddress(address: string): string {
  try {
    return new URL(address, `${apiOrigin()}/`).href;
  } catch {
    return address;
  }
}

/** A value beginning with "/" is served by our own server; anything else is a full URL. */
function serviceUrl(value: string | null, fallback: string, setting: string): string {
  if (value === null) return fallback;
  if (value.startsWith('/')) return apiOrigin() + value;
  checkedUrl(value, setting);
  return value;
}

/** Raster tile address with the {z}, {x} and {y} placeholders. */
export function tileUrlTemplate(): string {
  return serviceUrl(
    configured(process.env.EXPO_PUBLIC_TILE_URL),
    DEFAULT_TILE_URL,
    'EXPO_PUBLIC_TILE_URL',
  );
}

/** Address of the reverse-geocoding service (Nominatim's /reverse or a compatible one). */
export function reverseGeocodeUrl(): string {
  return serviceUrl(
    configured(process.env.EXPO_PUBLIC_REVERSE_GEOCODE_URL),
    DEFAULT_REVERSE_GEOCODE_URL,
    'EXPO_PUBLIC_REVERSE_GEOCODE_URL',
  );
}
