// Throttling of password guesses and reset requests, kept in the database so that a restart does
// not hand out a fresh allowance.
//
// A sign-in is limited per e-mail address and client address together, per client address across
// all e-mail addresses (wrong passwords only), and per account across addresses: someone guessing
// from one place cannot lock the merchant out of every other place, nor try one password on many
// accounts, nor spread guesses at one account over many addresses. A wrong current password on a
// password change counts against the session that sent it, so a stolen token cannot block the
// owner's own change. Reset requests are limited like sign-ins, per e-mail and address.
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

const minuteMs = 60_000;
const attemptWindowMs = 15 * minuteMs;
const accountWindowMs = 60 * minuteMs;

/**
 * Each limit counts the attempts of a kind that share the named fields, within its window. A soft
 * limit refuses only wrong passwords: many people behind one carrier's address still sign in. A
 * growing limit makes each attempt past it wait twice as long as the one before (at most an hour),
 * counted from the latest.
 */
type Limit = {
  scope: 'subject' | 'pair' | 'address';
  max: number;
  windowMs: number;
  isSoft?: boolean;
  isGrowing?: boolean;
};

const limits: Record<AttemptKind, Limit[]> = {
  login: [
    { scope: 'pair', max: 5, windowMs: attemptWindowMs },
    { scope: 'address', max: 20, windowMs: attemptWindowMs, isSoft: true },
    // Many addresses guessing at one account.
    { scope: 'subject', max: 20, windowMs: accountWindowMs, isGrowing: true },
  ],
  forgot: [
    { scope: 'pair', max: 5, windowMs: attemptWindowMs },
    { scope: 'address', max: 20, windowMs: attemptWindowMs },
  ],
  password: [{ scope: 'subject', max: 5, windowMs: attemptWindowMs }],
};

const longestWindowMs = accountWindowMs;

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
 * What may happen to an attempt: `wait` (whole minutes) when it is refused outright; `softWait`
 * when only a wrong password is to be refused; `id` of the recorded attempt otherwise.
 */
export type AttemptVerdict = { wait: number | null; softWait: number | null; id: number | null };

/** When the limit frees the next attempt, or null when it is not reached. */
function freeAt(db: Db, limit: Limit, attempt: Attempt, now: number): number | null {
  const row = one(
    db,
    `SELECT COUNT(*) AS n, MIN(at) AS oldest, MAX(at) AS newest FROM auth_attempts
      WHERE kind = ? AND ${scopeCondition[limit.scope]} AND at > ?`,
    attempt.kind,
    ...scopeParams(limit.scope, attempt),
    now - limit.windowMs,
  );
  const count = Number(row?.n ?? 0);
  if (count < limit.max) return null;
  if (limit.isGrowing) {
    const delay = Math.min(2 ** (count - limit.max), 60) * minuteMs;
    const at = Number(row?.newest ?? now) + delay;
    return at > now ? at : null;
  }
  return Number(row?.oldest ?? now) + limit.windowMs;
}

const minutesUntil = (at: number, now: number) => Math.max(1, Math.ceil((at - now) / minuteMs));

/**
 * Records an attempt and says whether it may go ahead. The attempt is recorded before the caller
 * checks the password, so parallel guesses count against each other; `clearAttempts` forgets it
 * after a success, so only failures keep counting. Attempts refused outright are not recorded: a
 * lockout ends one window after the failures that caused it.
 */
export function takeAttempt(db: Db, attempt: Attempt, now: number): AttemptVerdict {
  run(db, 'DELETE FROM auth_attempts WHERE at <= ?', now - longestWindowMs);
  let hard: number | null = null;
  let soft: number | null = null;
  for (const limit of limits[attempt.kind]) {
    const at = freeAt(db, limit, attempt, now);
    if (at === null) continue;
    if (limit.isSoft) soft = Math.max(soft ?? 0, at);
    else hard = Math.max(hard ?? 0, at);
  }
  if (hard !== null) return { wait: minutesUntil(hard, now), softWait: null, id: null };
  const inserted = one(
    db,
    'INSERT INTO auth_attempts (kind, subject, address, at) VALUES (?, ?, ?, ?) RETURNING id',
    attempt.kind,
    attempt.subject,
    attempt.address,
    now,
  );
  return {
    wait: null,
    softWait: soft === null ? null : minutesUntil(soft, now),
    id: inserted ? Number(inserted.id) : null,
  };
}

/**
 * After a success: the attempt itself is forgotten (only failures count), and so are the
 * subject's earlier failures from this address (for a sign-in) or from anywhere (for a password
 * change, whose limit is the session's). Failures against other subjects from the same address
 * still count towards the address's limit, so signing in to one's own account does not buy new
 * guesses at someone else's; failures from other addresses still count towards the account's.
 */
export function clearAttempts(db: Db, attempt: Attempt, verdict: AttemptVerdict): void {
  if (verdict.id !== null) run(db, 'DELETE FROM auth_attempts WHERE id = ?', verdict.id);
  const scope = attempt.kind === 'login' ? 'pair' : 'subject';
  run(
    db,
    `DELETE FROM auth_attempts WHERE kind = ? AND ${scopeCondition[scope]}`,
    attempt.kind,
    ...scopeParams(scope, attempt),
  );
}

/** After a password reset: the owner has proven it holds the mailbox, wherever it signs in from. */
export function clearSubjectAttempts(db: Db, kind: AttemptKind, subject: string): void {
  run(db, 'DELETE FROM auth_attempts WHERE kind = ? AND subject = ?', kind, subject);
}
