// Every reply or failure of a call becomes one typed result:
//   2xx JSON object with "success" true -> ok, with its "data" and the whole reply
//   2xx JSON object without it            -> refused, no status, the reply's "message" if text
//   other status, JSON object             -> refused, with the status and the "message"
//   unreadable body                       -> unreadable
//   no server, or none in time            -> unreachable
import type { ApiFailure } from '../lib/errors';
import type { JsonMap, JsonValue } from '../lib/json';
import { isJsonMap, textOf } from '../lib/json';
import type { HttpReply } from '../platform/http';

/** A reply the server accepted: its "data" (null when it sent none) and the whole reply. */
export type ServerReply = { data: JsonValue | null; body: JsonMap };

/** What a call to the server gives: its value, or why there is none. */
export type ApiResult<T> = { isOk: true; value: T } | { isOk: false; failure: ApiFailure };

export function failed(failure: ApiFailure): { isOk: false; failure: ApiFailure } {
  return { isOk: false, failure };
}

/** A reply as its result; a refusal or an unreadable body is logged with `url`. */
export function resultOf(reply: HttpReply, url: string): ApiResult<ServerReply> {
  const { status, body } = reply;
  try {
    const decoded: unknown = JSON.parse(body);
    if (!isJsonMap(decoded)) throw new TypeError('the reply body is not a JSON object');
    if (status >= 200 && status <= 299) {
      if (decoded['success'] === true) {
        return { isOk: true, value: { data: decoded['data'] ?? null, body: decoded } };
      }
      return failed({
        kind: 'refused',
        status: null,
        message: textOf(decoded['message']),
        body: decoded,
      });
    }
    console.warn(`[API ERROR] ${status} ${url}`);
    console.warn(`[API ERROR] Body: ${body}`);
    const message = decoded['message'];
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new TypeError(`the reply's "message" is not a text: ${JSON.stringify(message)}`);
    }
    return failed({ kind: 'refused', status, message: message ?? null });
  } catch (error) {
    console.warn(`[API ERROR] Exception: ${String(error)}`);
    console.warn(`[API ERROR] Raw: ${body}`);
    return failed({ kind: 'unreadable' });
  }
}
