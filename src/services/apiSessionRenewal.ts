// One exchange of the refresh token for a new access token. The server rotates the refresh token,
// so a used one is refused as a stolen one: callers share one renewal in flight rather than start
// a second, renewals of other tabs run one at a time, and each first looks whether another has
// already renewed the stored session.
import { ApiConfig } from '../config/apiConfig';
import { isJsonMap } from '../lib/json';
import { sendHttp } from '../platform/http';
import type { HttpReply } from '../platform/http';
import { runRenewalExclusively } from '../platform/renewalLock';
import type { StoredSession } from './apiSession';

const RENEWAL_TIME_LIMIT_MS = 10_000;

/**
 * What became of one renewal: a new access token; a refusal (the session is over); no server
 * reached in time ('unreachable'); or a server that answered without deciding anything about the
 * session, a 5xx, a 429, a proxy's page ('undecided'). The last two keep the session.
 */
export type RenewalOutcome = 'renewed' | 'refused' | 'unreachable' | 'undecided';

/**
 * Renews `session` with its refresh token, after taking over a pair another tab stored
 * meanwhile. Only the server's refusal clears the session.
 */
export function renewSession(session: StoredSession): Promise<RenewalOutcome> {
  return runRenewalExclusively(() => renewOnce(session));
}

async function renewOnce(session: StoredSession): Promise<RenewalOutcome> {
  let refreshToken: string | null;
  try {
    const elsewhere = await session.takeOverStoredChange();
    if (elsewhere === 'changed') return 'renewed';
    if (elsewhere === 'gone') return 'refused';
    refreshToken = await session.refreshToken;
  } catch {
    return 'unreachable'; // the keystore could not be read: no renewal, and no error
  }
  if (!refreshToken) return 'refused';
  const outcome = await exchange(session, refreshToken);
  if (outcome !== 'refused') return outcome;
  try {
    await session.clearToken();
  } catch {
    // The memory copy is gone; the start-up gate will try to clear the storage again.
  }
  return 'refused';
}

async function exchange(session: StoredSession, refreshToken: string): Promise<RenewalOutcome> {
  let reply: HttpReply;
  try {
    const outcome = await sendHttp(
      new URL(`${ApiConfig.baseUrl}/auth/refresh`),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: refreshToken }),
      },
      { timeLimitMs: RENEWAL_TIME_LIMIT_MS },
    );
    if (outcome.kind === 'unreachable') return 'unreachable';
    reply = outcome;
  } catch {
    return 'unreachable'; // the time limit, or a failure of the network layer itself
  }
  const verdict = verdictOf(reply);
  if (verdict.kind !== 'token') return verdict.kind;
  const { token, refreshToken: newRefreshToken } = verdict;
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
  return 'renewed';
}

type Verdict =
  { kind: 'token'; token: string; refreshToken: string | null } | { kind: 'refused' | 'undecided' };

/**
 * What a renewal reply says. A refusal is 401 or 403 whatever the body, a JSON refusal
 * ("success" false) with another 4xx, or a readable 2xx without a usable token. A 5xx, a 429, a
 * page that is not JSON says nothing about the session: a deploy or a proxy must not sign anyone out.
 */
function verdictOf({ status, body }: HttpReply): Verdict {
  if (status === 401 || status === 403) return { kind: 'refused' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return { kind: 'undecided' };
  }
  if (!isJsonMap(decoded)) return { kind: 'undecided' };
  if (status >= 400 && status <= 499 && status !== 429) {
    return { kind: decoded['success'] === false ? 'refused' : 'undecided' };
  }
  if (status !== 200) return { kind: status >= 200 && status <= 299 ? 'refused' : 'undecided' };
  const data = decoded['data'];
  if (decoded['success'] !== true || data === undefined || data === null) {
    return { kind: 'refused' };
  }
  if (!isJsonMap(data)) return { kind: 'undecided' };
  const token = textOrNone(data['token']);
  if (!token) return { kind: 'refused' };
  return { kind: 'token', token, refreshToken: textOrNone(data['refresh_token']) };
}

/** A JSON value turned into text, as the server may send a token as a number. */
function textOrNone(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
