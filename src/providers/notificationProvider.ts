import type { AppNotification } from '../models/notification';
import { LocalNotificationService } from '../services/localNotificationService';
import { startRepeating } from '../platform/repeatingTimer';
import { NotificationService } from '../services/notificationService';
import { Observable } from './observable';

const POLL_PERIOD_MS = 15_000;

/**
 * The unread count behind the notifications badge, kept fresh by a 15-second poll that also raises
 * a device alert for each notification that arrived since the previous look. The server never
 * pushes anything, so this poll is the only way news reaches the merchant.
 *
 * Listeners are told only when the count changes, so watching screens do not redraw every poll.
 */
export class NotificationProvider extends Observable {
  unreadCount = 0;
  /** Stops the running poll timer; null when none runs. */
  private stopTimer: (() => void) | null = null;
  /** Highest id already accounted for; 0 when nothing was there. */
  private lastSeenId = 0;
  /**
   * Whether a poll of this session has answered. What waits at that first look is not news;
   * everything after it is, even when the first look found nothing: a shop that starts the day
   * with no unread notification must hear its first order.
   */
  private hasLooked = false;
  /** Bumped when a session ends: replies of polls started before are dropped. */
  private epoch = 0;
  private readonly freshListeners = new Set<(fresh: readonly AppNotification[]) => void>();

  /**
   * Called after each poll that brought notifications newer than the ones already seen (never
   * for those that were there at the first look); returns the function that unsubscribes.
   */
  onFresh(listener: (fresh: readonly AppNotification[]) => void): () => void {
    this.freshListeners.add(listener);
    return () => {
      this.freshListeners.delete(listener);
    };
  }

  /** Starts (or restarts) the periodic poll, and polls once right away. */
  startPolling(): void {
    this.stopPolling();
    this.stopTimer = startRepeating(POLL_PERIOD_MS, () => void this.poll());
    void this.poll();
  }

  /**
   * Polls at once and counts the period afresh from now (the server is back after a gap); does
   * nothing while polling is stopped.
   */
  pollNow(): void {
    if (this.stopTimer !== null) this.startPolling();
  }

  stopPolling(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /**
   * Refreshes the count from the server's own count. A failure (refusal, dead network, unreadable
   * count) keeps the count as it was, as a failed poll does: the next poll corrects it.
   */
  async loadUnreadCount(): Promise<void> {
    const epoch = this.epoch;
    try {
      const count = await NotificationService.getUnreadCount();
      if (epoch === this.epoch) this.setCount(count);
    } catch {
      // Silent like the poll: the badge keeps its last value rather than dropping to 0.
    }
  }

  /**
   * The session ended (logout, expiry): polling stops, polls still on their way are dropped,
   * and the next account starts from nothing, so its first new notification is announced.
   */
  reset(): void {
    this.stopPolling();
    this.epoch += 1;
    this.lastSeenId = 0;
    this.hasLooked = false;
    NotificationService.forgetCache();
    this.setCount(0);
  }

  dispose(): void {
    this.stopPolling();
    this.freshListeners.clear();
    this.releaseListeners();
  }

  /** A failed poll changes nothing: the next tick simply tries again. */
  private async poll(): Promise<void> {
    const epoch = this.epoch;
    try {
      const unread = await NotificationService.getNotifications();
      if (epoch === this.epoch) this.account(unread);
    } catch {
      // Silent by design: a flaky network must not nag the merchant every 15 seconds.
    }
  }

  /**
   * Runs in one synchronous step after a reply, with no await inside, so overlapping polls each see
   * the `lastSeenId` the other left and never announce the same notification twice.
   */
  private account(unread: AppNotification[]): void {
    const isFirstLook = !this.hasLooked;
    this.hasLooked = true;
    if (unread.length === 0) {
      this.setCount(0);
      return;
    }
    // A fold rather than Math.max(...ids): engines cap the number of call arguments.
    const newestId = unread.reduce(
      (max, notification) => Math.max(max, notification.id),
      -Infinity,
    );
    if (isFirstLook) {
      // What already waits when we first look is not news: no alerts for it.
      this.lastSeenId = Math.max(this.lastSeenId, newestId);
    } else if (newestId > this.lastSeenId) {
      const fresh = unread.filter((notification) => notification.id > this.lastSeenId);
      this.lastSeenId = newestId;
      for (const { id, title, body, orderId } of fresh) {
        // Not awaited: a device that refuses an alert must not hold up or fail the poll.
        LocalNotificationService.showNotification(id, title, body, orderId).catch(() => {});
      }
      this.setCount(unread.length);
      for (const listener of [...this.freshListeners]) listener(fresh);
      return;
    }
    this.setCount(unread.length);
  }

  private setCount(count: number): void {
    if (count === this.unreadCount) return;
    this.unreadCount = count;
    this.notifyListeners();
  }
}
