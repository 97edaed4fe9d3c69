import { errorDisplayText } from '../lib/errors';

/** The loads of the partner store, each with its own progress and failure. */
export type LoadKey =
  | 'dashboard'
  | 'orders'
  | 'moreOrders'
  | 'order'
  | 'menuItems'
  | 'livreurs'
  | 'stats'
  | 'paymentSummary'
  | 'reviews'
  | 'shop';

export type LoadStatus = {
  /** A load of this kind that shows progress is under way. */
  isLoading: boolean;
  /** The display text of this kind's last failure; cleared by its next success. */
  error: string | null;
};

const idle: LoadStatus = { isLoading: false, error: null };

/**
 * Progress and failure per load, so that one screen's failure is never hidden by the success of
 * another screen's load. Each start takes a ticket: only the newest load of a kind may write its
 * result, so a slow old reply can't overwrite a newer one (a period chip tapped twice, a reload
 * after a change). `reset` voids every ticket given before it: replies of a session that ended
 * are dropped.
 */
export class LoadTracker {
  private statuses = new Map<LoadKey, LoadStatus>();
  private running = new Map<LoadKey, number>();
  private newest = new Map<LoadKey, number>();
  private epoch = 0;
  private nextTicket = 1;

  status(key: LoadKey): LoadStatus {
    return this.statuses.get(key) ?? idle;
  }

  /** Whether any load that shows progress is under way. */
  get isAnyLoading(): boolean {
    return [...this.statuses.values()].some((status) => status.isLoading);
  }

  start(key: LoadKey, showsProgress: boolean): Ticket {
    const ticket: Ticket = { key, number: this.nextTicket++, epoch: this.epoch, showsProgress };
    this.newest.set(key, ticket.number);
    if (showsProgress) {
      this.running.set(key, (this.running.get(key) ?? 0) + 1);
      this.statuses.set(key, { ...this.status(key), isLoading: true });
    }
    return ticket;
  }

  /** Whether the ticket's result may still be written: same session, and no newer load of its kind. */
  isCurrent(ticket: Ticket): boolean {
    return ticket.epoch === this.epoch && this.newest.get(ticket.key) === ticket.number;
  }

  /** Ends a load; a failure is recorded only when the ticket is still current. */
  finish(ticket: Ticket, failure?: unknown): void {
    if (ticket.epoch !== this.epoch) return;
    const left = ticket.showsProgress
      ? Math.max(0, (this.running.get(ticket.key) ?? 1) - 1)
      : (this.running.get(ticket.key) ?? 0);
    this.running.set(ticket.key, left);
    const previous = this.status(ticket.key);
    const error = !this.isCurrent(ticket)
      ? previous.error
      : failure === undefined
        ? null
        : errorDisplayText(failure);
    this.statuses.set(ticket.key, { isLoading: left > 0, error });
  }

  /** Forgets every status and voids the tickets given so far. */
  reset(): void {
    this.epoch += 1;
    this.statuses = new Map();
    this.running = new Map();
    this.newest = new Map();
  }

  /** The session a change started in is still the current one. */
  get currentEpoch(): number {
    return this.epoch;
  }
}

export type Ticket = {
  readonly key: LoadKey;
  readonly number: number;
  readonly epoch: number;
  readonly showsProgress: boolean;
};
