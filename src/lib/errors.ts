import type { JsonMap } from './json';

// What the merchant reads when something went wrong. A call to the server that brought nothing
// usable ends in one `ApiFailure`; `failureText` is the one place that turns it into French.
// Errors handed to stores and screens carry that text as their message (and the failure beside
// it), so what a screen shows is the message itself, with nothing to strip.

export const UNKNOWN_ERROR = 'Erreur inconnue';
export const COMMUNICATION_ERROR = 'Erreur de communication avec le serveur';
export const CONNECTION_ERROR = 'Impossible de se connecter au serveur';

/** Why a call to the server brought nothing usable. */
export type ApiFailure =
  /** No connection could be made, or no reply came in time. */
  | { kind: 'unreachable' }
  /**
   * A reply came, but not one we can read: not a JSON object, a "message" that is not text, a
   * "data" of a shape the call cannot use, or a renewal held up by a server that decided nothing.
   */
  | { kind: 'unreadable' }
  /**
   * The server said no: with its status when it answered outside 2xx, or with null when a 2xx
   * reply did not claim "success"; with its own words when it gave some.
   */
  | {
      kind: 'refused';
      status: number | null;
      message: string | null;
      /** The reply itself when it came with a 2xx status (a sign-in reads its tokens there). */
      body?: JsonMap;
    };

/**
 * The text for a failure. A refusal without words reads "Erreur inconnue" when the server
 * answered with an error status, and the call's own `fallback` when a 2xx reply merely did not
 * claim success (an upload, a recovery request each say what failed).
 */
export function failureText(failure: ApiFailure, fallback: string = UNKNOWN_ERROR): string {
  switch (failure.kind) {
    case 'unreachable':
      return CONNECTION_ERROR;
    case 'unreadable':
      return COMMUNICATION_ERROR;
    case 'refused':
      return failure.message ?? (failure.status === null ? fallback : UNKNOWN_ERROR);
  }
}

/**
 * The error raised by our services and stores: its message is what the merchant reads, and
 * `failure` says what became of the call when it came from the server.
 */
export class AppError extends Error {
  override readonly name = 'AppError';
  readonly failure: ApiFailure | null;

  constructor(message: string, options: { cause?: unknown; failure?: ApiFailure } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.failure = options.failure ?? null;
  }

  /** The error for a failed call, worded by `failureText`. */
  static of(failure: ApiFailure, fallback?: string): AppError {
    return new AppError(failureText(failure, fallback), { failure });
  }
}

/**
 * What a screen shows for any thrown value: ours, its message; anything else (a fault of the
 * device or of our own code), its own description.
 */
export function errorMessage(error: unknown): string {
  if (error instanceof AppError) return error.message;
  return String(error);
}
