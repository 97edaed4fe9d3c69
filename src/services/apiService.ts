// How requests reach the server: every reply or failure becomes one typed result (apiReply.ts).
// An instance also keeps the session (access token, refresh token, login time) and uploads
// files; the app makes one, `sharedApi` below, and every service and the session store use it.
// An access token refused in the middle of a session (401) is renewed once, shared by every
// request that meets the refusal meanwhile, and the request is sent again; a renewal the server
// refuses ends the session, and the listeners of `onSessionExpired` take the merchant to login.
// A renewal that reached no server, or one that answered nothing usable, keeps the session and is
// owed: tried again when the network returns or a later request reaches the server.
import type { JsonMap } from '../lib/json';
import type { HttpOutcome, HttpRequest } from '../platform/http';
import { appendFilePart } from '../platform/uploadFile';
import type { ApiResult, ServerReply } from './apiReply';
import { failed, resultOf } from './apiReply';
import { StoredSession } from './apiSession';
import type { SessionEndReason } from './apiSession';
import type { RenewalOutcome } from './apiSessionRenewal';
import { renewSession } from './apiSessionRenewal';
import {
  contentTypeOf,
  fullUrl,
  jsonHeaders,
  REQUEST_TIME_LIMIT_MS,
  sendWithin,
  UPLOAD_TIME_LIMIT_MS,
} from './apiTransport';

export type { ApiResult, ServerReply };
/** What a request gives. */
type Reply = Promise<ApiResult<ServerReply>>;

export type RequestOptions = {
  /**
   * False for the calls of the login itself: a refusal there says something about the account,
   * not about an expired session, and must reach the caller as it is.
   */
  shouldRenewSession?: boolean;
  /**
   * A call made without any session (the login, a password reset): no token is read from the
   * device nor sent, and a refusal is never taken for an expired session.
   */
  isAnonymous?: boolean;
};

type BodyOptions = RequestOptions & { body?: JsonMap };

/** What a conditional GET gives: the server's "nothing changed", or a new result. */
export type ConditionalReply =
  | { isNotModified: true }
  | { isNotModified: false; result: ApiResult<ServerReply>; etag: string | null };

/** A request's fate: sent and answered, no server, or held up by a renewal that decided nothing. */
type SendOutcome = HttpOutcome | { kind: 'undecided' };

function resultFor(outcome: SendOutcome, url: string): ApiResult<ServerReply> {
  if (outcome.kind === 'reply') return resultOf(outcome, url);
  return failed({ kind: outcome.kind === 'unreachable' ? 'unreachable' : 'unreadable' });
}

/** A server answering requests while its renewal fails is not asked again at every poll. */
const OWED_RENEWAL_GAP_MS = 30_000;

export class ApiService extends StoredSession {
  /** The renewal in flight, shared by everyone who needs a new access token meanwhile. */
  private renewal: Promise<RenewalOutcome> | null = null;
  private readonly expiryListeners = new Set<(reason: SessionEndReason) => void>();
  /** The access token whose session was last declared over. */
  private expiredToken: string | null = null;
  /** The last renewal reached no decision: the session stands, but is to be renewed again. */
  private isRenewalOwed = false;
  private lastRenewalAt = 0;

  get(path: string, options: RequestOptions = {}): Reply {
    return this.request('GET', path, options);
  }

  /**
   * A GET that names the version already on hand (`etag`): when the server says nothing changed
   * (304, no body) it costs a few hundred bytes instead of the whole list. Poll after poll on
   * prepaid data, that is most of the bill.
   */
  async getIfChanged(path: string, etag: string | null): Promise<ConditionalReply> {
    const url = fullUrl(path);
    const parsed = new URL(url);
    const outcome = await this.sendAuthenticated(parsed, REQUEST_TIME_LIMIT_MS, true, (token) => {
      const headers = jsonHeaders(token);
      if (etag !== null) headers['If-None-Match'] = etag;
      return { method: 'GET', headers };
    });
    if (outcome.kind !== 'reply')
      return { isNotModified: false, result: resultFor(outcome, url), etag: null };
    if (outcome.status === 304 && etag !== null) return { isNotModified: true };
    return { isNotModified: false, result: resultOf(outcome, url), etag: outcome.etag ?? null };
  }

  post(path: string, options: BodyOptions = {}): Reply {
    return this.request('POST', path, options);
  }

  put(path: string, options: BodyOptions = {}): Reply {
    return this.request('PUT', path, options);
  }

  delete(path: string, options: RequestOptions = {}): Reply {
    return this.request('DELETE', path, options);
  }

  /** Multipart POST with one file part "image"; the encoder chooses the Content-Type. */
  async uploadFile(path: string, filePath: string): Reply {
    const url = fullUrl(path);
    const parsed = new URL(url);
    const form = new FormData();
    await appendFilePart(form, 'image', {
      path: filePath,
      name: filePath.slice(filePath.lastIndexOf('/') + 1),
      contentType: contentTypeOf(filePath),
    });
    const outcome = await this.sendAuthenticated(parsed, UPLOAD_TIME_LIMIT_MS, true, (token) => {
      const headers: Record<string, string> = {};
      if (token !== null) headers['Authorization'] = `Bearer ${token}`;
      headers['Accept'] = 'application/json';
      return { method: 'POST', headers, body: form };
    });
    return resultFor(outcome, url);
  }

  /**
   * Tells the server that this session is over, without waiting for its answer: the merchant is
   * signed out at once whatever the network does, and a server without the route changes
   * nothing. Resolves once the tokens are read and the request is on its way.
   */
  async announceLogout(): Promise<void> {
    let token: string | null;
    let refreshToken: string | null;
    try {
      token = await this.token;
      refreshToken = await this.refreshToken;
    } catch {
      return; // an unreadable keystore: nothing to tell the server with
    }
    if (!token && !refreshToken) return;
    const request: HttpRequest = { method: 'POST', headers: jsonHeaders(token || null) };
    // The refresh token too: an access token that expired meanwhile no longer names the session,
    // which would otherwise stay alive on the server for its whole refresh lifetime.
    if (refreshToken) request.body = JSON.stringify({ refresh_token: refreshToken });
    const url = new URL(fullUrl('/auth/logout'));
    sendWithin(url, request, REQUEST_TIME_LIMIT_MS).catch(() => undefined);
  }

  /**
   * Called when a renewal is refused mid-session, or the session was found signed out in another
   * tab, with which of the two; returns the function that unsubscribes.
   */
  onSessionExpired(listener: (reason: SessionEndReason) => void): () => void {
    this.expiryListeners.add(listener);
    return () => {
      this.expiryListeners.delete(listener);
    };
  }

  private async request(method: HttpRequest['method'], path: string, options: BodyOptions): Reply {
    const url = fullUrl(path);
    // Parsed before anything is sent: a malformed URL is the caller's error and propagates,
    // it must not pass for an unreachable server.
    const parsed = new URL(url);
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    const build = (token: string | null) => {
      const request: HttpRequest = { method, headers: jsonHeaders(token) };
      if (body !== undefined) request.body = body;
      return request;
    };
    const outcome = options.isAnonymous
      ? await sendWithin(parsed, build(null), REQUEST_TIME_LIMIT_MS)
      : await this.sendAuthenticated(
          parsed,
          REQUEST_TIME_LIMIT_MS,
          options.shouldRenewSession ?? true,
          build,
        );
    return resultFor(outcome, url);
  }

  /**
   * Sends with the current access token. A 401 to a request that carried one renews the session
   * (once, shared) and sends the request again with the new token. When the token changed while
   * the request was out (someone else renewed, or the merchant signed out), the refusal belongs
   * to the old token and is not answered by another renewal.
   */
  private async sendAuthenticated(
    url: URL,
    timeLimitMs: number,
    shouldRenew: boolean,
    build: (token: string | null) => HttpRequest,
  ): Promise<SendOutcome> {
    const token = await this.token;
    const outcome = await sendWithin(url, build(token), timeLimitMs);
    if (!shouldRenew || token === null || outcome.kind !== 'reply' || outcome.status !== 401) {
      // The server is back: a renewal it could not answer before is due now.
      if (outcome.kind === 'reply' && token !== null && this.isRenewalDue()) {
        void this.settleOwedRenewal();
      }
      return outcome;
    }
    if (this.cachedToken !== token) {
      if (this.cachedToken === null) return outcome;
      return sendWithin(url, build(this.cachedToken), timeLimitMs);
    }
    const renewal = await this.sharedRenewal();
    if (renewal === 'unreachable') return { kind: 'unreachable', error: null };
    if (renewal === 'undecided') return { kind: 'undecided' };
    if (renewal === 'refused') {
      await this.expireSession(token);
      return outcome;
    }
    return sendWithin(url, build(await this.token), timeLimitMs);
  }

  /**
   * The session can't be renewed: it is forgotten here and the app returns to the login. Every
   * request refused with that token comes here; the merchant is told once.
   */
  private async expireSession(token: string): Promise<void> {
    if (this.expiredToken === token) return;
    this.expiredToken = token;
    try {
      await this.clearToken();
    } catch (error) {
      console.warn('The expired session could not be deleted from the device', error);
    }
    const reason = this.wasClearedElsewhere ? 'signedOutElsewhere' : 'expired';
    for (const listener of [...this.expiryListeners]) listener(reason);
  }

  /**
   * Asks the server for a new access token. True when one was obtained and stored. Only a reply
   * without a usable token clears the session; a time-out or a network failure leaves it as it was.
   * A call while a renewal is in flight waits for that one instead of sending a second: the
   * server rotates the refresh token, so a second exchange would present a used one.
   */
  async tryRefreshToken(): Promise<boolean> {
    return (await this.sharedRenewal()) === 'renewed';
  }

  /** A renewal owed to the session just forgotten is not owed to the next one. */
  override async clearToken(): Promise<void> {
    this.isRenewalOwed = false;
    await super.clearToken();
  }

  /** The same renewal, telling a refusal apart from a server that could not be reached or read. */
  renewStoredSession(): Promise<RenewalOutcome> {
    return this.sharedRenewal();
  }

  /**
   * Tries again a renewal that reached no decision (called when the network returns). A refusal
   * then ends the session like any other.
   */
  async settleOwedRenewal(): Promise<void> {
    if (!this.isRenewalOwed) return;
    const token = this.cachedToken;
    if ((await this.sharedRenewal()) === 'refused' && token !== null) {
      await this.expireSession(token);
    }
  }

  private isRenewalDue(): boolean {
    return this.isRenewalOwed && Date.now() - this.lastRenewalAt >= OWED_RENEWAL_GAP_MS;
  }

  private sharedRenewal(): Promise<RenewalOutcome> {
    if (this.renewal === null) {
      this.lastRenewalAt = Date.now();
      this.renewal = renewSession(this)
        .then((outcome) => {
          this.isRenewalOwed = outcome === 'unreachable' || outcome === 'undecided';
          return outcome;
        })
        .finally(() => {
          this.renewal = null;
        });
    }
    return this.renewal;
  }
}

/** The app's connection to the server: one session, shared by every service and the session store. */
export const sharedApi = new ApiService();
