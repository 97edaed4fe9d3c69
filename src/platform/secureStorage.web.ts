// Browsers have no keystore. Values are encrypted with AES-GCM under a key that WebCrypto creates
// non-extractable: page scripts can use it but never read it. Key and ciphertexts live in
// IndexedDB; nothing is ever written in clear, and no value goes to localStorage or cookies (only
// the mark below, that the storage is in use).
import { idbAdd, idbCount, idbDelete, idbGet, idbPut, openEarly } from './indexedDbStore';
import type { SecureStorage } from './secureStorage.types';

// Opening IndexedDB takes a few hundred milliseconds on a slow phone: begun as the app's script
// loads, it runs while the first screen is drawn instead of after it, ahead of the session check.
openEarly();

// A mark beside the storage, holding no value: set before a value is first written, taken away
// when the storage is found empty at start. IndexedDB answers only after the first screen is
// drawn (creating the database of a first visit alone takes that long on a slow phone); the mark
// is read at once, so a browser that keeps no session can show the login without a splash first.
const IN_USE_MARK = 'kwendi_secure_storage_in_use';

function isMarkedInUse(): boolean {
  try {
    return localStorage.getItem(IN_USE_MARK) !== null;
  } catch {
    return true; // no page storage (a locked-down browser): unknown, so not known empty
  }
}

function setInUseMark(isInUse: boolean): void {
  try {
    if (isInUse) localStorage.setItem(IN_USE_MARK, '1');
    else localStorage.removeItem(IN_USE_MARK);
  } catch {
    // Without page storage the storage is never known empty: the splash shows, as it always did.
  }
}

const isMarkedAtStart = isMarkedInUse();
let hasWritten = false;
if (isMarkedAtStart) {
  // A logout leaves the storage empty: the start after the next one is quick again.
  idbCount('entries').then(
    (count) => {
      if (count === 0 && !hasWritten) setInUseMark(false);
    },
    () => undefined,
  );
}

const KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;

type SealedValue = { iv: Uint8Array; data: ArrayBuffer };

// Checked by their tag rather than instanceof: values read back from storage may come from
// another realm.
function hasTag(value: unknown, tag: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${tag}]`;
}

function isCryptoKey(value: unknown): value is CryptoKey {
  return hasTag(value, 'CryptoKey');
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Partial<SealedValue>;
  return hasTag(iv, 'Uint8Array') && iv?.length === IV_BYTES && hasTag(data, 'ArrayBuffer');
}

async function storedKey(): Promise<CryptoKey | null> {
  const key = await idbGet('keys', KEY_ID);
  return isCryptoKey(key) ? key : null;
}

async function keyForWriting(): Promise<CryptoKey> {
  const existing = await storedKey();
  if (existing) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have created one meanwhile: the first key stored wins.
  if (await idbAdd('keys', KEY_ID, created)) return created;
  const winner = await storedKey();
  if (!winner) throw new Error('the storage key could not be kept');
  return winner;
}

// The entry's name is authenticated with it, so a ciphertext moved under another name fails.
function algorithm(name: string, iv: Uint8Array): AesGcmParams {
  return {
    name: 'AES-GCM',
    iv: iv as BufferSource,
    additionalData: new TextEncoder().encode(name),
  };
}

async function getItem(name: string): Promise<string | null> {
  const sealed = await idbGet('entries', name);
  if (sealed === undefined) return null;
  const key = await storedKey();
  if (key && isSealedValue(sealed)) {
    try {
      const clear = await crypto.subtle.decrypt(algorithm(name, sealed.iv), key, sealed.data);
      return new TextDecoder().decode(clear);
    } catch {
      // Tampered with or sealed under a key that is gone: treated as absent below.
    }
  }
  // What cannot be opened any more is of no use: forget it, as if it had never been stored.
  await idbDelete('entries', name);
  return null;
}

async function setItem(name: string, value: string): Promise<void> {
  hasWritten = true;
  setInUseMark(true);
  const key = await keyForWriting();
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    algorithm(name, iv),
    key,
    new TextEncoder().encode(value),
  );
  const sealed: SealedValue = { iv, data };
  await idbPut('entries', name, sealed);
}

function deleteItem(name: string): Promise<void> {
  return idbDelete('entries', name);
}

export const secureStorage: SecureStorage = {
  getItem,
  setItem,
  deleteItem,
  isKnownEmpty: () => !isMarkedAtStart && !hasWritten,
};
