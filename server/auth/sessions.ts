// Sessions: one per password login, each holding one live access token (1 hour) and one live
// refresh token (30 days). Renewal swaps both for new ones; a refresh token presented a second
// time can only be a stolen copy, so the whole session is revoked.
import { one, run, transaction } from '../db.ts';
import type { Db } from '../db.ts';
import { isoAt } from '../time.ts';
import { digest, newToken } from './tokens.ts';

const accessTokenLifetimeMs = 60 * 60 * 1000;
const refreshTokenLifetimeMs = 30 * 24 * 60 * 60 * 1000;

export type TokenPair = {
  token: string;
  refresh_token: string;
  token_type: 'Bearer';
  expires_in: number;
};

export type SessionUser = { userId: number; sessionId: number };

function issuePair(db: Db, sessionId: number, now: number): TokenPair {
  const token = newToken();
  const refreshToken = newToken();
  const insert =
    'INSERT INTO session_tokens (token_hash, session_id, kind, expires_at) VALUES (?, ?, ?, ?)';
  run(db, insert, digest(token), sessionId, 'access', now + accessTokenLifetimeMs);
  run(db, insert, digest(refreshToken), sessionId, 'refresh', now + refreshTokenLifetimeMs);
  return {
    token,
    refresh_token: refreshToken,
    token_type: 'Bearer',
    expires_in: accessTokenLifetimeMs / 1000,
  };
}

export function openSession(db: Db, userId: number, now: number): TokenPair {
  return transaction(db, () => {
    // Expired tokens are of no use to anyone; clear them out while we are writing anyway.
    run(db, 'DELETE FROM session_tokens WHERE expires_at <= ?', now);
    const session = run(
      db,
      'INSERT INTO sessions (user_id, created_at) VALUES (?, ?)',
      userId,
      isoAt(now),
    );
    return issuePair(db, session.id, now);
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

/** Exchanges a refresh token for a new pair; null when it is unknown, used, expired or revoked. */
export function renewSession(db: Db, refreshToken: string, now: number): TokenPair | null {
  return transaction(db, () => {
    const row = one(
      db,
      `SELECT t.session_id, t.expires_at, t.used_at, s.revoked_at FROM session_tokens t
         JOIN sessions s ON s.id = t.session_id
        WHERE t.token_hash = ? AND t.kind = 'refresh'`,
      digest(refreshToken),
    );
    if (!row) return null;
    const sessionId = Number(row.session_id);
    if (row.used_at !== null) {
      revokeSessions(db, 'WHERE id = ?', now, sessionId);
      return null;
    }
    if (row.revoked_at !== null || Number(row.expires_at) <= now) return null;
    run(
      db,
      'UPDATE session_tokens SET used_at = ? WHERE token_hash = ?',
      now,
      digest(refreshToken),
    );
    run(db, "DELETE FROM session_tokens WHERE session_id = ? AND kind = 'access'", sessionId);
    return issuePair(db, sessionId, now);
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
