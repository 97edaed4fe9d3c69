// The only gateway to the server. Every reply or failure becomes one envelope:
//   2xx with a JSON object        -> that object, unchanged
//   other status, JSON object     -> { success: false, message, statusCode }
//   unreadable body / no server   -> { success: false, message } (fixed French texts, no statusCode)
// The same instance keeps the session (access token, refresh token, login time) and uploads files.
import { ApiConfig } from '../config/apiConfig';
import type { JsonMap } from '../lib/json';
import { isJsonMap } from '../lib/json';
import type { HttpReply, HttpRequest } from '../platform/http';
import { sendHttp } from '../platform/http';
import { secureStorage } from '../platform/secureStorage';
import { appendFilePart } from '../platform/uploadFile';

/** "success", "data", "message", "statusCode". */
export type ApiEnvelope = JsonMap;

const TOKEN_KEY = 'auth_token';
const REFRESH_TOKEN_KEY = 'refresh_token';
const LOGIN_TIME_KEY = 'login_time';

const LOGIN_VALIDITY_MS = 86_400_000;
const RENEWAL_TIME_LIMIT_MS = 10_000;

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

let sharedInstance: ApiService | null = null;

export class ApiService {
  cachedToken: string | null = null;
  cachedRefreshToken: string | null = null;
  isRefreshing = false;

  /** Always the one instance of the process, so every caller shares the same session. */
  constructor() {
    if (sharedInstance !== null) return sharedInstance;
    sharedInstance = this;
  }

  // ---- requests ----------------------------------------------------------------------------

  get(path: string): Promise<ApiEnvelope> {
    return this.request('GET', path);
  }

  post(path: string, options: { body?: JsonMap } = {}): Promise<ApiEnvelope> {
    return this.request('POST', path, options.body);
  }

  put(path: string, options: { body?: JsonMap } = {}): Promise<ApiEnvelope> {
    return this.request('PUT', path, options.body);
  }

  delete(path: string): Promise<ApiEnvelope> {
    return this.request('DELETE', path);
  }

  /** Multipart POST with one file part "image"; the encoder chooses the Content-Type. */
  async uploadFile(path: string, filePath: string): Promise<ApiEnvelope> {
    const url = this.fullUrl(path);
    const parsed = new URL(url);
    const headers: Record<string, string> = {};
    const token = await this.token;
    if (token !== null) headers['Authorization'] = `Bearer ${token}`;
    headers['Accept'] = 'application/json';
    const form = new FormData();
    await appendFilePart(form, 'image', {
      path: filePath,
      name: filePath.slice(filePath.lastIndexOf('/') + 1),
      contentType: contentTypeOf(filePath),
    });
    const outcome = await sendHttp(parsed, { method: 'POST', headers, body: form });
    return outcome.kind === 'reply' ? this.handle(outcome, url) : unreachableEnvelope();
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
    body?: JsonMap,
  ): Promise<ApiEnvelope> {
    const url = this.fullUrl(path);
    // Parsed before anything is sent: a malformed URL is the caller's error and propagates,
    // it must not pass for an unreachable server.
    const parsed = new URL(url);
    const headers = await this.headers();
    const request: HttpRequest = { method, headers };
    if (body !== undefined) request.body = JSON.stringify(body);
    const outcome = await sendHttp(parsed, request);
    return outcome.kind === 'reply' ? this.handle(outcome, url) : unreachableEnvelope();
  }

  private fullUrl(path: string): string {
    if (path.startsWith('http://') || path.startsWith('https://')) return path;
    return ApiConfig.baseUrl + path;
  }

  private async headers(): Promise<Record<string, string>> {
    const token = await this.token;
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
   */
  async tryRefreshToken(): Promise<boolean> {
    let refreshToken: string | null;
    try {
      refreshToken = await this.refreshToken;
    } catch {
      return false; // the keystore could not be read: no renewal, and no error for the gate
    }
    if (!refreshToken || this.isRefreshing) return false;
    this.isRefreshing = true;
    try {
      const renewed = await this.renew(refreshToken);
      if (!renewed) await this.clearToken();
      return renewed;
    } catch {
      return false;
    } finally {
      this.isRefreshing = false;
    }
  }

  /** Forgets the session in memory, then deletes each stored entry in turn. */
  async clearToken(): Promise<void> {
    this.cachedToken = null;
    this.cachedRefreshToken = null;
    await secureStorage.deleteItem(TOKEN_KEY);
    await secureStorage.deleteItem(REFRESH_TOKEN_KEY);
    await secureStorage.deleteItem(LOGIN_TIME_KEY);
  }

  private async readToken(): Promise<string | null> {
    if (this.cachedToken !== null) return this.cachedToken;
    this.cachedToken = await secureStorage.getItem(TOKEN_KEY);
    return this.cachedToken;
  }

  private async readRefreshToken(): Promise<string | null> {
    if (this.cachedRefreshToken !== null) return this.cachedRefreshToken;
    this.cachedRefreshToken = await secureStorage.getItem(REFRESH_TOKEN_KEY);
    return this.cachedRefreshToken;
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
