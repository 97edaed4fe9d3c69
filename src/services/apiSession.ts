// The session as the device keeps it: the access token, the refresh token and the time of the
// last password login, in the secure storage, with a memory copy of both tokens.
import { secureStorage } from '../platform/secureStorage';

const TOKEN_KEY = 'auth_token';
const REFRESH_TOKEN_KEY = 'refresh_token';
const LOGIN_TIME_KEY = 'login_time';

const LOGIN_VALIDITY_MS = 86_400_000;

/** Why a session ended while the app ran: refused by the server, or signed out in another tab. */
export type SessionEndReason = 'expired' | 'signedOutElsewhere';

/** The base of `ApiService`: each instance holds a session of its own, so the app makes one. */
export abstract class StoredSession {
  cachedToken: string | null = null;
  cachedRefreshToken: string | null = null;
  /**
   * Set when the stored session could not be deleted: the running app must not read it back and
   * sign the merchant in again behind their back. A new login lifts it.
   */
  private isStorageStale = false;
  /**
   * The pair as this process last read or wrote it in the storage. Another tab (or the app's
   * previous process) that renews changes the storage behind our memory copy: told apart by these.
   * Undefined until first read: there is nothing to compare with yet.
   */
  private seenToken: string | null | undefined;
  private seenRefreshToken: string | null | undefined;
  /** The stored session was found cleared by someone else (a logout in another tab). */
  wasClearedElsewhere = false;

  /** The access token: the memory copy, else the stored one (read again while none is stored). */
  get token(): Promise<string | null> {
    return this.readToken();
  }

  get refreshToken(): Promise<string | null> {
    return this.readRefreshToken();
  }

  async setToken(value: string): Promise<void> {
    this.cachedToken = value;
    this.wasClearedElsewhere = false;
    this.isStorageStale = false;
    await secureStorage.setItem(TOKEN_KEY, value);
    this.seenToken = value;
  }

  /** An empty or absent refresh token is never stored: it removes the stored one. */
  async setRefreshToken(value: string | null): Promise<void> {
    this.cachedRefreshToken = value;
    if (value) {
      await secureStorage.setItem(REFRESH_TOKEN_KEY, value);
    } else {
      await secureStorage.deleteItem(REFRESH_TOKEN_KEY);
    }
    this.seenRefreshToken = value || null;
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
    this.seenToken = undefined;
    this.seenRefreshToken = undefined;
  }

  /**
   * Reads the stored pair again. When someone else changed it since this process last saw it
   * (another tab renewed, or signed out), the memory copy takes it over: 'changed' when a token
   * is stored, 'gone' when the session was cleared elsewhere, 'same' otherwise.
   */
  async takeOverStoredChange(): Promise<'changed' | 'gone' | 'same'> {
    if (this.isStorageStale) return 'same';
    const token = await secureStorage.getItem(TOKEN_KEY);
    const refreshToken = await secureStorage.getItem(REFRESH_TOKEN_KEY);
    const isChanged =
      (this.seenToken !== undefined && token !== this.seenToken) ||
      (this.seenRefreshToken !== undefined && refreshToken !== this.seenRefreshToken);
    this.seenToken = token;
    this.seenRefreshToken = refreshToken;
    if (!isChanged) return 'same';
    this.cachedToken = token || null;
    this.cachedRefreshToken = token ? refreshToken : null;
    this.wasClearedElsewhere = !token;
    return token ? 'changed' : 'gone';
  }

  private async readToken(): Promise<string | null> {
    if (this.cachedToken !== null) return this.cachedToken;
    if (this.isStorageStale) return null;
    this.cachedToken = await secureStorage.getItem(TOKEN_KEY);
    this.seenToken = this.cachedToken;
    return this.cachedToken;
  }

  private async readRefreshToken(): Promise<string | null> {
    if (this.cachedRefreshToken !== null) return this.cachedRefreshToken;
    if (this.isStorageStale) return null;
    this.cachedRefreshToken = await secureStorage.getItem(REFRESH_TOKEN_KEY);
    this.seenRefreshToken = this.cachedRefreshToken;
    return this.cachedRefreshToken;
  }
}
