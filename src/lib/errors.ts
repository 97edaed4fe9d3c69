/**
 * The error raised by our services and stores: it carries the message meant for the merchant
 * (the server's "message" or a fixed French fallback). Its text is "Exception: " + message, and
 * the display text drops that first prefix so the merchant reads the message alone. The catalogue
 * toggle shows the full text on purpose.
 */
export class AppException extends Error {
  override readonly name = 'AppException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The full text of any thrown value: ours prints "Exception: …", others their own description. */
export function errorText(error: unknown): string {
  if (error instanceof AppException) return error.toString();
  if (error instanceof Error) return String(error);
  return String(error);
}

/** What a screen shows for an error: its text with the first "Exception: " removed. */
export function errorDisplayText(error: unknown): string {
  return errorText(error).replace('Exception: ', '');
}
