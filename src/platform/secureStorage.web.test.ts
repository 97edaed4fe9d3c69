/*
 * Tests the browser's secure storage over an in-memory IndexedDB, with encryption done by Web
 * Crypto. Values written through the API service or the storage itself are looked for in clear
 * wherever the page keeps data, then spoiled in the fixture's maps to see how reading copes. The
 * last group reloads the module to imitate successive page starts, where localStorage carries over
 * but the in-memory entries do so only when handed on.
 */
import { clearMemoryIndexedDb, memoryIndexedDb } from '../../test/memoryIndexedDb';
import type * as memoryIndexedDbModule from '../../test/memoryIndexedDb';
import { installWebCrypto } from '../../test/webCrypto';
import { sharedApi } from '../services/apiService';
import { secureStorage } from './secureStorage';
import type { SecureStorage } from './secureStorage.types';

// Jest hoists this call above the imports, so the factory loads the fixture itself instead of
// using the imported name.
jest.mock(
  './indexedDbStore',
  () => jest.requireActual('../../test/memoryIndexedDb').indexedDbStoreModule,
);

const TOKEN = 'eyJhbGciOi.secret-access-token.Zm9v';

beforeAll(installWebCrypto);

beforeEach(async () => {
  clearMemoryIndexedDb();
  localStorage.clear();
  sessionStorage.clear();
  await sharedApi.clearToken();
});

/** Every text, and every byte sequence decoded as UTF-8, found anywhere in a value. */
function textsIn(value: unknown, found: string[] = []): string[] {
  // The tag is used because instanceof fails for an ArrayBuffer made in another realm, as happens
  // between jsdom and Node.
  const tag = Object.prototype.toString.call(value);
  if (typeof value === 'string') found.push(value);
  else if (tag === '[object ArrayBuffer]')
    found.push(new TextDecoder().decode(value as ArrayBuffer));
  else if (ArrayBuffer.isView(value)) found.push(new TextDecoder().decode(value));
  else if (Array.isArray(value)) value.forEach((item) => textsIn(item, found));
  else if (typeof value === 'object' && value !== null) {
    Object.entries(value).forEach(([key, item]) => {
      // Property names count as well: a value used as a key would be just as exposed.
      found.push(key);
      textsIn(item, found);
    });
  }
  return found;
}

function everythingThePageKeeps(): string[] {
  const webStorage = [localStorage, sessionStorage].flatMap((storage) =>
    Object.keys(storage).flatMap((key) => [key, storage.getItem(key) ?? '']),
  );
  return [
    ...webStorage,
    document.cookie,
    ...textsIn([...memoryIndexedDb.entries.entries()]),
    ...textsIn([...memoryIndexedDb.keys.entries()]),
  ];
}

/**
 * Returns the stored object itself, not a copy, so changing its bytes changes what the storage
 * will read next.
 */
function sealedEntry(name: string): { iv: Uint8Array; data: ArrayBuffer } {
  return memoryIndexedDb.entries.get(name) as { iv: Uint8Array; data: ArrayBuffer };
}

test('a session token is kept, and found nowhere in clear', async () => {
  const api = sharedApi;
  await api.setToken(TOKEN);
  await api.setRefreshToken(`${TOKEN}-refresh`);
  // Empties the service's in-memory copies, so the two reads below have to come from storage.
  api.cachedToken = null;
  api.cachedRefreshToken = null;
  expect(await api.token).toBe(TOKEN);
  expect(await api.refreshToken).toBe(`${TOKEN}-refresh`);

  expect([...memoryIndexedDb.entries.keys()].sort()).toEqual(['auth_token', 'refresh_token']);
  const kept = everythingThePageKeeps();
  // Without this, an empty list would let the loop below pass having checked nothing.
  expect(kept.length).toBeGreaterThan(0);
  for (const text of kept) expect(text).not.toContain('secret-access-token');
  // Page storage holds only the mark that the storage is in use, no value.
  expect(Object.entries(localStorage)).toEqual([['kwendi_secure_storage_in_use', '1']]);
  expect(sessionStorage.length).toBe(0);
  expect(document.cookie).toBe('');
});

test('the key cannot be read out, and each write has its own IV', async () => {
  await secureStorage.setItem('auth_token', TOKEN);
  const first = sealedEntry('auth_token');
  await secureStorage.setItem('auth_token', TOKEN);
  const second = sealedEntry('auth_token');
  // 12 bytes, or 96 bits, is the usual IV length for AES-GCM. The same token is written twice, so
  // a repeated IV under the same key would show as identical ciphertext.
  expect(first.iv).toHaveLength(12);
  expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  expect(Buffer.from(first.data).equals(Buffer.from(second.data))).toBe(false);

  const [key, ...others] = [...memoryIndexedDb.keys.values()] as CryptoKey[];
  // Both writes used one key: the second found the first's instead of making another.
  expect(others).toHaveLength(0);
  expect(key?.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
});

describe('what cannot be opened reads as absent and is forgotten', () => {
  test.each<[string, () => void]>([
    ['the key is gone', () => memoryIndexedDb.keys.clear()],
    [
      'the ciphertext was altered',
      () => {
        const sealed = sealedEntry('auth_token');
        const bytes = new Uint8Array(sealed.data);
        // XOR with 0xff flips every bit, so the byte is sure to differ: 0x3a becomes 0xc5. The
        // view shares the entry's buffer, so the stored ciphertext changes in place.
        bytes[0] = (bytes[0] ?? 0) ^ 0xff;
      },
    ],
    [
      'the ciphertext was moved from another entry',
      () => memoryIndexedDb.entries.set('auth_token', memoryIndexedDb.entries.get('login_time')),
    ],
    ['the entry is not a sealed record', () => memoryIndexedDb.entries.set('auth_token', TOKEN)],
  ])('%s', async (_name, spoil) => {
    await secureStorage.setItem('auth_token', TOKEN);
    // Gives the moved-ciphertext case a validly sealed record to copy over auth_token. It was
    // sealed under the same key, so it is refused only if the seal also depends on the entry's
    // name.
    await secureStorage.setItem('login_time', '1740823200123');
    spoil();
    expect(await secureStorage.getItem('auth_token')).toBeNull();
    // The entry is deleted by the failed read itself, so a later read finds nothing to try again.
    expect(memoryIndexedDb.entries.has('auth_token')).toBe(false);
  });

  test('after the key is lost, new values are sealed under a new key', async () => {
    await secureStorage.setItem('auth_token', TOKEN);
    // Drops the key but leaves the auth_token entry, which the new key made by the next write
    // cannot open.
    memoryIndexedDb.keys.clear();
    await secureStorage.setItem('refresh_token', 'r2');
    expect(await secureStorage.getItem('refresh_token')).toBe('r2');
    expect(await secureStorage.getItem('auth_token')).toBeNull();
  });
});

// All three writes start with no key stored, so each may try to create one. Had a write sealed its
// value under a key that lost the race, that value would read back as null below.
test('writes racing to create the key end up under one key', async () => {
  await Promise.all([
    secureStorage.setItem('auth_token', 'a'),
    secureStorage.setItem('refresh_token', 'r'),
    secureStorage.setItem('login_time', '1'),
  ]);
  expect(memoryIndexedDb.keys.size).toBe(1);
  expect(await secureStorage.getItem('auth_token')).toBe('a');
  expect(await secureStorage.getItem('refresh_token')).toBe('r');
  expect(await secureStorage.getItem('login_time')).toBe('1');
});

test('delete and missing entries', async () => {
  expect(await secureStorage.getItem('auth_token')).toBeNull();
  await secureStorage.setItem('auth_token', TOKEN);
  await secureStorage.deleteItem('auth_token');
  expect(await secureStorage.getItem('auth_token')).toBeNull();
  // Deleting an entry that is already gone must resolve, not reject.
  await secureStorage.deleteItem('auth_token');
});

describe('whether the storage is known to be empty when the page starts', () => {
  type Start = { storage: SecureStorage; entries: Map<string, unknown> };

  /** A new start of the page, with what the browser kept of the previous one. */
  function pageStart(kept: Iterable<[string, unknown]>): Start {
    let start: Start | undefined;
    jest.isolateModules(() => {
      const fixture = jest.requireActual<typeof memoryIndexedDbModule>(
        '../../test/memoryIndexedDb',
      );
      for (const [name, value] of kept) fixture.memoryIndexedDb.entries.set(name, value);
      // Loaded in the same registry as the fixture above, so the storage sees the entries just put
      // there.
      const module = jest.requireActual<{ secureStorage: SecureStorage }>('./secureStorage');
      start = { storage: module.secureStorage, entries: fixture.memoryIndexedDb.entries };
    });
    if (!start) throw new Error('the storage was not loaded');
    return start;
  }
  // Lets work begun while the module loads finish before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('a first visit is, until a value is written; the start after it is not', async () => {
    const first = pageStart([]);
    expect(first.storage.isKnownEmpty()).toBe(true);
    await first.storage.setItem('auth_token', TOKEN);
    expect(first.storage.isKnownEmpty()).toBe(false);

    // The answer must still be false after settling, since an entry was found this time.
    const second = pageStart(first.entries);
    await settle();
    expect(second.storage.isKnownEmpty()).toBe(false);
    expect(await second.storage.getItem('auth_token')).toBe(TOKEN);
  });

  test('after a logout emptied it, the next start is not sure yet, the one after is', async () => {
    const signedIn = pageStart([]);
    await signedIn.storage.setItem('auth_token', TOKEN);
    await signedIn.storage.deleteItem('auth_token');

    const afterLogout = pageStart([]);
    // The mark left in localStorage by the earlier write still says the storage is in use, and the
    // answer can't wait for the entries to be looked at. Once they are found empty, the following
    // start can be sure.
    expect(afterLogout.storage.isKnownEmpty()).toBe(false);
    await settle();
    expect(pageStart([]).storage.isKnownEmpty()).toBe(true);
  });

  test('without page storage it never is', () => {
    // Browsers set to block page storage throw on access. The storage then cannot tell, so it must
    // answer false even though nothing is stored.
    const read = jest.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    try {
      expect(pageStart([]).storage.isKnownEmpty()).toBe(false);
    } finally {
      read.mockRestore();
    }
  });
});
