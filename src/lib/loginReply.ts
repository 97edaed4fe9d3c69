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

/** The role of a "/auth/me" reply; the empty text when the reply has none (a refusal included). */
export function roleOf(envelope: JsonMap): string {
  const data = isJsonMap(envelope.data) ? envelope.data : {};
  return textOf(data.role) ?? '';
}

export function isMerchantRole(role: string): boolean {
  return merchantRoles.includes(role);
}
