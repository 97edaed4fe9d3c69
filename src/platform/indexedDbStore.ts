// A small promise face over the browser's IndexedDB, used by the web secure storage only: one
// database holding the encryption key ("keys") and the encrypted entries ("entries").
const DATABASE = 'kwendi_secure_storage';
const VERSION = 1;

export type StoreName = 'keys' | 'entries';

let opening: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  opening ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, VERSION);
    request.onupgradeneeded = () => {
      request.result.createObjectStore('keys');
      request.result.createObjectStore('entries');
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
  }).catch((error: unknown) => {
    opening = null; // let a later call try again
    throw error;
  });
  return opening;
}

/**
 * Starts opening the database, so that the first read (the session check at start-up) finds it
 * open. A failure here is left to that read, which tries again.
 */
export function openEarly(): void {
  openDatabase().catch(() => undefined);
}

async function run<T>(
  store: StoreName,
  mode: IDBTransactionMode,
  operation: (objects: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const database = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = database.transaction(store, mode);
    const request = operation(transaction.objectStore(store));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onabort = () => reject(transaction.error ?? request.error);
    transaction.onerror = () => reject(transaction.error ?? request.error);
  });
}

export function idbGet(store: StoreName, key: string): Promise<unknown> {
  return run<unknown>(store, 'readonly', (objects) => objects.get(key));
}

/** How many values the store holds. */
export function idbCount(store: StoreName): Promise<number> {
  return run<number>(store, 'readonly', (objects) => objects.count());
}

export async function idbPut(store: StoreName, key: string, value: unknown): Promise<void> {
  await run(store, 'readwrite', (objects) => objects.put(value, key));
}

/** Stores the value only when the key is free; true when it was stored. */
export async function idbAdd(store: StoreName, key: string, value: unknown): Promise<boolean> {
  try {
    await run(store, 'readwrite', (objects) => objects.add(value, key));
    return true;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'ConstraintError') return false;
    throw error;
  }
}

export async function idbDelete(store: StoreName, key: string): Promise<void> {
  await run(store, 'readwrite', (objects) => objects.delete(key));
}
