import { COMMUNICATION_ERROR } from '../services/apiReply';
import type { JsonMap } from './json';
import { isJsonMap, textOf } from './json';

export type LoginTokens = { token: string | null; refreshToken: string | null };

/** The roles that may use this app, compared with case: "Partner" is not one of them. */
const merchantRoles: readonly string[] = ['partner', 'vendor', 'merchant'];

/**
 * The tokens of a login reply. Servers put them either in "data" or beside "success"; "data"
 * wins when it has one. A value that is not text counts as absent.
 */
export function loginTokens(envelope: JsonMap): LoginTokens {
  const data = isJsonMap(envelope.data) ? envelope.data : {};
  return {
    token: textOf(data.token) ?? textOf(envelope.token),
    refreshToken: textOf(data.refresh_token) ?? textOf(envelope.refresh_token),
  };
}

const NO_TOKEN = 'Token non reçu du serveur';

/**
 * What the merchant reads when a login reply brought no token: the server's own words when it
 * refused (a wrong password, a lockout), the envelope's fixed text when the server could not be
 * reached or read, and "no token" only for a success that forgot it.
 */
export function loginFailureMessage(envelope: JsonMap): string {
  if (envelope.success === true) return NO_TOKEN;
  const message = textOf(envelope.message);
  return message !== null && message.trim() !== '' ? message : NO_TOKEN;
}

/** The role of a "/auth/me" reply; the empty text when the reply has none (a refusal included). */
export function roleOf(envelope: JsonMap): string {
  const data = isJsonMap(envelope.data) ? envelope.data : {};
  return textOf(data.role) ?? '';
}

export function isMerchantRole(role: string): boolean {
  return merchantRoles.includes(role);
}

export const NOT_A_MERCHANT = "Accès non autorisé. Ce compte n'est pas un compte marchand.";

/** What "/auth/me" said about the account, or why it said nothing: the text to show then. */
export type RoleCheck =
  { kind: 'merchant' } | { kind: 'notMerchant' } | { kind: 'failed'; message: string };

/**
 * Only a clear answer decides the role: a readable user, or the server's refusal of the account
 * (a 4xx other than 429). A server in trouble, a proxy's page or no network must not tell a
 * merchant that their account is not one.
 */
export function roleCheckOf(envelope: JsonMap): RoleCheck {
  const status = envelope.statusCode;
  if (envelope.success === true && isJsonMap(envelope.data)) {
    return isMerchantRole(roleOf(envelope)) ? { kind: 'merchant' } : { kind: 'notMerchant' };
  }
  if (typeof status === 'number' && status >= 400 && status <= 499 && status !== 429) {
    return { kind: 'notMerchant' };
  }
  // Without a status the envelope already holds the connection or communication text.
  const message = typeof status === 'number' ? null : textOf(envelope.message);
  return { kind: 'failed', message: message ?? COMMUNICATION_ERROR };
}
