import { alertSound } from '../platform/alertSound';
import type { AlertSound } from '../platform/alertSound.types';
import { vibration } from '../platform/vibration';
import type { Vibration } from '../platform/vibration.types';
import type { AlertSettings } from './alertSettings';
import { Observable } from './observable';

/** Time between two rings: the chime lasts 0.6 s, so this is mostly quiet, but never for long. */
export const RING_INTERVAL_MS = 4_500;

export type NewOrderAlarmParts = {
  sound: AlertSound;
  vibration: Vibration;
  /** The merchant's "Sonnerie des nouvelles commandes" switch, watched while the alarm lives. */
  settings: Pick<AlertSettings, 'isRingEnabled' | 'subscribe'>;
  intervalMs?: number;
};

/**
 * The ringing alert for new orders: while at least one pending order has not been seen by the
 * merchant, and ringing is switched on, the chime plays (and the phone buzzes) at once and then
 * every few seconds, until the merchant opens each such order, it moves on, or the merchant
 * silences it. Listeners are told when the unseen orders or the ringing change.
 */
export class NewOrderAlarm extends Observable {
  private unseen: readonly number[] = [];
  /** Orders opened or silenced this session: told again about one, the alarm stays quiet. */
  private readonly seen = new Set<number>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly intervalMs: number;
  private readonly stopWatchingSettings: () => void;

  constructor(private readonly parts: NewOrderAlarmParts) {
    super();
    this.intervalMs = parts.intervalMs ?? RING_INTERVAL_MS;
    // Switched off while ringing: silent at once; switched on with orders waiting: rings again.
    this.stopWatchingSettings = parts.settings.subscribe(() => this.apply(this.unseen));
  }

  /** The pending orders the merchant has not seen yet, oldest first. */
  get unseenOrderIds(): readonly number[] {
    return this.unseen;
  }

  get isRinging(): boolean {
    return this.timer !== null;
  }

  /** New pending orders came in. Orders already known or already seen change nothing. */
  addUnseen(orderIds: number[]): void {
    const fresh = [...new Set(orderIds)].filter(
      (id) => !this.seen.has(id) && !this.unseen.includes(id),
    );
    if (fresh.length > 0) this.apply([...this.unseen, ...fresh]);
  }

  /** The merchant opened this order. */
  markSeen(orderId: number): void {
    this.seen.add(orderId);
    this.apply(this.unseen.filter((id) => id !== orderId));
  }

  /**
   * The pending orders of a list loaded after the orders were added: an unseen order that is no
   * longer among them (confirmed, cancelled) no longer calls for the merchant.
   */
  syncPending(pendingIds: number[]): void {
    const pending = new Set(pendingIds);
    this.apply(this.unseen.filter((id) => pending.has(id)));
  }

  /** "Silence": every order known now counts as seen; the next new order rings again. */
  silence(): void {
    for (const id of this.unseen) this.seen.add(id);
    this.apply([]);
  }

  /** The session ended: nothing unseen, no ringing, nothing remembered for the next account. */
  reset(): void {
    this.seen.clear();
    this.apply([]);
  }

  dispose(): void {
    this.stopRinging();
    this.stopWatchingSettings();
    this.releaseListeners();
  }

  /** Takes the new unseen list, starts or stops the ringing to match, and tells what changed. */
  private apply(unseen: readonly number[]): void {
    const hasListChanged =
      unseen.length !== this.unseen.length || unseen.some((id, index) => id !== this.unseen[index]);
    if (hasListChanged) this.unseen = unseen;
    const shouldRing = this.parts.settings.isRingEnabled && this.unseen.length > 0;
    const hasRingingChanged = shouldRing !== this.isRinging;
    if (hasRingingChanged) {
      if (shouldRing) this.startRinging();
      else this.stopRinging();
    }
    if (hasListChanged || hasRingingChanged) this.notifyListeners();
  }

  private startRinging(): void {
    this.ring();
    this.timer = setInterval(() => this.ring(), this.intervalMs);
  }

  private stopRinging(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private ring(): void {
    // Not awaited: a slow or refused sound must not shift the rhythm or stop the buzz.
    this.parts.sound.play().catch(() => {});
    this.parts.vibration.pulse();
  }
}

/** The app's alarm: the device's chime and vibration, following the merchant's switch. */
export function createNewOrderAlarm(settings: AlertSettings): NewOrderAlarm {
  return new NewOrderAlarm({ sound: alertSound, vibration, settings });
}
