// One exchange of the refresh token for a new access token. The server rotates the refresh token,
// so a used one is refused: callers share one renewal in flight rather than start a second.
import { ApiConfig } from '../config/apiConfig';
import { isJsonMap } from '../lib/json';
import { sendHttp } from '../platform/http';
import type { StoredSession } from './apiSession';

const RENEWAL_TIME_LIMIT_MS = 10_000;

/** What became of one renewal exchange. */
export type RenewalOutcome = 'renewed' | 'refused' | 'unreachable';

/**
 * Renews `session` with its refresh token. Only a reply without a usable token clears the
 * session; a time-out, a network failure or an unreadable reply leaves it as it was.
 */
export async function renewSession(session: StoredSession): Promise<RenewalOutcome> {
  let refreshToken: string | null;
  try {
    refreshToken = await session.refreshToken;
  } catch {
    return 'unreachable'; // the keystore could not be read: no renewal, and no error
  }
  if (!refreshToken) return 'refused';
  try {
    if (await renew(session, refreshToken)) return 'renewed';
  } catch {
    return 'unreachable';
  }
  try {
    await session.clearToken();
  } catch {
    // The memory copy is gone; the start-up gate will try to clear the storage again.
  }
  return 'refused';
}

/**
 * One renewal exchange. False when the server answered without a usable token; raises on a
 * time-out, an unreachable server or a reply that cannot be read.
 */
async function renew(session: StoredSession, refreshToken: string): Promise<boolean> {
  const outcome = await sendHttp(
    new URL(`${ApiConfig.baseUrl}/auth/refresh`),
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ refresh_token: refreshToken }),
    },
    { timeLimitMs: RENEWAL_TIME_LIMIT_MS },
  );
  if (outcome.kind === 'unreachable') throw outcome.error;
  if (outcome.status !== 200) return false;
  const decoded: unknown = JSON.parse(outcome.body);
  if (!isJsonMap(decoded)) throw new TypeError('the renewal reply is not a JSON object');
  const data = decoded['data'];
  if (decoded['success'] !== true || data === undefined || data === null) return false;
  if (!isJsonMap(data)) throw new TypeError('the renewal "data" is not a JSON object');
  const token = textOrNone(data['token']);
  if (!token) return false;
  const newRefreshToken = textOrNone(data['refresh_token']);
  // The server has already rotated the refresh token: the new pair is the session from here on,
  // in memory at once. A storage write that fails then must not undo the renewal, or the next
  // one would present the used token and sign the merchant out; it costs only a later cold start.
  session.cachedToken = token;
  if (newRefreshToken !== null) session.cachedRefreshToken = newRefreshToken;
  try {
    await session.setToken(token);
    if (newRefreshToken !== null) await session.setRefreshToken(newRefreshToken);
  } catch (error) {
    console.warn('[API] The renewed session could not be stored on the device:', error);
  }
  return true;
}

/** A JSON value turned into text, as the server may send a token as a number. */
function textOrNone(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
