import { Observable } from './observable';

// First cut: the public surface only, so the shell and its badge can be wired.
export class NotificationProvider extends Observable {
  unreadCount = 0;

  startPolling(): void {}
  stopPolling(): void {}
  async loadUnreadCount(): Promise<void> {}

  dispose(): void {
    this.stopPolling();
    this.releaseListeners();
  }
}
