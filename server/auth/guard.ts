// Who is asking. Every route that needs an account calls one of these first; they throw the
// envelope's 401 or 403 so a handler never runs for the wrong caller.
import type { FastifyRequest } from 'fastify';

import type { Context } from '../context.ts';
import { num, one, str } from '../db.ts';
import { HttpError } from '../http/errors.ts';
import { authenticate } from './sessions.ts';

export type Caller = { userId: number; sessionId: number; role: string; name: string };
export type Merchant = Caller & { shopId: number };

const missing = 'Authentification requise. Veuillez vous connecter.';
const expired = 'Session expirée ou invalide. Veuillez vous reconnecter.';

/** The request's bearer token; null when it has none or the header cannot hold one. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  return /^Bearer\s+([A-Za-z0-9_-]{20,200})\s*$/i.exec(header)?.[1] ?? null;
}

function bearer(request: FastifyRequest): string {
  const header = request.headers.authorization;
  if (typeof header !== 'string' || header.trim() === '') throw new HttpError(401, missing);
  const token = bearerToken(request);
  if (!token) throw new HttpError(401, expired);
  return token;
}

export function signedIn(ctx: Context, request: FastifyRequest): Caller {
  const session = authenticate(ctx.db, bearer(request), ctx.now());
  if (!session) throw new HttpError(401, expired);
  const user = one(ctx.db, 'SELECT role, name FROM users WHERE id = ?', session.userId);
  if (!user) throw new HttpError(401, expired);
  return { ...session, role: str(user.role), name: str(user.name) };
}

/** A merchant account with its shop: the only callers the /partner routes serve. */
export function merchant(ctx: Context, request: FastifyRequest): Merchant {
  const caller = signedIn(ctx, request);
  if (caller.role !== 'partner') {
    throw new HttpError(403, 'Accès réservé aux comptes marchands.');
  }
  const shop = one(ctx.db, 'SELECT id FROM shops WHERE owner_id = ?', caller.userId);
  if (!shop) throw new HttpError(403, "Aucune boutique n'est associée à ce compte.");
  return { ...caller, shopId: num(shop.id) };
}
