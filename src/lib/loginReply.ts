import type { ApiFailure } from './errors';
import { COMMUNICATION_ERROR, failureText } from './errors';
import type { JsonMap, JsonValue } from './json';
import type { ApiResult, ServerReply } from '../services/apiReply';
import { isJsonMap, textOf } from './json';

export type LoginTokens = { token: string | null; refreshToken: string | null };

/** The roles that may use this app, compared with case: "Partner" is not one of them. */
const merchantRoles: readonly string[] = ['partner', 'vendor', 'merchant'];

/**
 * The tokens of an accepted login reply. Servers put them either in "data" or beside "success";
 * "data" wins when it has one. A value that is not text counts as absent.
 */
export function loginTokens(reply: JsonMap): LoginTokens {
  const data = isJsonMap(reply.data) ? reply.data : {};
  return {
    token: textOf(data.token) ?? textOf(reply.token),
    refreshToken: textOf(data.refresh_token) ?? textOf(reply.refresh_token),
  };
}

const NO_TOKEN = 'Token non reçu du serveur';

/**
 * What the merchant reads when a login brought no token: the server's own words when it refused
 * (a wrong password, a lockout), the fixed text when the server could not be reached or read,
 * and "no token" for a success that forgot it (`failure` null) or a refusal without words.
 */
export function loginFailureMessage(failure: ApiFailure | null): string {
  if (failure === null) return NO_TOKEN;
  const message = failureText(failure, NO_TOKEN);
  return message.trim() !== '' ? message : NO_TOKEN;
}

/** The role in the "data" of a "/auth/me" reply; the empty text when it has none. */
export function roleOf(data: JsonValue | null): string {
  return isJsonMap(data) ? (textOf(data.role) ?? '') : '';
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
export function roleCheckOf(result: ApiResult<ServerReply>): RoleCheck {
  if (result.isOk) {
    const { data, body } = result.value;
    if (isJsonMap(data)) {
      return isMerchantRole(roleOf(data)) ? { kind: 'merchant' } : { kind: 'notMerchant' };
    }
    return { kind: 'failed', message: textOf(body.message) ?? COMMUNICATION_ERROR };
  }
  const { failure } = result;
  if (failure.kind !== 'refused') return { kind: 'failed', message: failureText(failure) };
  const { status } = failure;
  if (status !== null && status >= 400 && status <= 499 && status !== 429) {
    return { kind: 'notMerchant' };
  }
  // A server in trouble said nothing about the account; a 2xx refusal may say why.
  return {
    kind: 'failed',
    message: (status === null ? failure.message : null) ?? COMMUNICATION_ERROR,
  };
}

/** The reset code a forgot-password reply hands back in its "data", when the server sends one. */
export function resetTokenOf(data: JsonValue | null): string | null {
  return isJsonMap(data) ? textOf(data.reset_token) : null;
}
