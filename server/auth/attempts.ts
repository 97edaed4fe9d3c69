// Throttling of password guesses and reset requests, kept in the database so that a restart does
// not hand out a fresh allowance.
//
// A sign-in is limited per e-mail address and client address together, and per client address
// across all e-mail addresses: someone guessing from one place cannot lock the merchant out of
// every other place, nor try one password on many accounts. A wrong current password on a
// password change counts against the account, apart from sign-in (the caller already holds a
// session, so the address adds nothing). Reset requests are limited per e-mail address: they
// send mail to that address, wherever they come from.
import { one, run } from '../db.ts';
import type { Db } from '../db.ts';

export type AttemptKind = 'login' | 'forgot' | 'password';

export type Attempt = {
  kind: AttemptKind;
  /** The e-mail address (login, forgot) or the account id (password). */
  subject: string;
  /** The client's IP address. */
  address: string;
};

const attemptWindowMs = 15 * 60 * 1000;

/** Each limit counts the attempts of a kind that share the named fields. */
type Limit = { scope: 'subject' | 'pair' | 'address'; max: number };

const limits: Record<AttemptKind, Limit[]> = {
  login: [
    { scope: 'pair', max: 5 },
    { scope: 'address', max: 20 },
  ],
  forgot: [{ scope: 'subject', max: 5 }],
  password: [{ scope: 'subject', max: 5 }],
};

const scopeCondition: Record<Limit['scope'], string> = {
  subject: 'subject = ?',
  pair: 'subject = ? AND address = ?',
  address: 'address = ?',
};

function scopeParams(scope: Limit['scope'], attempt: Attempt): string[] {
  if (scope === 'subject') return [attempt.subject];
  if (scope === 'pair') return [attempt.subject, attempt.address];
  return [attempt.address];
}

/**
 * Records an attempt and says whether it may go ahead. The attempt is recorded before the caller
 * checks the password, so parallel guesses count against each other; `clearAttempts` forgets the
 * subject's attempts after a success, so only failures keep counting. Refused
 * attempts are not recorded: a lockout ends one window after the failures that caused it.
 * Returns null when allowed, else the whole minutes left before the next attempt.
 */
export function takeAttempt(db: Db, attempt: Attempt, now: number): number | null {
  const since = now - attemptWindowMs;
  run(db, 'DELETE FROM auth_attempts WHERE at <= ?', since);
  let freeAt: number | null = null;
  for (const limit of limits[attempt.kind]) {
    const row = one(
      db,
      `SELECT COUNT(*) AS n, MIN(at) AS oldest FROM auth_attempts
        WHERE kind = ? AND ${scopeCondition[limit.scope]} AND at > ?`,
      attempt.kind,
      ...scopeParams(limit.scope, attempt),
      since,
    );
    if (Number(row?.n ?? 0) >= limit.max) {
      freeAt = Math.max(freeAt ?? 0, Number(row?.oldest ?? now) + attemptWindowMs);
    }
  }
  if (freeAt !== null) return Math.max(1, Math.ceil((freeAt - now) / 60_000));
  run(
    db,
    'INSERT INTO auth_attempts (kind, subject, address, at) VALUES (?, ?, ?, ?)',
    attempt.kind,
    attempt.subject,
    attempt.address,
    now,
  );
  return null;
}

/**
 * After a success: the subject's attempts stop counting, as far as each limit of the kind counts
 * them (from this address for a sign-in, from anywhere for a password change, whose limit is the
 * account's). Failures against other subjects from the same address still count towards the
 * address's limit, so signing in to one's own account does not buy new guesses at someone else's.
 */
export function clearAttempts(db: Db, attempt: Attempt): void {
  for (const { scope } of limits[attempt.kind]) {
    if (scope === 'address') continue;
    run(
      db,
      `DELETE FROM auth_attempts WHERE kind = ? AND ${scopeCondition[scope]}`,
      attempt.kind,
      ...scopeParams(scope, attempt),
    );
  }
}

/** After a password reset: the owner has proven it holds the mailbox, wherever it signs in from. */
export function clearSubjectAttempts(db: Db, kind: AttemptKind, subject: string): void {
  run(db, 'DELETE FROM auth_attempts WHERE kind = ? AND subject = ?', kind, subject);
}
