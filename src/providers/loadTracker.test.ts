/*
 * Drives `LoadTracker` directly, with no store or network: `start` hands out a ticket, `finish`
 * gives it back with or without a failure, and the tests read the status of the kind and the
 * store-wide flag in between. Progress and results follow different rules. A finished load of the
 * current session lowers the counts it raised even when superseded, but its outcome is recorded
 * only if its ticket is the newest of its kind.
 */
import { LoadTracker } from './loadTracker';
import type { LoadProgress } from './loadTracker';

const failure = new Error('Boutique introuvable');

describe('a load that shows progress on its own screen only', () => {
  it('says it runs in its own status, never in the store-wide flag', () => {
    const loads = new LoadTracker();
    const ticket = loads.start('reviews', 'own');
    expect(loads.status('reviews').isLoading).toBe(true);
    expect(loads.isAnyLoading).toBe(false);
    loads.finish(ticket);
    expect(loads.status('reviews').isLoading).toBe(false);
  });

  // Running loads are counted, not flagged. The two starts bring `orders` to 2 and the store-wide
  // count to 1; ending the quiet one leaves 1 and 1. After `quietAgain` (2 and 1), ending the
  // shown one leaves 1 and 0, so the kind still loads while the store-wide flag is down.
  it('ending leaves a load of its kind that shows progress running, and the other way round', () => {
    const loads = new LoadTracker();
    const shown = loads.start('orders', 'everywhere');
    const quiet = loads.start('orders', 'own');
    loads.finish(quiet);
    expect(loads.status('orders').isLoading).toBe(true);
    expect(loads.isAnyLoading).toBe(true);
    const quietAgain = loads.start('orders', 'own');
    loads.finish(shown);
    expect(loads.status('orders').isLoading).toBe(true);
    expect(loads.isAnyLoading).toBe(false);
    loads.finish(quietAgain);
    expect(loads.status('orders').isLoading).toBe(false);
  });
});

describe('a load in the background', () => {
  // The background start takes the newer ticket, so the shown load is superseded, yet its finish
  // must still bring the count from 1 to 0 or the spinner would never stop. The background finish
  // leaves that count alone and, being the newest, records its failure.
  it('shows no progress anywhere, and its failure is still recorded', () => {
    const loads = new LoadTracker();
    const shown = loads.start('orders', 'everywhere');
    const background = loads.start('orders', 'none');
    expect(loads.status('orders').isLoading).toBe(true);
    loads.finish(shown);
    // The list on screen stays as it is: no spinner while the background reload runs.
    expect(loads.status('orders').isLoading).toBe(false);
    expect(loads.isAnyLoading).toBe(false);
    loads.finish(background, failure);
    expect(loads.status('orders')).toEqual({
      isLoading: false,
      error: 'Error: Boutique introuvable',
      hasLoaded: false,
    });
  });
});

describe('hasLoaded', () => {
  it.each<LoadProgress>(['everywhere', 'own', 'none'])(
    'is set by the first success only, kept through a later failure (progress: %s)',
    (progress) => {
      // Walks one kind through failure, success and failure again. The error follows the latest
      // outcome, while `hasLoaded` goes up once and stays up.
      const loads = new LoadTracker();
      expect(loads.status('shop').hasLoaded).toBe(false);
      loads.finish(loads.start('shop', progress), failure);
      expect(loads.status('shop')).toEqual({
        isLoading: false,
        error: 'Error: Boutique introuvable',
        hasLoaded: false,
      });
      loads.finish(loads.start('shop', progress));
      expect(loads.status('shop')).toEqual({ isLoading: false, error: null, hasLoaded: true });
      loads.finish(loads.start('shop', progress), failure);
      expect(loads.status('shop')).toEqual({
        isLoading: false,
        error: 'Error: Boutique introuvable',
        hasLoaded: true,
      });
      // Another kind is untouched by all this, since statuses are held per key.
      expect(loads.status('reviews').hasLoaded).toBe(false);
    },
  );

  // The older success is dropped because the newer ticket has replaced it; the newer load then
  // fails, so nothing was ever recorded as loaded. Both finishes still lower the count, from 2 to
  // 0.
  it('is not set by the success of a load a newer one superseded', () => {
    const loads = new LoadTracker();
    const older = loads.start('reviews', 'own');
    const newer = loads.start('reviews', 'own');
    loads.finish(older);
    expect(loads.status('reviews').hasLoaded).toBe(false);
    loads.finish(newer, failure);
    expect(loads.status('reviews')).toMatchObject({ hasLoaded: false, isLoading: false });
  });

  it('is cleared by reset, and a reply of the ended session does not set it again', () => {
    const loads = new LoadTracker();
    loads.finish(loads.start('menuItems', 'everywhere'));
    // Its ticket belongs to the session before `reset`. The epoch has moved on by the time it
    // finishes, so `finish` returns before touching any count or status.
    const late = loads.start('menuItems', 'everywhere');
    loads.reset();
    expect(loads.status('menuItems')).toEqual({ isLoading: false, error: null, hasLoaded: false });
    loads.finish(late);
    expect(loads.status('menuItems').hasLoaded).toBe(false);
    expect(loads.isAnyLoading).toBe(false);
  });
});
