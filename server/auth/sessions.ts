// Sessions: one per password login, each holding one live access token (1 hour unless the server
// is told otherwise) and one live refresh token (30 days). Renewal swaps both for new ones; a
// refresh token presented a second time is taken for a stolen copy and the whole session is
// revoked, except within a short grace period (two tabs of the app renewing at the same moment).
import { one, run, transaction } from '../db.ts';
import type { Db } from '../db.ts';
import { isoAt } from '../time.ts';
import { digest, newToken } from './tokens.ts';

export const defaultAccessTokenTtlMs = 60 * 60 * 1000;
const refreshTokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;
/** How long a used refresh token still gets the pair it was exchanged for. */
export const renewalGraceMs = 30_000;

export type TokenPair = {
  token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
};

/**
 * A server instance's session settings and its memory of recent renewals. The database keeps only
 * digests of the tokens, so the pair a renewal handed out cannot be rebuilt from it: to give a
 * racing second renewal the same pair, the pair itself is held here, in memory, keyed by the
 * digest of the refresh token it replaced; it is no longer handed out once the grace period is
 * over, and dropped at the next renewal. A restart forgets it: a renewal racing across a restart
 * is then taken for a replay and the session ends, which is safe (the merchant signs in again).
 */
export type Sessions = {
  accessTokenTtlMs: number;
  recentRenewals: Map<string, { pair: TokenPair; at: number }>;
};

export function sessionsWith(accessTokenTtlMs = defaultAccessTokenTtlMs): Sessions {
  return { accessTokenTtlMs, recentRenewals: new Map() };
}

export type SessionUser = { userId: number; sessionId: number };

function issuePair(db: Db, sessions: Sessions, sessionId: number, now: number): TokenPair {
  const token = newToken();
  const refreshToken = newToken();
  const insert =
    'INSERT INTO session_tokens (token_hash, session_id, kind, expires_at) VALUES (?, ?, ?, ?)';
  run(db, insert, digest(token), sessionId, 'access', now + sessions.accessTokenTtlMs);
  run(db, insert, digest(refreshToken), sessionId, 'refresh', now + refreshTokenLifetimeMs);
  return {
    token,
    refresh_token: refreshToken,
    token_type: 'Bearer',
    expires_in: Math.round(sessions.accessTokenTtlMs / 1000),
  };
}

export function openSession(db: Db, sessions: Sessions, userId: number, now: number): TokenPair {
  return transaction(db, () => {
    // Expired tokens are of no use to anyone; clear them out while we are writing anyway.
    run(db, 'DELETE FROM session_tokens WHERE expires_at <= ?', now);
    const session = run(
      db,
      'INSERT INTO sessions (user_id, created_at) VALUES (?, ?)',
      userId,
      isoAt(now),
    );
    return issuePair(db, sessions, session.id, now);
  });
}

export function authenticate(db: Db, accessToken: string, now: number): SessionUser | null {
  const row = one(
    db,
    `SELECT s.id AS session_id, s.user_id FROM session_tokens t
       JOIN sessions s ON s.id = t.session_id
      WHERE t.token_hash = ? AND t.kind = 'access' AND t.expires_at > ? AND s.revoked_at IS NULL`,
    digest(accessToken),
    now,
  );
  return row ? { userId: Number(row.user_id), sessionId: Number(row.session_id) } : null;
}

function remember(sessions: Sessions, usedHash: string, pair: TokenPair, now: number): void {
  for (const [hash, entry] of sessions.recentRenewals) {
    if (now - entry.at >= renewalGraceMs) sessions.recentRenewals.delete(hash);
  }
  sessions.recentRenewals.set(usedHash, { pair, at: now });
}

/**
 * The pair handed out for `usedHash`, while the grace period lasts and that pair is still the
 * session's current one (not renewed in turn, session not revoked).
 */
function recentPair(db: Db, sessions: Sessions, usedHash: string, now: number): TokenPair | null {
  const entry = sessions.recentRenewals.get(usedHash);
  if (!entry || now - entry.at >= renewalGraceMs) {
    sessions.recentRenewals.delete(usedHash);
    return null;
  }
  const current = one(
    db,
    `SELECT 1 FROM session_tokens t JOIN sessions s ON s.id = t.session_id
      WHERE t.token_hash = ? AND t.kind = 'refresh' AND t.used_at IS NULL AND s.revoked_at IS NULL`,
    digest(entry.pair.refresh_token),
  );
  return current ? entry.pair : null;
}

/** Exchanges a refresh token for a new pair; null when it is unknown, used, expired or revoked. */
export function renewSession(
  db: Db,
  sessions: Sessions,
  refreshToken: string,
  now: number,
): TokenPair | null {
  const hash = digest(refreshToken);
  return transaction(db, () => {
    const row = one(
      db,
      `SELECT t.session_id, t.expires_at, t.used_at, s.revoked_at FROM session_tokens t
         JOIN sessions s ON s.id = t.session_id
        WHERE t.token_hash = ? AND t.kind = 'refresh'`,
      hash,
    );
    if (!row) return null;
    const sessionId = Number(row.session_id);
    if (row.used_at !== null) {
      const recent = recentPair(db, sessions, hash, now);
      if (recent) return recent;
      revokeSessions(db, 'WHERE id = ?', now, sessionId);
      return null;
    }
    if (row.revoked_at !== null || Number(row.expires_at) <= now) return null;
    run(db, 'UPDATE session_tokens SET used_at = ? WHERE token_hash = ?', now, hash);
    run(db, "DELETE FROM session_tokens WHERE session_id = ? AND kind = 'access'", sessionId);
    const pair = issuePair(db, sessions, sessionId, now);
    remember(sessions, hash, pair, now);
    return pair;
  });
}

/**
 * Logout: ends the session that any of the given tokens belongs to, expired or not (an app
 * signing out after an hour away holds an expired access token, and its refresh token would
 * otherwise stay good for a month).
 */
export function endSession(db: Db, tokens: string[], now: number): void {
  transaction(db, () => {
    for (const token of tokens) {
      const row = one(
        db,
        'SELECT session_id FROM session_tokens WHERE token_hash = ?',
        digest(token),
      );
      if (!row) continue;
      const sessionId = Number(row.session_id);
      revokeSessions(db, 'WHERE id = ?', now, sessionId);
      run(db, 'DELETE FROM session_tokens WHERE session_id = ?', sessionId);
    }
  });
}

function revokeSessions(db: Db, where: string, now: number, ...params: number[]): void {
  run(
    db,
    `UPDATE sessions SET revoked_at = ? ${where} AND revoked_at IS NULL`,
    isoAt(now),
    ...params,
  );
}

/** After a password change: every other device has to sign in again; this one stays. */
export function revokeOtherSessions(db: Db, userId: number, keptSessionId: number, now: number) {
  revokeSessions(db, 'WHERE user_id = ? AND id <> ?', now, userId, keptSessionId);
}

export function revokeAllSessions(db: Db, userId: number, now: number): void {
  revokeSessions(db, 'WHERE user_id = ?', now, userId);
}
