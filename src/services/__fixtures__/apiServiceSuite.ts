// What the suites of the API layer share: the fake origin, the results of a call, the stored
// session as the secure storage holds it, and a fake server that answers every request alike.
import type { FakeReply } from '../../../test/fakeFetch';
import type { JsonMap } from '../../lib/json';
import { installFakeFetch } from '../../../test/fakeFetch';
import { secureStoreMemory } from '../../../test/secureStoreMemory';
import { sharedApi } from '../apiService';

export const BASE = 'https://api.test/api/v1';
export const COMMUNICATION = { isOk: false, failure: { kind: 'unreadable' } };
export const CONNECTION = { isOk: false, failure: { kind: 'unreachable' } };

/** The result of a reply the server accepted with this body. */
export function accepted(body: JsonMap) {
  return { isOk: true, value: { data: body['data'] ?? null, body } };
}

/** The reply of an empty list, accepted. */
export const ACCEPTED = accepted({ success: true, data: [] });

/** A refusal; one of a 2xx status also carries the reply it came in (`body`). */
export function refusal(status: number | null, message: string | null, body?: unknown) {
  const failure = { kind: 'refused', status, message };
  return { isOk: false, failure: body === undefined ? failure : { ...failure, body } };
}

/**
 * Each test starts against the fake origin with no session and console.warn silenced (the spy is
 * handed to `onWarn` for the suites that read what was logged); it ends on real timers.
 */
export function installApiServiceHooks(onWarn: (warn: jest.SpyInstance) => void = () => {}): void {
  let warn: jest.SpyInstance;

  beforeEach(async () => {
    process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
    await sharedApi.clearToken();
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    onWarn(warn);
  });

  afterEach(() => {
    warn.mockRestore();
    jest.useRealTimers();
  });
}

export function seedSession(entries: {
  token?: string;
  refreshToken?: string;
  loginTime?: string;
}) {
  if (entries.token !== undefined) secureStoreMemory.set('auth_token', entries.token);
  if (entries.refreshToken !== undefined)
    secureStoreMemory.set('refresh_token', entries.refreshToken);
  if (entries.loginTime !== undefined) secureStoreMemory.set('login_time', entries.loginTime);
}

export function storedSession(): Record<string, string> {
  return Object.fromEntries(secureStoreMemory);
}

export function answerAll(reply: FakeReply) {
  return installFakeFetch([{ path: /.*/, reply }]);
}
