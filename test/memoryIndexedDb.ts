// An in-memory stand-in for src/platform/indexedDbStore.ts (jsdom has no IndexedDB). Values are
// copied on the way in and out, as IndexedDB's structured cloning does, and stay readable by
// tests through `memoryIndexedDb` so they can check what a page would leave in the browser.
import type { StoreName } from '../src/platform/indexedDbStore';

export const memoryIndexedDb: Record<StoreName, Map<string, unknown>> = {
  keys: new Map(),
  entries: new Map(),
};

function tagOf(value: unknown): string {
  return Object.prototype.toString.call(value);
}

// Keys (CryptoKey) cannot be copied by hand; they are immutable, so they are shared.
function copy(value: unknown): unknown {
  if (tagOf(value) === '[object ArrayBuffer]') return (value as ArrayBuffer).slice(0);
  if (ArrayBuffer.isView(value)) {
    const end = value.byteOffset + value.byteLength;
    return new Uint8Array(value.buffer.slice(value.byteOffset, end));
  }
  if (Array.isArray(value)) return value.map(copy);
  if (typeof value === 'object' && value !== null && tagOf(value) === '[object Object]') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, copy(item)]));
  }
  return value;
}

export const indexedDbStoreModule = {
  openEarly: () => undefined,
  idbGet: async (store: StoreName, key: string) => copy(memoryIndexedDb[store].get(key)),
  idbCount: async (store: StoreName) => memoryIndexedDb[store].size,
  idbPut: async (store: StoreName, key: string, value: unknown) => {
    memoryIndexedDb[store].set(key, copy(value));
  },
  idbAdd: async (store: StoreName, key: string, value: unknown) => {
    if (memoryIndexedDb[store].has(key)) return false;
    memoryIndexedDb[store].set(key, copy(value));
    return true;
  },
  idbDelete: async (store: StoreName, key: string) => {
    memoryIndexedDb[store].delete(key);
  },
};

export function clearMemoryIndexedDb() {
  memoryIndexedDb.keys.clear();
  memoryIndexedDb.entries.clear();
}
