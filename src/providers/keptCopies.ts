import type { JsonValue } from '../lib/json';
import { deviceCopyStorage } from '../platform/deviceCopyStorage';
import { DeviceCopy } from './deviceCopy';
import type { CopyKind } from './deviceCopy';
import { Observable } from './observable';

/**
 * What the stores keep on the device of their last successful loads (dashboard, orders, orders
 * read one by one, catalogue), and when the data shown of each kind was loaded. Shared by the
 * stores, so the offline notice can say how old the oldest of it is.
 */
export class KeptCopies extends Observable {
  private readonly times = new Map<CopyKind, number>();

  constructor(private readonly copy = new DeviceCopy(deviceCopyStorage)) {
    super();
  }

  /**
   * When the oldest of the data shown was loaded from the server, or null when none of it was.
   * A copy put back from the device brings its own time.
   */
  get dataTime(): number | null {
    const times = [...this.times.values()];
    return times.length === 0 ? null : Math.min(...times);
  }

  /** A successful load's data, kept as of now. */
  keep(kind: CopyKind, data: JsonValue): void {
    const now = Date.now();
    this.times.set(kind, now);
    void this.copy.save(kind, data, now);
    this.notifyListeners();
  }

  /**
   * A load failed: when the store has nothing of its kind to show, the device's copy is put back,
   * with its time, so a shop opened in a dead zone still sees the orders it was preparing.
   * `restore` returns false when there is already something to show.
   */
  async putBack(
    kind: CopyKind,
    restore: (data: JsonValue) => boolean,
    isCurrent: () => boolean,
  ): Promise<void> {
    const entry = await this.copy.read(kind);
    if (entry === null || !isCurrent()) return;
    try {
      if (restore(entry.data)) {
        this.times.set(kind, entry.savedAt);
        this.notifyListeners();
      }
    } catch (error) {
      console.warn('The device copy could not be put back', error);
    }
  }

  /** Forgets every copy, on the device too, and every time. */
  clear(): void {
    this.times.clear();
    void this.copy.wipe();
    this.notifyListeners();
  }
}
