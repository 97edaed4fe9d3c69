// Every reply or failure becomes one envelope:
//   2xx with a JSON object        -> that object, unchanged
//   other status, JSON object     -> { success: false, message, statusCode }
//   unreadable body / no server   -> { success: false, message } (fixed French texts, no statusCode)
import type { JsonMap } from '../lib/json';
import { isJsonMap } from '../lib/json';
import type { HttpReply } from '../platform/http';

/** "success", "data", "message", "statusCode". */
export type ApiEnvelope = JsonMap;

const UNKNOWN_ERROR = 'Erreur inconnue';
export const COMMUNICATION_ERROR = 'Erreur de communication avec le serveur';
export const CONNECTION_ERROR = 'Impossible de se connecter au serveur';

/** A reply as its envelope; a refusal or an unreadable body is logged with `url`. */
export function envelopeOf(reply: HttpReply, url: string): ApiEnvelope {
  const { status, body } = reply;
  try {
    const decoded: unknown = JSON.parse(body);
    if (!isJsonMap(decoded)) throw new TypeError('the reply body is not a JSON object');
    if (status >= 200 && status <= 299) return decoded;
    console.warn(`[API ERROR] ${status} ${url}`);
    console.warn(`[API ERROR] Body: ${body}`);
    const message = decoded['message'];
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError(`the reply's "message" is not a text: ${JSON.stringify(message)}`);
    }
    return { success: false, message: message ?? UNKNOWN_ERROR, statusCode: status };
  } catch (error) {
    console.warn(`[API ERROR] Exception: ${String(error)}`);
    console.warn(`[API ERROR] Raw: ${body}`);
    return communicationEnvelope();
  }
}

/** No server reached, or none that answered in time. */
export function unreachableEnvelope(): ApiEnvelope {
  return { success: false, message: CONNECTION_ERROR };
}

/** A server that answered, but nothing usable (a page that is not JSON, a failing renewal). */
export function communicationEnvelope(): ApiEnvelope {
  return { success: false, message: COMMUNICATION_ERROR };
}
