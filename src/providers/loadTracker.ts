import { errorMessage } from '../lib/errors';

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

/**
 * How a load says it runs: `everywhere` (its own status and the store-wide flag), `own` (its own
 * status only: its screen shows a spinner, the store-wide flag stays down) or `none` (a reload in
 * the background that keeps what is shown as it is, without a spinner).
 */
export type LoadProgress = 'everywhere' | 'own' | 'none';

export type LoadStatus = {
  /** A load of this kind that shows progress (`everywhere` or `own`) is under way. */
  isLoading: boolean;
  /** The display text of this kind's last failure; cleared by its next success. */
  error: string | null;
  /**
   * A load of this kind has succeeded in this session. Before that, with no failure either, what
   * the store holds for it is not known yet: an empty list then means nothing.
   */
  hasLoaded: boolean;
};

const idle: LoadStatus = { isLoading: false, error: null, hasLoaded: false };

/**
 * Progress and failure per load, so that one screen's failure is never hidden by the success of
 * another screen's load. Each start takes a ticket: only the newest load of a kind may write its
 * result, so a slow old reply can't overwrite a newer one (a period chip tapped twice, a reload
 * after a change). `reset` voids every ticket given before it: replies of a session that ended
 * are dropped.
 */
export class LoadTracker {
  private statuses = new Map<LoadKey, LoadStatus>();
  /** Loads under way per kind that show progress, on their own screen at least. */
  private running = new Map<LoadKey, number>();
  /** Loads under way that show progress everywhere, the only ones the store-wide flag counts. */
  private showing = new Map<LoadKey, number>();
  private newest = new Map<LoadKey, number>();
  private epoch = 0;
  private nextTicket = 1;

  status(key: LoadKey): LoadStatus {
    return this.statuses.get(key) ?? idle;
  }

  /** Whether any load that shows progress is under way. */
  get isAnyLoading(): boolean {
    return [...this.showing.values()].some((count) => count > 0);
  }

  start(key: LoadKey, progress: LoadProgress): Ticket {
    const ticket: Ticket = { key, number: this.nextTicket++, epoch: this.epoch, progress };
    this.newest.set(key, ticket.number);
    if (progress !== 'none') {
      this.running.set(key, (this.running.get(key) ?? 0) + 1);
      this.statuses.set(key, { ...this.status(key), isLoading: true });
    }
    if (progress === 'everywhere') this.showing.set(key, (this.showing.get(key) ?? 0) + 1);
    return ticket;
  }

  /** Whether the ticket's result may still be written: same session, and no newer load of its kind. */
  isCurrent(ticket: Ticket): boolean {
    return ticket.epoch === this.epoch && this.newest.get(ticket.key) === ticket.number;
  }

  /**
   * Ends a load; its failure or success is recorded only when the ticket is still current, so a
   * superseded reply never marks its kind as loaded.
   */
  finish(ticket: Ticket, failure?: unknown): void {
    if (ticket.epoch !== this.epoch) return;
    const { key } = ticket;
    const left =
      ticket.progress === 'none'
        ? (this.running.get(key) ?? 0)
        : Math.max(0, (this.running.get(key) ?? 1) - 1);
    this.running.set(key, left);
    if (ticket.progress === 'everywhere') {
      this.showing.set(key, Math.max(0, (this.showing.get(key) ?? 1) - 1));
    }
    const previous = this.status(key);
    const isCurrent = this.isCurrent(ticket);
    const error = !isCurrent
      ? previous.error
      : failure === undefined
        ? null
        : errorMessage(failure);
    const hasLoaded = previous.hasLoaded || (isCurrent && failure === undefined);
    this.statuses.set(key, { isLoading: left > 0, error, hasLoaded });
  }

  /** Forgets every status and voids the tickets given so far. */
  reset(): void {
    this.epoch += 1;
    this.statuses = new Map();
    this.running = new Map();
    this.showing = new Map();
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
  readonly progress: LoadProgress;
};
