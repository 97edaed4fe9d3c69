import { watchNetwork } from '../platform/networkState';
import { onServerReach, requestsSentSoFar } from '../services/apiTransport';
import { Observable } from './observable';

/**
 * What tells us about the server's reach: a request that got a reply (any reply, a refusal or a
 * server error included), one that found no server or no reply in time, and the device's own
 * word on its network.
 */
export type ReachSignal = 'reply' | 'unreachable' | 'deviceOnline' | 'deviceOffline';

/**
 * Whether the server can be reached, for the offline notice, and the moment it can again, for
 * the screens to read what they show at once. A return is announced once per offline spell: by
 * the device's network coming back, or else by the first request that gets through. A return
 * whose reads fail again waits for the next sign; nothing is retried in a loop. A reply to a
 * request sent before the latest failure is no such sign: one of the return's own reads may be
 * answered after another of them failed, and it would set off the return again, and again.
 */
export class Connectivity extends Observable {
  isOffline = false;
  /** A return was announced in this spell and its reads are on their way. */
  private isReturning = false;
  private readonly returnListeners = new Set<() => void>();
  /** How many requests had been sent when the latest one failed to get through. */
  private sentBeforeFailure = 0;

  record(signal: ReachSignal): void {
    if (signal === 'reply') {
      if (!this.isOffline) return;
      const wasReturning = this.isReturning;
      this.isOffline = false;
      this.isReturning = false;
      this.notifyListeners();
      if (!wasReturning) this.announceReturn();
      return;
    }
    if (signal === 'deviceOnline') {
      if (!this.isOffline || this.isReturning) return;
      this.isReturning = true;
      this.announceReturn();
      return;
    }
    this.isReturning = false;
    if (this.isOffline) return;
    this.isOffline = true;
    this.notifyListeners();
  }

  /** Called each time the server can be reached again; returns the function that unsubscribes. */
  onReturn(listener: () => void): () => void {
    this.returnListeners.add(listener);
    return () => {
      this.returnListeners.delete(listener);
    };
  }

  /** Follows every request to the server and the device's network; returns the function that stops. */
  follow(): () => void {
    const stopRequests = onServerReach((isReached, sentAs) => {
      if (!isReached) this.sentBeforeFailure = requestsSentSoFar();
      else if (sentAs <= this.sentBeforeFailure) return;
      this.record(isReached ? 'reply' : 'unreachable');
    });
    const stopNetwork = watchNetwork((isConnected) =>
      this.record(isConnected ? 'deviceOnline' : 'deviceOffline'),
    );
    return () => {
      stopRequests();
      stopNetwork();
    };
  }

  private announceReturn(): void {
    for (const listener of [...this.returnListeners]) listener();
  }
}

/** The one instance of the app: requests report to it wherever they are sent from. */
export const connectivity = new Connectivity();
