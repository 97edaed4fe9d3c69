import { useEffect, useState } from 'react';

import { errorDisplayText } from '../../lib/errors';
import type { AppNotification } from '../../models/notification';
import { Observable } from '../../providers/observable';
import { useNotificationProvider, useWatch } from '../../providers/storeContext';
import { NotificationService } from '../../services/notificationService';
import { useSnackBar } from '../../ui/SnackBar';

/** The part of the notification store this page uses: the count behind the "Plus" badge. */
type UnreadCounter = { loadUnreadCount(): Promise<void> };

const READ_REFUSED = "La notification n'a pas pu être marquée comme lue.";
const ALL_READ_REFUSED = "Les notifications n'ont pas pu être marquées comme lues.";
const DELETE_REFUSED = "La notification n'a pas pu être supprimée.";

/**
 * The service's changes do not say whether the server agreed, so the list that follows one tells:
 * a notification still unread after "Lu", or still there after its deletion, was refused.
 */
type PendingCheck = {
  /** The first list load that was sent after the change was answered. */
  fromLoad: number;
  kind: 'read' | 'delete';
  ids: readonly number[];
  message: string;
};

/**
 * The notifications page's own list: the merchant's unread notifications in the server's order,
 * with "Lu", "Tout lu" and deletion. After each change the unread count is reloaded (so the
 * "Plus" badge follows), then the list. Only the newest list load writes its result; once the
 * page has closed, replies and refusals are dropped (the count is still reloaded: it is the
 * shared store's, and the badge outlives the page).
 */
export class NotificationsList extends Observable {
  /** What the page shows: the last list received, less the notifications swiped away. */
  notifications: readonly AppNotification[] = [];
  /** A list load is under way (the first one shows the spinner). */
  isLoading = true;
  /** Whether a list has been received since the page opened. */
  hasLoaded = false;
  /** The display text of the last list load's failure; cleared by the next success. */
  error: string | null = null;

  private received: readonly AppNotification[] = [];
  /** Swiped away: hidden until a list received after their deletion tells how it went. */
  private readonly removed = new Set<number>();
  private checks: PendingCheck[] = [];
  private lastLoad = 0;
  private isOpen = false;

  constructor(
    private readonly counter: UnreadCounter,
    private readonly onRefused: (message: string) => void,
  ) {
    super();
  }

  /** Whether a notification shown is unread: "Tout lu" is offered only then. */
  get hasUnread(): boolean {
    return this.notifications.some((notification) => !notification.isRead);
  }

  open(): void {
    this.isOpen = true;
    void this.load();
  }

  close(): void {
    this.isOpen = false;
  }

  /** Loads the list again; the list on screen stays until the reply replaces it. */
  async load(): Promise<void> {
    const ticket = ++this.lastLoad;
    this.isLoading = true;
    this.notifyListeners();
    let received: AppNotification[];
    try {
      received = await NotificationService.getNotifications();
    } catch (error) {
      if (this.isCurrent(ticket)) {
        this.error = errorDisplayText(error);
        this.isLoading = false;
        this.notifyListeners();
      }
      return;
    }
    if (!this.isCurrent(ticket)) return;
    this.received = received;
    this.hasLoaded = true;
    this.error = null;
    this.isLoading = false;
    this.settleChecks(ticket);
    this.publish();
  }

  markRead(id: number): Promise<void> {
    return this.change(() => NotificationService.markAsRead(id), {
      kind: 'read',
      ids: [id],
      message: READ_REFUSED,
    });
  }

  markAllRead(): Promise<void> {
    const unread = this.notifications.filter((notification) => !notification.isRead);
    return this.change(() => NotificationService.markAllAsRead(), {
      kind: 'read',
      ids: unread.map((notification) => notification.id),
      message: ALL_READ_REFUSED,
    });
  }

  /** The card leaves at once; it comes back if the server keeps the notification. */
  delete(id: number): Promise<void> {
    this.removed.add(id);
    this.publish();
    return this.change(() => NotificationService.delete(id), {
      kind: 'delete',
      ids: [id],
      message: DELETE_REFUSED,
    });
  }

  private isCurrent(ticket: number): boolean {
    return this.isOpen && ticket === this.lastLoad;
  }

  private async change(
    send: () => Promise<void>,
    check: Omit<PendingCheck, 'fromLoad'>,
  ): Promise<void> {
    let failure: unknown = null;
    try {
      await send();
    } catch (error) {
      failure = error;
    }
    await this.counter.loadUnreadCount();
    if (!this.isOpen) return;
    if (failure !== null) {
      this.refuse(check, errorDisplayText(failure));
      this.publish();
    } else {
      // load() below takes the next ticket: that list, or any newer one, shows the outcome.
      this.checks.push({ ...check, fromLoad: this.lastLoad + 1 });
    }
    await this.load();
  }

  /** Judges the changes answered before the list of `ticket` was asked for. */
  private settleChecks(ticket: number): void {
    const due = this.checks.filter((check) => check.fromLoad <= ticket);
    this.checks = this.checks.filter((check) => check.fromLoad > ticket);
    for (const check of due) {
      const isRefused = check.ids.some((id) => {
        const kept = this.received.find((notification) => notification.id === id);
        return kept !== undefined && (check.kind === 'delete' || !kept.isRead);
      });
      if (isRefused) this.refuse(check, check.message);
      else if (check.kind === 'delete') check.ids.forEach((id) => this.removed.delete(id));
    }
  }

  /** A swiped card comes back; the caller publishes the list. */
  private refuse(check: Omit<PendingCheck, 'fromLoad'>, message: string): void {
    if (check.kind === 'delete') check.ids.forEach((id) => this.removed.delete(id));
    this.onRefused(message);
  }

  private publish(): void {
    this.notifications = this.received.filter((notification) => !this.removed.has(notification.id));
    this.notifyListeners();
  }
}

/** The page's list, loaded when the page opens and let go when it closes; the page redraws on each change. */
export function useNotificationsList(): NotificationsList {
  const counter = useNotificationProvider();
  const snackBar = useSnackBar();
  const [list] = useState(
    () => new NotificationsList(counter, (message) => snackBar.show(message, { kind: 'error' })),
  );
  useEffect(() => {
    list.open();
    return () => list.close();
  }, [list]);
  return useWatch(list);
}
