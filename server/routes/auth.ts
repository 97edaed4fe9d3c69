// Sign-in, session renewal, logout, the current account, and the two ways of replacing a password.
// Every reply of these routes may carry tokens or reset codes: none may be stored by a cache
// (the Cache-Control header is set for the whole /auth prefix in app.ts).
import type { FastifyInstance } from 'fastify';

import { clearAttempts, clearSubjectAttempts, takeAttempt } from '../auth/attempts.ts';
import type { Attempt } from '../auth/attempts.ts';
import { bearerToken, signedIn } from '../auth/guard.ts';
import { decoyHash, hashPassword, verifyPassword } from '../auth/passwords.ts';
import {
  endSession,
  openSession,
  renewSession,
  revokeAllSessions,
  revokeOtherSessions,
} from '../auth/sessions.ts';
import { digest, newToken } from '../auth/tokens.ts';
import type { Context } from '../context.ts';
import { num, one, run, str, strOrNull, transaction } from '../db.ts';
import type { Db, Row } from '../db.ts';
import { ok } from '../http/envelope.ts';
import { HttpError, invalid } from '../http/errors.ts';
import { objectBody, text } from '../http/validate.ts';
import type { Body } from '../http/validate.ts';
import { isoAt } from '../time.ts';

const resetTokenLifetimeMs = 15 * 60 * 1000;
const minPasswordLength = 8;
const maxPasswordLength = 200;

function userJson(db: Db, user: Row) {
  const shop = one(db, 'SELECT id, name FROM shops WHERE owner_id = ?', num(user.id));
  return {
    id: num(user.id),
    name: str(user.name),
    email: str(user.email),
    phone: strOrNull(user.phone),
    role: str(user.role),
    shop: shop ? { id: num(shop.id), name: str(shop.name) } : null,
  };
}

function minutes(count: number): string {
  return `${count} minute${count > 1 ? 's' : ''}`;
}

/** A password as typed: a text, never trimmed (spaces are part of it). */
function passwordField(body: Body, key: string, label: string): string {
  const value = body[key];
  if (typeof value !== 'string' || value === '') {
    throw invalid(`Le champ « ${label} » est obligatoire.`);
  }
  if (value.length > maxPasswordLength) {
    throw invalid(`Le champ « ${label} » ne doit pas dépasser ${maxPasswordLength} caractères.`);
  }
  return value;
}

/** The new password and its confirmation, checked as the app's forms check them. */
function newPassword(body: Body): string {
  const password = passwordField(body, 'password', 'Nouveau mot de passe');
  if (password.length < minPasswordLength) {
    throw invalid(`Le mot de passe doit contenir au moins ${minPasswordLength} caractères.`);
  }
  if (body.password_confirmation !== password) {
    throw invalid('Les mots de passe ne correspondent pas.');
  }
  return password;
}

function emailField(body: Body): string {
  const email = text(body, 'email', { label: 'Email', max: 190, isRequired: true }) ?? '';
  return email.toLowerCase();
}

export function authRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post('/auth/login', async (request, reply) => {
    const body = objectBody(request.body);
    const email = emailField(body);
    const password = passwordField(body, 'password', 'Mot de passe');
    // request.ip is the socket's peer: no proxy stands in front of this server, and a
    // forwarded-for header is the client's own word, so it is not trusted.
    const attempt: Attempt = { kind: 'login', subject: email, address: request.ip };
    const verdict = takeAttempt(db, attempt, ctx.now());
    const tooMany = (wait: number) =>
      new HttpError(429, `Trop de tentatives de connexion. Réessayez dans ${minutes(wait)}.`);
    if (verdict.wait !== null) throw tooMany(verdict.wait);
    const user = one(db, 'SELECT * FROM users WHERE email = ?', email);
    const isValid = await verifyPassword(
      password,
      user ? str(user.password_hash) : await decoyHash(),
    );
    if (!user || !isValid) {
      // An address past its limit still lets a right password through (a carrier's shared
      // address); a wrong one hears only that there were too many.
      if (verdict.softWait !== null) throw tooMany(verdict.softWait);
      throw new HttpError(401, 'Email ou mot de passe incorrect.');
    }
    clearAttempts(db, attempt, verdict);
    const pair = openSession(db, ctx.sessions, num(user.id), ctx.now());
    return ok(reply, { ...pair, user: userJson(db, user) }, 'Connexion réussie.');
  });

  app.get('/auth/me', async (request, reply) => {
    const caller = signedIn(ctx, request);
    const user = one(db, 'SELECT * FROM users WHERE id = ?', caller.userId);
    if (!user) throw new HttpError(401, 'Session expirée ou invalide. Veuillez vous reconnecter.');
    return ok(reply, userJson(db, user));
  });

  app.post('/auth/refresh', async (request, reply) => {
    const body = objectBody(request.body);
    const refreshToken = body.refresh_token;
    if (typeof refreshToken !== 'string' || refreshToken === '') {
      throw invalid('Le champ « refresh_token » est obligatoire.');
    }
    const pair = renewSession(db, ctx.sessions, refreshToken, ctx.now());
    if (!pair) throw new HttpError(401, 'Session expirée. Veuillez vous reconnecter.');
    return ok(reply, pair, 'Session renouvelée.');
  });

  // Ends the session of the bearer token, and that of a "refresh_token" in the body if one is
  // sent (the access token may have expired by the time the merchant signs out). Logging out is
  // idempotent: no token, an unknown or malformed one, or a session already ended all get the
  // same success, since the app fires this call without waiting and there is nothing it could
  // do about a refusal.
  app.post('/auth/logout', async (request, reply) => {
    const body = request.body;
    const refreshToken =
      typeof body === 'object' && body !== null && !Array.isArray(body)
        ? (body as Body).refresh_token
        : undefined;
    const tokens = [bearerToken(request), refreshToken].filter(
      (token): token is string => typeof token === 'string' && token !== '',
    );
    endSession(db, tokens, ctx.now());
    return ok(reply, null, 'Déconnexion réussie.');
  });

  // The platform would e-mail the code; this stand-in has no mail, so the reply carries it and the
  // app goes straight to the new-password screen. An unknown address gets the same success
  // without a code, and nothing in the message says whether an account exists.
  app.post('/auth/forgot-password', async (request, reply) => {
    const email = emailField(objectBody(request.body));
    const now = ctx.now();
    const { wait } = takeAttempt(db, { kind: 'forgot', subject: email, address: request.ip }, now);
    if (wait !== null) {
      throw new HttpError(
        429,
        `Trop de demandes de réinitialisation. Réessayez dans ${minutes(wait)}.`,
      );
    }
    const user = one(db, 'SELECT id FROM users WHERE email = ?', email);
    if (!user) {
      return ok(
        reply,
        null,
        'Si un compte correspond à cette adresse, un code de réinitialisation lui a été envoyé.',
      );
    }
    const token = newToken();
    // Earlier codes stay valid until they expire or one is used: a stranger asking for a code
    // must not void the one the merchant is typing. Using any of them voids them all.
    transaction(db, () => {
      run(
        db,
        'INSERT INTO password_resets (user_id, token_hash, expires_at) VALUES (?, ?, ?)',
        num(user.id),
        digest(token),
        now + resetTokenLifetimeMs,
      );
    });
    return ok(
      reply,
      { reset_token: token, expires_in: resetTokenLifetimeMs / 1000 },
      'Un code de réinitialisation a été envoyé.',
    );
  });

  app.post('/auth/reset-password', async (request, reply) => {
    const body = objectBody(request.body);
    const email = emailField(body);
    const token = body.token;
    if (typeof token !== 'string' || token === '') {
      throw invalid('Le code de réinitialisation est obligatoire.');
    }
    const password = newPassword(body);
    const refused = 'Code de réinitialisation invalide ou expiré.';
    const find = () =>
      one(
        db,
        `SELECT r.id, r.user_id FROM password_resets r JOIN users u ON u.id = r.user_id
          WHERE r.token_hash = ? AND u.email = ? AND r.used_at IS NULL AND r.expires_at > ?`,
        digest(token),
        email,
        ctx.now(),
      );
    if (!find()) throw invalid(refused);
    const hash = await hashPassword(password);
    transaction(db, () => {
      // Checked again after the wait: two requests with the same code cannot both succeed.
      const reset = find();
      if (!reset) throw invalid(refused);
      const now = ctx.now();
      const userId = num(reset.user_id);
      run(
        db,
        'UPDATE password_resets SET used_at = ? WHERE user_id = ? AND used_at IS NULL',
        now,
        userId,
      );
      run(
        db,
        'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
        hash,
        isoAt(now),
        userId,
      );
      revokeAllSessions(db, userId, now);
      clearSubjectAttempts(db, 'login', email);
    });
    return ok(reply, null, 'Mot de passe réinitialisé avec succès.');
  });

  app.put('/auth/password', async (request, reply) => {
    const caller = signedIn(ctx, request);
    const body = objectBody(request.body);
    const current = body.current_password;
    if (typeof current !== 'string' || current.length > maxPasswordLength) {
      throw invalid('Le champ « Mot de passe actuel » est obligatoire.');
    }
    const password = newPassword(body);
    const user = one(db, 'SELECT password_hash FROM users WHERE id = ?', caller.userId);
    if (!user) throw new HttpError(401, 'Session expirée ou invalide. Veuillez vous reconnecter.');
    // A stolen access token must not become a way to guess the password at leisure. These
    // guesses count against the session alone: a typo here does not lock anyone out of signing
    // in, and a thief's guesses do not block the owner's own change (their way to end the
    // thief's session).
    const attempt: Attempt = {
      kind: 'password',
      subject: String(caller.sessionId),
      address: request.ip,
    };
    const verdict = takeAttempt(db, attempt, ctx.now());
    if (verdict.wait !== null) {
      throw new HttpError(429, `Trop de tentatives. Réessayez dans ${minutes(verdict.wait)}.`);
    }
    if (!(await verifyPassword(current, str(user.password_hash)))) {
      throw invalid('Le mot de passe actuel est incorrect.');
    }
    clearAttempts(db, attempt, verdict);
    if (password === current) {
      throw invalid("Le nouveau mot de passe doit être différent de l'actuel.");
    }
    const hash = await hashPassword(password);
    const now = ctx.now();
    transaction(db, () => {
      run(
        db,
        'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
        hash,
        isoAt(now),
        caller.userId,
      );
      revokeOtherSessions(db, caller.userId, caller.sessionId, now);
    });
    return ok(reply, null, 'Mot de passe mis à jour.');
  });
}
