// Per-address throttling of password guesses and reset requests, kept in the database so that a
// restart does not hand out a fresh allowance.
import { one, run } from '../db.ts';
import type { Db } from '../db.ts';

export type AttemptKind = 'login' | 'forgot';

const attemptWindowMs = 15 * 60 * 1000;
const maxAttempts = 5;

/**
 * Records an attempt and says whether it may go ahead. The attempt is recorded before the caller
 * checks the password, so parallel guesses count against each other; `clearAttempts` forgets them
 * after a successful login. Refused attempts are not recorded: the lockout ends one window after
 * the failures that caused it.
 * Returns null when allowed, else the whole minutes left before the next attempt.
 */
export function takeAttempt(db: Db, kind: AttemptKind, email: string, now: number): number | null {
  const since = now - attemptWindowMs;
  run(db, 'DELETE FROM auth_attempts WHERE at <= ?', since);
  const row = one(
    db,
    'SELECT COUNT(*) AS n, MIN(at) AS oldest FROM auth_attempts WHERE kind = ? AND email = ? AND at > ?',
    kind,
    email,
    since,
  );
  const count = Number(row?.n ?? 0);
  if (count >= maxAttempts) {
    const freeAt = Number(row?.oldest ?? now) + attemptWindowMs;
    return Math.max(1, Math.ceil((freeAt - now) / 60_000));
  }
  run(db, 'INSERT INTO auth_attempts (kind, email, at) VALUES (?, ?, ?)', kind, email, now);
  return null;
}

export function clearAttempts(db: Db, kind: AttemptKind, email: string): void {
  run(db, 'DELETE FROM auth_attempts WHERE kind = ? AND email = ?', kind, email);
}
