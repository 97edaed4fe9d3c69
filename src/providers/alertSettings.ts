import { deviceSettings } from '../platform/deviceSettings';
import type { DeviceSettings } from '../platform/deviceSettings.types';
import { Observable } from './observable';

const RING_KEY = 'ring_new_orders';
const KEEP_AWAKE_KEY = 'keep_screen_awake';

function flagFrom(stored: string | null, fallback: boolean): boolean {
  if (stored === 'true') return true;
  if (stored === 'false') return false;
  return fallback;
}

/**
 * The merchant's two alert switches of the "Plus" screen, remembered on this device (not on the
 * account: each phone of a shop decides whether it rings). A change applies at once and is saved
 * in the background; the device's answer never holds the switch back.
 */
export class AlertSettings extends Observable {
  /** "Sonnerie des nouvelles commandes". */
  isRingEnabled = true;
  /** "Écran toujours allumé". */
  isKeepAwakeEnabled = false;
  private loading: Promise<void> | null = null;
  /** Keys the merchant changed during this run: a slow first read must not undo them. */
  private readonly changed = new Set<string>();
  /** Writes go one after another, so two quick taps end with the last one saved. */
  private writes: Promise<void> = Promise.resolve();

  constructor(private readonly store: DeviceSettings = deviceSettings) {
    super();
  }

  /** Reads the saved switches once; unreadable values keep the defaults. Never rejects. */
  load(): Promise<void> {
    this.loading ??= this.read();
    return this.loading;
  }

  setRingEnabled(value: boolean): void {
    if (value === this.isRingEnabled) return;
    this.isRingEnabled = value;
    this.changed.add(RING_KEY);
    this.notifyListeners();
    this.save(RING_KEY, value);
  }

  setKeepAwakeEnabled(value: boolean): void {
    if (value === this.isKeepAwakeEnabled) return;
    this.isKeepAwakeEnabled = value;
    this.changed.add(KEEP_AWAKE_KEY);
    this.notifyListeners();
    this.save(KEEP_AWAKE_KEY, value);
  }

  private async read(): Promise<void> {
    const [ring, keepAwake] = await Promise.all([
      this.readKey(RING_KEY),
      this.readKey(KEEP_AWAKE_KEY),
    ]);
    const isRingEnabled = this.changed.has(RING_KEY)
      ? this.isRingEnabled
      : flagFrom(ring, this.isRingEnabled);
    const isKeepAwakeEnabled = this.changed.has(KEEP_AWAKE_KEY)
      ? this.isKeepAwakeEnabled
      : flagFrom(keepAwake, this.isKeepAwakeEnabled);
    if (isRingEnabled === this.isRingEnabled && isKeepAwakeEnabled === this.isKeepAwakeEnabled) {
      return;
    }
    this.isRingEnabled = isRingEnabled;
    this.isKeepAwakeEnabled = isKeepAwakeEnabled;
    this.notifyListeners();
  }

  private async readKey(key: string): Promise<string | null> {
    try {
      return await this.store.get(key);
    } catch (error) {
      console.warn(`Setting ${key} not read from the device`, error);
      return null;
    }
  }

  private save(key: string, value: boolean): void {
    this.writes = this.writes.then(() =>
      this.store.set(key, String(value)).catch((error: unknown) => {
        // Kept for this run all the same; the next start falls back to what was saved before.
        console.warn(`Setting ${key} not saved on the device`, error);
      }),
    );
  }
}
