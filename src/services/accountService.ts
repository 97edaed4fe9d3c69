// The account calls: the login, the role check that follows it, and password recovery, with
// their replies read into typed outcomes; and the keeping of the session's tokens (ApiService
// holds them). The session store decides what a sign-in, a start or an end does with these.
import type { ApiFailure } from '../lib/errors';
import { COMMUNICATION_ERROR, errorMessage, failureText } from '../lib/errors';
import type { JsonMap, JsonValue } from '../lib/json';
import { isJsonMap, textOf } from '../lib/json';
import type { ApiResult, ServerReply } from './apiReply';
import type { SessionEndReason } from './apiSession';
import type { RenewalOutcome } from './apiSessionRenewal';
import { sharedApi } from './apiService';
import type { ApiService } from './apiService';

export type LoginTokens = { token: string | null; refreshToken: string | null };

/** A login that brought an access token (and maybe a refresh token), or the text to show. */
export type LoginOutcome =
  | { kind: 'tokens'; token: string; refreshToken: string | null }
  | { kind: 'failed'; message: string };

/** A reset request: a code to type on the next page, a message that one was sent, or a failure. */
export type ResetRequestOutcome =
  | { kind: 'resetToken'; resetToken: string }
  | { kind: 'sent'; message: string }
  | { kind: 'failed'; message: string };

export type ResetOutcome = { isDone: boolean; message: string };

/** The roles that may use this app, compared with case: "Partner" is not one of them. */
const merchantRoles: readonly string[] = ['partner', 'vendor', 'merchant'];

const NO_TOKENS: LoginTokens = { token: null, refreshToken: null };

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

/**
 * A login's result. A 2xx reply gives its tokens whatever its "success" says: the platform's own
 * sign-in reply is the judge of that, and a refusal simply carries none.
 */
function loginOutcomeOf(result: ApiResult<ServerReply>): LoginOutcome {
  const body = result.isOk
    ? result.value.body
    : result.failure.kind === 'refused'
      ? result.failure.body
      : undefined;
  const { token, refreshToken } = body ? loginTokens(body) : NO_TOKENS;
  if (token === null || token === '') {
    return { kind: 'failed', message: loginFailureMessage(result.isOk ? null : result.failure) };
  }
  return { kind: 'tokens', token, refreshToken };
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
function resetTokenOf(data: JsonValue | null): string | null {
  return isJsonMap(data) ? textOf(data.reset_token) : null;
}

/** A forgot-password reply: its reset code when it holds one, else its words that one was sent. */
function resetRequestOf(result: ApiResult<ServerReply>): ResetRequestOutcome {
  if (!result.isOk) {
    return {
      kind: 'failed',
      message: failureText(result.failure, "Erreur lors de l'envoi du code"),
    };
  }
  const { data, body } = result.value;
  const resetToken = resetTokenOf(data);
  if (resetToken !== null && resetToken !== '') return { kind: 'resetToken', resetToken };
  return {
    kind: 'sent',
    message: textOf(body.message) ?? 'Un code de réinitialisation a été envoyé.',
  };
}

/** A reset-password reply: done, in the server's words when it gave some, or the failure. */
function resetOutcomeOf(result: ApiResult<ServerReply>): ResetOutcome {
  if (!result.isOk) {
    return {
      isDone: false,
      message: failureText(result.failure, 'Erreur lors de la réinitialisation'),
    };
  }
  const message = textOf(result.value.body.message) ?? 'Mot de passe réinitialisé avec succès.';
  return { isDone: true, message };
}

export type PasswordReset = {
  email: string;
  resetToken: string;
  password: string;
  confirmation: string;
};

export class AccountService {
  private readonly api: ApiService;

  constructor(api: ApiService) {
    this.api = api;
  }

  /** Whether this run holds a session (its access token is in memory). */
  get hasSession(): boolean {
    return this.api.cachedToken !== null;
  }

  /** The access token kept on the device, null when there is none. */
  storedToken(): Promise<string | null> {
    return this.api.token;
  }

  /** The stored session, renewed first when its login is older than a day. */
  async renewIfDue(): Promise<RenewalOutcome> {
    return (await this.api.isLoginValid()) ? 'renewed' : this.api.renewStoredSession();
  }

  /**
   * Keeps a login's tokens on the device, in this order. The access token is in memory from the
   * first step on, so the next requests already carry it while the writes go on.
   */
  keepLogin(token: string, refreshToken: string | null): Promise<void> {
    return this.api
      .setToken(token)
      .then(() => this.api.setRefreshToken(refreshToken))
      .then(() => this.api.saveLoginTime());
  }

  /** Forgets the session's tokens, in memory and on the device. */
  clearSession(): Promise<void> {
    return this.api.clearToken();
  }

  /** Tells the server the session ends (without waiting for it), then forgets the tokens. */
  async logOut(): Promise<void> {
    await this.api.announceLogout();
    await this.api.clearToken();
  }

  /** See ApiService.onSessionExpired. */
  onSessionEnded(listener: (reason: SessionEndReason) => void): () => void {
    return this.api.onSessionExpired(listener);
  }

  /** Renews a session kept through a renewal that could not reach the server. */
  settleOwedRenewal(): Promise<void> {
    return this.api.settleOwedRenewal();
  }

  /**
   * Logs in without any session: no token is read or sent. A fault of the device or of our own
   * code rejects, as every request does.
   */
  async logIn(email: string, password: string): Promise<LoginOutcome> {
    const body = { email: email.trim(), password };
    return loginOutcomeOf(await this.api.post('/auth/login', { body, isAnonymous: true }));
  }

  /**
   * The role of the account whose token was just stored. Sent without renewal: a refusal here
   * means "not a merchant", not an expired session to renew. A fault rejects, as `logIn`.
   */
  async checkRole(): Promise<RoleCheck> {
    return roleCheckOf(await this.api.get('/auth/me', { shouldRenewSession: false }));
  }

  /**
   * Asks for a reset code for `email` (already trimmed). Never rejects: a fault of the device or
   * of our own code is a failure with its description, for the page to show.
   */
  async requestPasswordReset(email: string): Promise<ResetRequestOutcome> {
    try {
      return resetRequestOf(await this.api.post('/auth/forgot-password', { body: { email } }));
    } catch (error) {
      return { kind: 'failed', message: errorMessage(error) };
    }
  }

  /** Sets a new password with the code of a reset request. Never rejects, as `requestPasswordReset`. */
  async resetPassword(reset: PasswordReset): Promise<ResetOutcome> {
    const { email, resetToken, password, confirmation } = reset;
    try {
      const result = await this.api.post('/auth/reset-password', {
        body: { email, token: resetToken, password, password_confirmation: confirmation },
      });
      return resetOutcomeOf(result);
    } catch (error) {
      return { isDone: false, message: errorMessage(error) };
    }
  }
}

/** The account calls over the app's connection. */
export const sharedAccount = new AccountService(sharedApi);
