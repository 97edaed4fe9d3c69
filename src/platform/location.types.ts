import type { GeoPoint } from '../lib/shopSettings';

/** How long a fix may take once the permission is given; then the last known position serves. */
export const LOCATING_TIME_LIMIT_MS = 15_000;

/**
 * The device's position, on a phone and in a browser alike: asks for the foreground location
 * permission when it has not been given, waits at most LOCATING_TIME_LIMIT_MS for a fresh fix,
 * and falls back to the last known position when there is one. Throws when the permission is
 * refused or no position can be had.
 */
export type LocateDevice = () => Promise<GeoPoint>;

/** The merchant refused the location permission (or had refused it for good). */
export class LocationRefusedError extends Error {
  override readonly name = 'LocationRefusedError';
}

/** No fresh position came within the time limit. */
export class LocationTimeoutError extends Error {
  override readonly name = 'LocationTimeoutError';
}
