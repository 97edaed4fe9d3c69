import { useEffect, useState } from 'react';

import type { AppNotification } from '../../models/notification';
import { Observable } from '../../providers/observable';
import { ResourceLoads } from '../../providers/resourceLoads';
import { useNotificationProvider, useWatch } from '../../providers/storeContext';
import { NotificationService } from '../../services/notificationService';
import { useSnackBar } from '../../ui/SnackBar';

/** The part of the notification store this page uses: the count behind the "Plus" badge. */
type UnreadCounter = { loadUnreadCount(): Promise<void> };

const READ_REFUSED = "La notification n'a pas pu être marquée comme lue.";
const ALL_READ_REFUSED = "Les notifications n'ont pas pu être marquées comme lues.";
const DELETE_REFUSED = "La notification n'a pas pu être supprimée.";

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
  private received: readonly AppNotification[] = [];
  /**
   * Swiped away, and kept hidden unless the server refuses the deletion: a list asked for before
   * it was answered (or the last one, when the reload fails) still holds them.
   */
  private readonly removed = new Set<number>();
  private readonly loads = new ResourceLoads(() => this.notifyListeners());
  private isOpen = false;

  constructor(
    private readonly counter: UnreadCounter,
    private readonly onRefused: (message: string) => void,
  ) {
    super();
  }

  /** A list load is under way; before the first one, the list is not known yet either. */
  get isLoading(): boolean {
    const { isLoading, hasLoaded, error } = this.loads.status('notifications');
    return isLoading || (!hasLoaded && error === null);
  }

  /** Whether a list has been received since the page opened. */
  get hasLoaded(): boolean {
    return this.loads.status('notifications').hasLoaded;
  }

  /** The display text of the last list load's failure; cleared by the next success. */
  get error(): string | null {
    return this.loads.status('notifications').error;
  }

  /** Whether a notification shown is unread: "Tout lu" is offered only then. */
  get hasUnread(): boolean {
    return this.notifications.some((notification) => !notification.isRead);
  }

  open(): void {
    this.isOpen = true;
    void this.load();
  }

  /** Replies still on their way are dropped from now on. */
  close(): void {
    this.isOpen = false;
    this.loads.reset();
  }

  /** Loads the list again; the list on screen stays until the reply replaces it. */
  load(): Promise<void> {
    return this.loads.run(
      'notifications',
      () => NotificationService.getNotifications(),
      (received) => {
        this.received = received;
        this.notifications = this.visible();
      },
    );
  }

  markRead(id: number): Promise<void> {
    return this.change(() => NotificationService.markAsRead(id), READ_REFUSED);
  }

  markAllRead(): Promise<void> {
    return this.change(() => NotificationService.markAllAsRead(), ALL_READ_REFUSED);
  }

  /** The card leaves at once; it comes back if the deletion fails (refused, or no network). */
  delete(id: number): Promise<void> {
    this.removed.add(id);
    this.publish();
    return this.change(
      () => NotificationService.delete(id),
      DELETE_REFUSED,
      () => this.removed.delete(id),
    );
  }

  /**
   * Sends a change, then reloads the count and the list. A failed change (the service raises
   * for a refusal and for a dead network alike) runs `undo` and tells the merchant which action
   * did not happen: offline, the reload fails too, and only this says the change was not made.
   */
  private async change(
    send: () => Promise<void>,
    refusedText: string,
    undo: () => void = () => {},
  ): Promise<void> {
    let hasFailed = false;
    try {
      await send();
    } catch {
      hasFailed = true;
    }
    await this.counter.loadUnreadCount();
    if (!this.isOpen) return;
    if (hasFailed) {
      undo();
      this.onRefused(refusedText);
      this.publish();
    }
    await this.load();
  }

  private visible(): readonly AppNotification[] {
    return this.received.filter((notification) => !this.removed.has(notification.id));
  }

  private publish(): void {
    this.notifications = this.visible();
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
