import { isJsonMap } from '../lib/json';
import type { JsonValue } from '../lib/json';
import type { DeviceCopyStorage } from '../platform/deviceCopyStorage.types';

/** What is kept of the last successful loads, for a start without network. */
export type CopyKind = 'dashboard' | 'orders' | 'singleOrders' | 'menuItems';

/** One kind's data as last loaded, and when (milliseconds since the epoch). */
export type CopyEntry = { savedAt: number; data: JsonValue };

type Snapshot = Partial<Record<CopyKind, CopyEntry>>;

const KINDS: readonly CopyKind[] = ['dashboard', 'orders', 'singleOrders', 'menuItems'];

/** The stored text as a snapshot; anything unreadable counts as nothing kept. */
function parseSnapshot(text: string | null): Snapshot {
  if (text === null) return {};
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return {};
  }
  if (!isJsonMap(decoded)) return {};
  const snapshot: Snapshot = {};
  for (const kind of KINDS) {
    const entry = decoded[kind];
    if (isJsonMap(entry) && typeof entry.savedAt === 'number' && entry.data !== undefined) {
      snapshot[kind] = { savedAt: entry.savedAt, data: entry.data };
    }
  }
  return snapshot;
}

/**
 * The device's copy of the signed-in shop's last data. Every step runs in turn, so a wipe asked
 * after a save always wins over it, whatever the storage's speed: nothing of a shop survives its
 * logout. A storage that fails only loses the copy; the app goes on without it.
 */
export class DeviceCopy {
  private snapshot: Snapshot | null = null;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly storage: DeviceCopyStorage) {}

  /** Replaces what is kept of `kind`. */
  save(kind: CopyKind, data: JsonValue, savedAt: number): Promise<void> {
    return this.enqueue(async () => {
      const snapshot = { ...(await this.current()), [kind]: { savedAt, data } };
      this.snapshot = snapshot;
      await this.storage.write(JSON.stringify(snapshot));
    });
  }

  /** What is kept of `kind`, once every step asked before has run. */
  async read(kind: CopyKind): Promise<CopyEntry | null> {
    await this.queue;
    try {
      return (await this.current())[kind] ?? null;
    } catch (error) {
      console.warn('The device copy could not be read', error);
      return null;
    }
  }

  /** Forgets everything kept, on the device too. */
  wipe(): Promise<void> {
    return this.enqueue(async () => {
      this.snapshot = {};
      await this.storage.clear();
    });
  }

  private async current(): Promise<Snapshot> {
    this.snapshot ??= parseSnapshot(await this.storage.read());
    return this.snapshot;
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch((error: unknown) => {
      console.warn('The device copy could not be kept', error);
    });
    return this.queue;
  }
}
