// How one request to the server goes out: its address, its headers, its time limit, and the
// content type of an uploaded file.
import { ApiConfig } from '../config/apiConfig';
import type { HttpOutcome, HttpRequest } from '../platform/http';
import { HttpTimeoutError, sendHttp } from '../platform/http';

/** A request that never answers must not hold a spinner for ever. */
export const REQUEST_TIME_LIMIT_MS = 30_000;
/** A photo on a slow prepaid connection takes longer than a JSON call. */
export const UPLOAD_TIME_LIMIT_MS = 120_000;

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** By the text after the last "." of the path, in lower case; no "." leaves the whole path. */
export function contentTypeOf(filePath: string): string {
  const extension = filePath.slice(filePath.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

/** A path of the API, or a whole http(s) URL taken as it is. */
export function fullUrl(path: string): string {
  if (path.startsWith('http://') || path.startsWith('https://')) return path;
  return ApiConfig.baseUrl + path;
}

export function jsonHeaders(token: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Accept: 'application/json',
  };
  if (token !== null) headers['Authorization'] = `Bearer ${token}`;
  return headers;
}

/**
 * `sentAs` numbers the request among all those sent, in the order they went out, so that a
 * reply can be placed against a failure: whether it was sent before or after.
 */
type ReachListener = (isReached: boolean, sentAs: number) => void;
const reachListeners = new Set<ReachListener>();
let requestsSent = 0;

/**
 * Told after each request to the server whether it got through: true for any reply (a refusal
 * or a server error included), false when no connection could be made or no reply came in time.
 * Returns the function that unsubscribes.
 */
export function onServerReach(listener: ReachListener): () => void {
  reachListeners.add(listener);
  return () => {
    reachListeners.delete(listener);
  };
}

/** How many requests have been sent so far (the `sentAs` of the latest). */
export function requestsSentSoFar(): number {
  return requestsSent;
}

function tellReach(isReached: boolean, sentAs: number): void {
  for (const listener of [...reachListeners]) listener(isReached, sentAs);
}

/** Sends one request within its time limit; running out of time counts as no server. */
export async function sendWithin(url: URL, request: HttpRequest, timeLimitMs: number) {
  requestsSent += 1;
  const sentAs = requestsSent;
  let outcome: HttpOutcome;
  try {
    outcome = await sendHttp(url, request, { timeLimitMs });
  } catch (error) {
    if (!(error instanceof HttpTimeoutError)) throw error;
    outcome = { kind: 'unreachable', error };
  }
  tellReach(outcome.kind === 'reply', sentAs);
  return outcome;
}
