// The only gateway to the server. Every reply or failure becomes one envelope:
//   2xx with a JSON object        -> that object, unchanged
//   other status, JSON object     -> { success: false, message, statusCode }
//   unreadable body / no server   -> { success: false, message } (fixed French texts, no statusCode)
// The same instance keeps the session (access token, refresh token, login time) and uploads files.
// An access token refused in the middle of a session (401) is renewed once, shared by every
// request that meets the refusal meanwhile, and the request is sent again; a renewal the server
// refuses ends the session, and the listeners of `onSessionExpired` take the merchant to login.
import { ApiConfig } from '../config/apiConfig';
import type { JsonMap } from '../lib/json';
import { isJsonMap } from '../lib/json';
import type { HttpOutcome, HttpReply, HttpRequest } from '../platform/http';
import { HttpTimeoutError, sendHttp } from '../platform/http';
import { secureStorage } from '../platform/secureStorage';
import { appendFilePart } from '../platform/uploadFile';

/** "success", "data", "message", "statusCode". */
export type ApiEnvelope = JsonMap;

const TOKEN_KEY = 'auth_token';
const REFRESH_TOKEN_KEY = 'refresh_token';
const LOGIN_TIME_KEY = 'login_time';

const LOGIN_VALIDITY_MS = 86_400_000;
const RENEWAL_TIME_LIMIT_MS = 10_000;
/** A request that never answers must not hold a spinner for ever. */
const REQUEST_TIME_LIMIT_MS = 30_000;
/** A photo on a slow prepaid connection takes longer than a JSON call. */
const UPLOAD_TIME_LIMIT_MS = 120_000;

const UNKNOWN_ERROR = 'Erreur inconnue';
const COMMUNICATION_ERROR = 'Erreur de communication avec le serveur';
const CONNECTION_ERROR = 'Impossible de se connecter au serveur';

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** By the text after the last "." of the path, in lower case; no "." leaves the whole path. */
function contentTypeOf(filePath: string): string {
  const extension = filePath.slice(filePath.lastIndexOf('.') + 1).toLowerCase();
  return CONTENT_TYPES[extension] ?? 'application/octet-stream';
}

function unreachableEnvelope(): ApiEnvelope {
  return { success: false, message: CONNECTION_ERROR };
}

/** What became of one renewal exchange. */
type RenewalOutcome = 'renewed' | 'refused' | 'unreachable';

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

/** What a conditional GET gives: the server's "nothing changed", or a new envelope. */
export type ConditionalReply =
  { isNotModified: true } | { isNotModified: false; envelope: ApiEnvelope; etag: string | null };

/** Sends one request within its time limit; running out of time counts as no server. */
async function sendWithin(url: URL, request: HttpRequest, timeLimitMs: number) {
  try {
    return await sendHttp(url, request, { timeLimitMs });
  } catch (error) {
    if (error instanceof HttpTimeoutError) return { kind: 'unreachable', error } as const;
    throw error;
  }
}

let sharedInstance: ApiService | null = null;

export class ApiService {
  cachedToken: string | null = null;
  cachedRefreshToken: string | null = null;
  isRefreshing = false;
  /** The renewal in flight, shared by everyone who needs a new access token meanwhile. */
  private renewal: Promise<RenewalOutcome> | null = null;
  /**
   * Set when the stored session could not be deleted: the running app must not read it back and
   * sign the merchant in again behind their back. A new login lifts it.
   */
  private isStorageStale = false;
  private readonly expiryListeners = new Set<() => void>();
  /** The access token whose session was last declared over. */
  private expiredToken: string | null = null;

  /** Always the one instance of the process, so every caller shares the same session. */
  constructor() {
    if (sharedInstance !== null) return sharedInstance;
    sharedInstance = this;
  }

  // ---- requests ----------------------------------------------------------------------------

  get(path: string, options: RequestOptions = {}): Promise<ApiEnvelope> {
    return this.request('GET', path, options);
  }

  /**
   * A GET that names the version already on hand (`etag`): when the server says nothing changed
   * (304, no body) it costs a few hundred bytes instead of the whole list. Poll after poll on
   * prepaid data, that is most of the bill.
   */
  async getIfChanged(path: string, etag: string | null): Promise<ConditionalReply> {
    const url = this.fullUrl(path);
    const parsed = new URL(url);
    const outcome = await this.sendAuthenticated(parsed, REQUEST_TIME_LIMIT_MS, true, (token) => {
      const headers = this.headersFor(token);
      if (etag !== null) headers['If-None-Match'] = etag;
      return { method: 'GET', headers };
    });
    if (outcome.kind !== 'reply')
      return { isNotModified: false, envelope: unreachableEnvelope(), etag: null };
    if (outcome.status === 304 && etag !== null) return { isNotModified: true };
    return {
      isNotModified: false,
      envelope: this.handle(outcome, url),
      etag: outcome.etag ?? null,
    };
  }

  post(path: string, options: BodyOptions = {}): Promise<ApiEnvelope> {
    return this.request('POST', path, options);
  }

  put(path: string, options: BodyOptions = {}): Promise<ApiEnvelope> {
    return this.request('PUT', path, options);
  }

  delete(path: string, options: RequestOptions = {}): Promise<ApiEnvelope> {
    return this.request('DELETE', path, options);
  }

  /** Multipart POST with one file part "image"; the encoder chooses the Content-Type. */
  async uploadFile(path: string, filePath: string): Promise<ApiEnvelope> {
    const url = this.fullUrl(path);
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
    return outcome.kind === 'reply' ? this.handle(outcome, url) : unreachableEnvelope();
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
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token) headers['Authorization'] = `Bearer ${token}`;
    const request: HttpRequest = { method: 'POST', headers };
    // The refresh token too: an access token that expired meanwhile no longer names the session,
    // which would otherwise stay alive on the server for its whole refresh lifetime.
    if (refreshToken) request.body = JSON.stringify({ refresh_token: refreshToken });
    const url = new URL(`${ApiConfig.baseUrl}/auth/logout`);
    sendWithin(url, request, REQUEST_TIME_LIMIT_MS).catch(() => undefined);
  }

  /** Called when a renewal is refused mid-session; returns the function that unsubscribes. */
  onSessionExpired(listener: () => void): () => void {
    this.expiryListeners.add(listener);
    return () => {
      this.expiryListeners.delete(listener);
    };
  }

  /** The envelope's "data" when it is an object and "success" is exactly true. */
  static parseData(envelope: ApiEnvelope): JsonMap | null {
    const data = envelope['data'];
    return envelope['success'] === true && isJsonMap(data) ? data : null;
  }

  /** A boolean as it is; a number is true when its integer part is 1; anything else: none. */
  static toBool(value: unknown): boolean | null {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return Math.trunc(value) === 1;
    return null;
  }

  private async request(
    method: HttpRequest['method'],
    path: string,
    options: BodyOptions,
  ): Promise<ApiEnvelope> {
    const url = this.fullUrl(path);
    // Parsed before anything is sent: a malformed URL is the caller's error and propagates,
    // it must not pass for an unreachable server.
    const parsed = new URL(url);
    const body = options.body === undefined ? undefined : JSON.stringify(options.body);
    const build = (token: string | null) => {
      const request: HttpRequest = { method, headers: this.headersFor(token) };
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
    return outcome.kind === 'reply' ? this.handle(outcome, url) : unreachableEnvelope();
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
  ): Promise<HttpOutcome> {
    const token = await this.token;
    const outcome = await sendWithin(url, build(token), timeLimitMs);
    if (!shouldRenew || token === null || outcome.kind !== 'reply' || outcome.status !== 401) {
      return outcome;
    }
    if (this.cachedToken !== token) {
      if (this.cachedToken === null) return outcome;
      return sendWithin(url, build(this.cachedToken), timeLimitMs);
    }
    const renewal = await this.sharedRenewal();
    if (renewal === 'unreachable') return { kind: 'unreachable', error: null };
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
    for (const listener of [...this.expiryListeners]) listener();
  }

  private fullUrl(path: string): string {
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    return ApiConfig.baseUrl + path;
  }

  private headersFor(token: string | null): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    if (token !== null) headers['Authorization'] = `Bearer ${token}`;
    return headers;
  }

  private handle(reply: HttpReply, url: string): ApiEnvelope {
    const { status, body } = reply;
    try {
      const decoded: unknown = JSON.parse(body);
      if (!isJsonMap(decoded)) throw new TypeError('the reply body is not a JSON object');
      if (status >= 200 && status <= 299) return decoded;
      console.warn(`[API ERROR] ${status} ${url}`);
      console.warn(`[API ERROR] Body: ${body}`);
      const message = decoded['message'];
      if (message !== undefined && message !== null && typeof message !== 'string') {
        throw new TypeError(`the reply's "message" is not a text: ${JSON.stringify(message)}`);
      }
      return { success: false, message: message ?? UNKNOWN_ERROR, statusCode: status };
    } catch (error) {
      console.warn(`[API ERROR] Exception: ${String(error)}`);
      console.warn(`[API ERROR] Raw: ${body}`);
      return { success: false, message: COMMUNICATION_ERROR };
    }
  }

  // ---- session -----------------------------------------------------------------------------

  /** The access token: the memory copy, else the stored one (read again while none is stored). */
  get token(): Promise<string | null> {
    return this.readToken();
  }

  get refreshToken(): Promise<string | null> {
    return this.readRefreshToken();
  }

  async setToken(value: string): Promise<void> {
    this.cachedToken = value;
    this.isStorageStale = false;
    await secureStorage.setItem(TOKEN_KEY, value);
  }

  /** An empty or absent refresh token is never stored: it removes the stored one. */
  async setRefreshToken(value: string | null): Promise<void> {
    this.cachedRefreshToken = value;
    if (value) {
      await secureStorage.setItem(REFRESH_TOKEN_KEY, value);
    } else {
      await secureStorage.deleteItem(REFRESH_TOKEN_KEY);
    }
  }

  /** The time of a password login, as decimal milliseconds since the epoch. */
  async saveLoginTime(): Promise<void> {
    await secureStorage.setItem(LOGIN_TIME_KEY, String(Date.now()));
  }

  /** Whether the last password login is strictly less than 24 hours old. */
  async isLoginValid(): Promise<boolean> {
    const stored = await secureStorage.getItem(LOGIN_TIME_KEY);
    if (stored === null || !/^[+-]?\d+$/.test(stored.trim())) return false;
    return Date.now() - Number(stored.trim()) < LOGIN_VALIDITY_MS;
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

  /** Forgets the session in memory, then deletes each stored entry in turn. */
  async clearToken(): Promise<void> {
    this.cachedToken = null;
    this.cachedRefreshToken = null;
    try {
      await secureStorage.deleteItem(TOKEN_KEY);
      await secureStorage.deleteItem(REFRESH_TOKEN_KEY);
      await secureStorage.deleteItem(LOGIN_TIME_KEY);
    } catch (error) {
      this.isStorageStale = true;
      throw error;
    }
    this.isStorageStale = false;
  }

  private async readToken(): Promise<string | null> {
    if (this.cachedToken !== null) return this.cachedToken;
    if (this.isStorageStale) return null;
    this.cachedToken = await secureStorage.getItem(TOKEN_KEY);
    return this.cachedToken;
  }

  private async readRefreshToken(): Promise<string | null> {
    if (this.cachedRefreshToken !== null) return this.cachedRefreshToken;
    if (this.isStorageStale) return null;
    this.cachedRefreshToken = await secureStorage.getItem(REFRESH_TOKEN_KEY);
    return this.cachedRefreshToken;
  }

  private sharedRenewal(): Promise<RenewalOutcome> {
    if (this.renewal === null) {
      this.isRefreshing = true;
      this.renewal = this.renewOnce().finally(() => {
        this.isRefreshing = false;
        this.renewal = null;
      });
    }
    return this.renewal;
  }

  private async renewOnce(): Promise<RenewalOutcome> {
    let refreshToken: string | null;
    try {
      refreshToken = await this.refreshToken;
    } catch {
      return 'unreachable'; // the keystore could not be read: no renewal, and no error
    }
    if (!refreshToken) return 'refused';
    try {
      if (await this.renew(refreshToken)) return 'renewed';
    } catch {
      return 'unreachable';
    }
    try {
      await this.clearToken();
    } catch {
      // The memory copy is gone; the start-up gate will try to clear the storage again.
    }
    return 'refused';
  }

  /**
   * One renewal exchange. False when the server answered without a usable token; raises on a
   * time-out, an unreachable server or a reply that cannot be read.
   */
  private async renew(refreshToken: string): Promise<boolean> {
    const outcome = await sendHttp(
      new URL(`${ApiConfig.baseUrl}/auth/refresh`),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: refreshToken }),
      },
      { timeLimitMs: RENEWAL_TIME_LIMIT_MS },
    );
    if (outcome.kind === 'unreachable') throw outcome.error;
    if (outcome.status !== 200) return false;
    const decoded: unknown = JSON.parse(outcome.body);
    if (!isJsonMap(decoded)) throw new TypeError('the renewal reply is not a JSON object');
    const data = decoded['data'];
    if (decoded['success'] !== true || data === undefined || data === null) return false;
    if (!isJsonMap(data)) throw new TypeError('the renewal "data" is not a JSON object');
    const token = textOrNone(data['token']);
    if (!token) return false;
    await this.setToken(token);
    const newRefreshToken = textOrNone(data['refresh_token']);
    if (newRefreshToken !== null) await this.setRefreshToken(newRefreshToken);
    return true;
  }
}

/** A JSON value turned into text, as the server may send a token as a number. */
function textOrNone(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}
