/*
 * Checks the load tracker in two ways: `start` and `finish` called by hand, then whole `run` calls
 * whose replies the tests settle when they choose. Each test builds its own tracker, so no status,
 * ticket or session count passes from one test to the next. Most checks rest on two separate facts
 * about a load: whether it still counts as running for its key, and whether its ticket is still
 * the newest and may record a result. The order of starts and finishes is therefore the subject of
 * the tests, and moving a line changes what is proved.
 */
import { ResourceLoads } from './resourceLoads';
import type { LoadProgress } from './resourceLoads';

const failure = new Error('Boutique introuvable');
/**
 * A failure leaves `hasLoaded` as it was, so that is the one field a caller must give. The text
 * keeps the `Error: ` prefix, as a plain `Error` is recorded with its name.
 */
const failed = (hasLoaded: boolean) => ({
  isLoading: false,
  error: 'Error: Boutique introuvable',
  hasLoaded,
});

/** A reply the test settles by hand. */
function deferred<T>() {
  // The promise executor runs at once, so both placeholders are replaced before the function
  // returns.
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * For tests that read statuses only; those that count notifications pass their own callback.
 */
const tracker = () => new ResourceLoads(() => {});

describe('progress', () => {
  it('a load that shows progress on its own screen says so in its own status', () => {
    const loads = tracker();
    const ticket = loads.start('reviews', 'own');
    expect(loads.status('reviews').isLoading).toBe(true);
    loads.finish(ticket);
    expect(loads.status('reviews').isLoading).toBe(false);
  });

  it('ending leaves another load of the same resource that shows progress running', () => {
    const loads = tracker();
    const shown = loads.start('orders', 'shown');
    const own = loads.start('orders', 'own');
    loads.finish(own);
    expect(loads.status('orders').isLoading).toBe(true);
    const ownAgain = loads.start('orders', 'own');
    // `shown` was superseded twice, yet its end still lowers the count of running loads. The count
    // goes 1, 2, 1, 2, then 1 here, and reaches 0 with `ownAgain`.
    loads.finish(shown);
    expect(loads.status('orders').isLoading).toBe(true);
    loads.finish(ownAgain);
    expect(loads.status('orders').isLoading).toBe(false);
  });

  it('a quiet load shows no progress, and its failure is still recorded', () => {
    const loads = tracker();
    const shown = loads.start('orders', 'shown');
    // The quiet load takes the newest ticket without adding to the running count, so `shown` may
    // no longer record a success when it ends.
    const background = loads.start('orders', 'quiet');
    expect(loads.status('orders').isLoading).toBe(true);
    loads.finish(shown);
    // The list on screen stays as it is: no spinner while the background reload runs.
    expect(loads.status('orders').isLoading).toBe(false);
    // `hasLoaded` is expected false here because the success of `shown` came from a superseded
    // ticket.
    loads.finish(background, failure);
    expect(loads.status('orders')).toEqual(failed(false));
  });
});

describe('statuses keyed per resource', () => {
  it("one order's failure does not mark another order failed, nor its success the other loaded", () => {
    const loads = tracker();
    const first = loads.start('order:1087', 'shown');
    const second = loads.start('order:1088', 'shown');
    loads.finish(first, failure);
    expect(loads.status('order:1087')).toEqual(failed(false));
    expect(loads.status('order:1088')).toEqual({ isLoading: true, error: null, hasLoaded: false });
    loads.finish(second);
    expect(loads.status('order:1088')).toEqual({ isLoading: false, error: null, hasLoaded: true });
    expect(loads.status('order:1087')).toEqual(failed(false));
  });

  it("a newer load of one resource does not void another's reply", () => {
    const loads = tracker();
    const earnings = loads.start('earnings:12', 'shown');
    // Starting is enough to supersede: the newest ticket is kept per key, and neither load has to
    // end first.
    loads.start('earnings:13', 'shown');
    expect(loads.isCurrent(earnings)).toBe(true);
    loads.start('earnings:12', 'shown');
    expect(loads.isCurrent(earnings)).toBe(false);
  });
});

describe('hasLoaded', () => {
  it.each<LoadProgress>(['shown', 'own', 'quiet'])(
    'is set by the first success only, kept through a later failure (progress: %s)',
    (progress) => {
      const loads = tracker();
      expect(loads.status('shop').hasLoaded).toBe(false);
      // `start` runs first as the argument, so the load begins and ends in one line with a ticket
      // that is still current.
      loads.finish(loads.start('shop', progress), failure);
      expect(loads.status('shop')).toEqual(failed(false));
      loads.finish(loads.start('shop', progress));
      expect(loads.status('shop')).toEqual({ isLoading: false, error: null, hasLoaded: true });
      loads.finish(loads.start('shop', progress), failure);
      expect(loads.status('shop')).toEqual(failed(true));
      expect(loads.status('reviews').hasLoaded).toBe(false);
    },
  );

  it('is not set by the success of a load a newer one superseded', () => {
    const loads = tracker();
    const older = loads.start('reviews', 'own');
    const newer = loads.start('reviews', 'own');
    // Two loads run, so this end lowers the count from 2 to 1 and leaves the error and `hasLoaded`
    // untouched.
    loads.finish(older);
    expect(loads.status('reviews').hasLoaded).toBe(false);
    loads.finish(newer, failure);
    expect(loads.status('reviews')).toMatchObject({ hasLoaded: false, isLoading: false });
  });

  it('is cleared by reset, and a reply of the ended session does not set it again', () => {
    const loads = tracker();
    loads.finish(loads.start('menuItems', 'shown'));
    // This ticket belongs to the session before the reset, so the later `finish` returns before it
    // touches any count or status.
    const late = loads.start('menuItems', 'shown');
    loads.reset();
    expect(loads.status('menuItems')).toEqual({ isLoading: false, error: null, hasLoaded: false });
    loads.finish(late);
    expect(loads.status('menuItems').hasLoaded).toBe(false);
  });
});

describe('run', () => {
  it('writes the newest reply only, whatever order the replies come back in', async () => {
    const loads = tracker();
    const applied: string[] = [];
    const slow = deferred<string>();
    const fast = deferred<string>();
    // `run` takes its ticket before its first wait, so the order of these two calls decides which
    // load is the newest.
    const first = loads.run(
      'stats',
      () => slow.promise,
      (value) => applied.push(value),
    );
    const second = loads.run(
      'stats',
      () => fast.promise,
      (value) => applied.push(value),
    );
    fast.resolve('semaine');
    await second;
    // The older reply skips `apply` but still ends its load; only then does the count fall to 0
    // and `isLoading` read false.
    slow.resolve('jour');
    await first;
    expect(applied).toEqual(['semaine']);
    expect(loads.status('stats')).toEqual({ isLoading: false, error: null, hasLoaded: true });
  });

  it('drops a reply of a session that ended, and tells no one of it', async () => {
    let told = 0;
    const loads = new ResourceLoads(() => (told += 1));
    const reply = deferred<string>();
    const applied: string[] = [];
    const running = loads.run(
      'orders',
      () => reply.promise,
      (value) => applied.push(value),
    );
    // A `shown` load notifies inside the call to `run`, before any reply. `reset` itself notifies
    // no one, so the count must still be 1 at the end.
    expect(told).toBe(1);
    loads.reset();
    reply.resolve('ancienne boutique');
    await running;
    expect(applied).toEqual([]);
    expect(told).toBe(1);
    expect(loads.status('orders')).toEqual({ isLoading: false, error: null, hasLoaded: false });
  });

  it('records a failure of the fetch or of applying its result, and never throws', async () => {
    const loads = tracker();
    await loads.run(
      'shop',
      () => Promise.reject(failure),
      () => {},
    );
    expect(loads.status('shop')).toEqual(failed(false));
    await loads.run(
      'dashboard',
      () => Promise.resolve(1),
      () => {
        // `apply` runs in the same `try` as the fetch, so its error takes the same path to the
        // status.
        throw new TypeError('illisible');
      },
    );
    expect(loads.status('dashboard').error).toBe('TypeError: illisible');
  });

  it('tells at the first start of an own load only once the resource answered', async () => {
    let told = 0;
    const loads = new ResourceLoads(() => (told += 1));
    const reply = deferred<number>();
    const first = loads.run(
      'reviews',
      () => reply.promise,
      () => {},
      { progress: 'own' },
    );
    expect(told).toBe(0);
    reply.resolve(1);
    await first;
    expect(told).toBe(1);
    const again = loads.run(
      'reviews',
      () => Promise.resolve(2),
      () => {},
      { progress: 'own' },
    );
    // Read before `again` is awaited, because its end notifies once more and would make the count
    // 3.
    expect(told).toBe(2);
    await again;
  });

  it('runs the failure step before recording the failure, while the load may still write', async () => {
    const loads = tracker();
    const seen: { isCurrent: boolean; error: string | null }[] = [];
    await loads.run(
      'orders',
      () => Promise.reject(failure),
      () => {},
      {
        whenFailed: async (isCurrent) => {
          // The status is read inside the step itself: an error already recorded at this point
          // would show up here instead of null.
          seen.push({ isCurrent: isCurrent(), error: loads.status('orders').error });
        },
      },
    );
    expect(seen).toEqual([{ isCurrent: true, error: null }]);
    expect(loads.status('orders')).toEqual(failed(false));
  });
});
