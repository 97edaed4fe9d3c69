import { errorMessage } from '../lib/errors';

/**
 * How a load says it runs: `shown` (its status shows progress and the screens are told at once),
 * `own` (its status shows progress, but its first start tells no one: a resource that never
 * answered already reads as "not known yet", so nothing drawn changes) or `quiet` (a reload in
 * the background that keeps what is shown as it is, without a spinner).
 */
export type LoadProgress = 'shown' | 'own' | 'quiet';

export type LoadStatus = {
  /** A load of this resource that shows progress (`shown` or `own`) is under way. */
  isLoading: boolean;
  /** The display text of this resource's last failure; cleared by its next success. */
  error: string | null;
  /**
   * A load of this resource has succeeded in this session. Before that, with no failure either,
   * what the store holds for it is not known yet: an empty list then means nothing.
   */
  hasLoaded: boolean;
};

export type Ticket = {
  readonly key: string;
  readonly number: number;
  readonly epoch: number;
  readonly progress: LoadProgress;
};

export type RunOptions = {
  progress?: LoadProgress;
  /**
   * Runs after a failure whose ticket is still current, before the failure is recorded (a copy
   * kept on the device put back); `isCurrent` tells whether the load may still write.
   */
  whenFailed?: (isCurrent: () => boolean) => Promise<void>;
};

const idle: LoadStatus = { isLoading: false, error: null, hasLoaded: false };

/**
 * Progress, last failure and first success per resource (`'orders'`, `'order:1087'`,
 * `'earnings:12'`), so that one resource's failure is never hidden by another's success, nor
 * shown on another. Each start takes a ticket: only the newest load of a resource may write its
 * result, so a slow old reply can't overwrite a newer one (a period chip tapped twice, a reload
 * after a change). `reset` voids every ticket given before it: replies of a session that ended
 * are dropped.
 */
export class ResourceLoads {
  private statuses = new Map<string, LoadStatus>();
  /** Loads under way per resource that show progress. */
  private running = new Map<string, number>();
  private newest = new Map<string, number>();
  private epoch = 0;
  private nextTicket = 1;

  /** `notify` tells the owner's watchers that a status (or what a load wrote) changed. */
  constructor(private readonly notify: () => void) {}

  status(key: string): LoadStatus {
    return this.statuses.get(key) ?? idle;
  }

  /** The session a change started in is still the current one when this is unchanged. */
  get currentEpoch(): number {
    return this.epoch;
  }

  start(key: string, progress: LoadProgress): Ticket {
    const ticket: Ticket = { key, number: this.nextTicket++, epoch: this.epoch, progress };
    this.newest.set(key, ticket.number);
    if (progress !== 'quiet') {
      this.running.set(key, (this.running.get(key) ?? 0) + 1);
      this.statuses.set(key, { ...this.status(key), isLoading: true });
    }
    return ticket;
  }

  /** Whether the ticket's result may still be written: same session, and no newer load of its resource. */
  isCurrent(ticket: Ticket): boolean {
    return ticket.epoch === this.epoch && this.newest.get(ticket.key) === ticket.number;
  }

  /**
   * Ends a load; its failure or success is recorded only when the ticket is still current, so a
   * superseded reply never marks its resource as loaded. A ticket of an ended session does nothing.
   */
  finish(ticket: Ticket, failure?: unknown): void {
    if (ticket.epoch !== this.epoch) return;
    const { key } = ticket;
    const left =
      ticket.progress === 'quiet'
        ? (this.running.get(key) ?? 0)
        : Math.max(0, (this.running.get(key) ?? 1) - 1);
    this.running.set(key, left);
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

  /**
   * One load of `key`: its result is applied only if it is still the newest load of its resource
   * in the current session. It never throws: a failure (of the fetch or of `apply`) keeps what
   * was applied before and is recorded in the resource's status.
   */
  async run<T>(
    key: string,
    fetch: () => Promise<T>,
    apply: (result: T) => void,
    options: RunOptions = {},
  ): Promise<void> {
    const progress = options.progress ?? 'shown';
    const before = this.status(key);
    const ticket = this.start(key, progress);
    if (
      progress === 'shown' ||
      (progress === 'own' && (before.hasLoaded || before.error !== null))
    ) {
      this.notify();
    }
    try {
      const result = await fetch();
      if (this.isCurrent(ticket)) apply(result);
      this.end(ticket);
    } catch (error) {
      if (options.whenFailed && this.isCurrent(ticket)) {
        await options.whenFailed(() => this.isCurrent(ticket));
      }
      this.end(ticket, error);
    }
  }

  private end(ticket: Ticket, failure?: unknown): void {
    if (ticket.epoch !== this.epoch) return;
    this.finish(ticket, failure);
    this.notify();
  }

  /** Forgets every status and voids the tickets given so far. */
  reset(): void {
    this.epoch += 1;
    this.statuses = new Map();
    this.running = new Map();
    this.newest = new Map();
  }
}
