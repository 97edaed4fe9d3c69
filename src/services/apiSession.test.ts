/*
 * Checks how the session's memory copy and its stored entries follow each other, and when a saved
 * login time still counts. The tests act through `sharedApi` and look at the in-memory secure
 * store from the side, changing it directly where they need to tell a cached value from a stored
 * one. The login-time tests fix the clock, since validity turns on a single millisecond.
 */
import { secureStoreMemory, secureStoreModule } from '../../test/secureStoreMemory';
import {
  answerAll,
  installApiServiceHooks,
  seedSession,
  storedSession,
} from './__fixtures__/apiServiceSuite';
import { sharedApi } from './apiService';

const DAY_MS = 86_400_000;

const api = sharedApi;
installApiServiceHooks();

describe('session entries', () => {
  test('token and refresh token are kept in memory and in storage', async () => {
    await api.setToken('a1');
    await api.setRefreshToken('r1');
    expect(storedSession()).toEqual({ auth_token: 'a1', refresh_token: 'r1' });
    // With the storage emptied, the values read next can only come from the memory copies.
    secureStoreMemory.clear();
    expect(await api.token).toBe('a1');
    expect(await api.refreshToken).toBe('r1');
  });

  test('token reads the storage again while nothing is stored', async () => {
    // A null read is not kept as an answer: the next read goes back to the storage and finds the
    // token seeded in between.
    expect(await api.token).toBeNull();
    seedSession({ token: 'later' });
    expect(await api.token).toBe('later');
  });

  test('after clearToken, token reads the storage again and yields none', async () => {
    await api.setToken('a1');
    await api.clearToken();
    expect(await api.token).toBeNull();
    expect(await api.refreshToken).toBeNull();
  });

  test('clearToken deletes the three entries in order', async () => {
    seedSession({ token: 't', refreshToken: 'r', loginTime: '1' });
    // Drops the deletions recorded so far, so the list below holds only those of this
    // `clearToken`.
    secureStoreModule.deleteItemAsync.mockClear();
    await api.clearToken();
    expect(secureStoreModule.deleteItemAsync.mock.calls).toEqual([
      ['auth_token'],
      ['refresh_token'],
      ['login_time'],
    ]);
    expect(storedSession()).toEqual({});
  });

  test.each([null, ''])('setRefreshToken(%p) deletes the stored one', async (value) => {
    seedSession({ refreshToken: 'old' });
    await api.setRefreshToken(value);
    expect(secureStoreMemory.has('refresh_token')).toBe(false);
  });

  test('an empty refresh token is kept in memory, and renewal then sends nothing', async () => {
    seedSession({ token: 't', refreshToken: 'old' });
    const fake = answerAll({ body: { success: true, data: { token: 'x' } } });
    await api.setRefreshToken('');
    // Only null counts as "no copy in memory", so the empty string is returned without a look at
    // the storage.
    expect(await api.refreshToken).toBe('');
    expect(await api.tryRefreshToken()).toBe(false);
    expect(fake.requests).toHaveLength(0);
    expect(storedSession()).toEqual({ auth_token: 't' });
  });

  test('saveLoginTime stores the present time in decimal milliseconds', async () => {
    jest.useFakeTimers({ now: new Date('2025-03-01T10:00:00.123Z') });
    await api.saveLoginTime();
    expect(secureStoreMemory.get('login_time')).toBe('1740823200123');
  });

  const NOW = 1_740_823_200_123;
  // The limit is strict: an age of 86,400,000 ms fails and 86,399,999 passes. A future time gives
  // a negative age, here -60,000, and passes. '0' is a well-formed number but far too old, while
  // 'hier', the fraction and the empty text fail the digits-only pattern before any subtraction.
  test.each<[string, string | undefined, boolean]>([
    ['exactly 24 hours ago', String(NOW - DAY_MS), false],
    ['one millisecond more recent', String(NOW - DAY_MS + 1), true],
    ['just now', String(NOW), true],
    ['in the future', String(NOW + 60_000), true],
    ['long ago', '0', false],
    ['missing', undefined, false],
    ['not a number', 'hier', false],
    ['a decimal fraction', `${NOW}.5`, false],
    ['empty', '', false],
  ])('login time %s (%p) → valid: %p', async (_name, stored, expected) => {
    jest.useFakeTimers({ now: NOW });
    // Without an entry the storage read gives null, which is refused before any parsing.
    if (stored !== undefined) seedSession({ loginTime: stored });
    expect(await api.isLoginValid()).toBe(expected);
  });

  test('a login saved now is valid for 24 hours less one millisecond', async () => {
    jest.useFakeTimers({ now: NOW });
    await api.saveLoginTime();
    // Moves the clock without saving again, so both checks measure from the same stored time.
    jest.setSystemTime(NOW + DAY_MS - 1);
    expect(await api.isLoginValid()).toBe(true);
    jest.setSystemTime(NOW + DAY_MS);
    expect(await api.isLoginValid()).toBe(false);
  });
});
