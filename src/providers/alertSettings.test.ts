/*
 * Runs AlertSettings over an in-memory device store and checks its getters, its listeners and what
 * ends up saved. Setters return nothing and save in the background, so a test waits with `settled`
 * before it looks at the store. A second AlertSettings over the same store plays the part of the
 * next app start. Cases that need a slow or failing device replace the mocked `get` or `set` while
 * keeping the same map of values behind them.
 */
import type { DeviceSettings } from '../platform/deviceSettings.types';
import { AlertSettings } from './alertSettings';

/** Device settings in memory, whose reads and writes a test can hold back or make fail. */
function memorySettings(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const store = {
    values,
    get: jest.fn<Promise<string | null>, [string]>(async (key) => values.get(key) ?? null),
    set: jest.fn<Promise<void>, [string, string]>(async (key, value) => {
      values.set(key, value);
    }),
  };
  // `satisfies` checks the shape yet keeps the mock types, so tests can still reach
  // `store.get.mockImplementation` and `store.values`; a plain DeviceSettings type would hide
  // them.
  return store satisfies DeviceSettings;
}

/**
 * A zero timeout fires after the promise callbacks already queued, so saves chained on resolved
 * promises are done by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('load', () => {
  // Columns after the name: saved entries, expected ring, expected keep-awake. 'oui' is neither
  // 'true' nor 'false', so it parses to null and the default, true, stays.
  test.each([
    ['nothing saved', {}, true, false],
    ['both saved', { ring_new_orders: 'false', keep_screen_awake: 'true' }, false, true],
    ['a value of no known form', { ring_new_orders: 'oui', keep_screen_awake: '' }, true, false],
  ])('%s', async (_name, saved, isRingEnabled, isKeepAwakeEnabled) => {
    const settings = new AlertSettings(memorySettings(saved));
    await settings.load();
    expect(settings.isRingEnabled).toBe(isRingEnabled);
    expect(settings.isKeepAwakeEnabled).toBe(isKeepAwakeEnabled);
  });

  test('a device that cannot be read keeps the defaults and does not reject', async () => {
    const store = memorySettings({ keep_screen_awake: 'true' });
    // Only one key fails. The error is caught per key, so the other reads still count and
    // keep-awake takes its saved true instead of the default false.
    store.get.mockImplementation(async (key) => {
      if (key === 'ring_new_orders') throw new Error('keystore locked');
      return store.values.get(key) ?? null;
    });
    const settings = new AlertSettings(store);
    await expect(settings.load()).resolves.toBeUndefined();
    expect(settings.isRingEnabled).toBe(true);
    expect(settings.isKeepAwakeEnabled).toBe(true);
  });

  test('reads once, and tells the listeners only when something changed', async () => {
    const store = memorySettings({ ring_new_orders: 'false' });
    const settings = new AlertSettings(store);
    const listener = jest.fn();
    settings.subscribe(listener);
    // Both calls share one `loading` promise, and the later third call gets it too, so four
    // settings give 4 reads, not 12.
    await Promise.all([settings.load(), settings.load()]);
    await settings.load();
    expect(store.get).toHaveBeenCalledTimes(4); // one read per key
    expect(listener).toHaveBeenCalledTimes(1);

    // The saved 'true' equals the default, so the read finds no difference and tells nobody.
    const unchanged = new AlertSettings(memorySettings({ ring_new_orders: 'true' }));
    const quiet = jest.fn();
    unchanged.subscribe(quiet);
    await unchanged.load();
    expect(quiet).not.toHaveBeenCalled();
  });

  test('a switch changed while the first read was on its way is not undone by it', async () => {
    const store = memorySettings({ ring_new_orders: 'true', keep_screen_awake: 'true' });
    // The promise executor runs at once, so `answer` already holds the real resolver when it is
    // called below; the empty function only gives it a first value.
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    store.get.mockImplementation(async (key) => {
      await held;
      return store.values.get(key) ?? null;
    });
    const settings = new AlertSettings(store);
    const loading = settings.load();
    // The reads are still waiting on `held` here. The setter marks the name as changed, and the
    // read then skips whatever text comes back for it.
    settings.setRingEnabled(false);
    answer();
    await loading;
    expect(settings.isRingEnabled).toBe(false);
    // The other switch still takes its saved value.
    expect(settings.isKeepAwakeEnabled).toBe(true);
  });
});

describe('the kitchen ticket settings', () => {
  // Widths are compared as exact text, not parsed as numbers: '58' matches, while '58mm' and '57'
  // match no known width and leave 80.
  test.each([
    ['nothing saved: 80 mm, no print on confirmation', {}, 80, false],
    ['both saved', { ticket_width_mm: '58', print_on_confirm: 'true' }, 58, true],
    ['a width no paper has', { ticket_width_mm: '57', print_on_confirm: 'oui' }, 80, false],
    ['a width written otherwise', { ticket_width_mm: '58mm' }, 80, false],
  ])('%s', async (_name, saved, width, isPrintOnConfirmEnabled) => {
    const settings = new AlertSettings(memorySettings(saved));
    await settings.load();
    expect(settings.ticketWidth).toBe(width);
    expect(settings.isPrintOnConfirmEnabled).toBe(isPrintOnConfirmEnabled);
    // The alert switches keep their own values.
    expect([settings.isRingEnabled, settings.isKeepAwakeEnabled]).toEqual([true, false]);
  });

  test('apply at once, tell the listeners, and are remembered for the next start', async () => {
    const store = memorySettings();
    const settings = new AlertSettings(store);
    // Returning the getters records the state each listener call saw, which shows that the values
    // change before the listeners are told.
    const listener = jest.fn(() => [settings.ticketWidth, settings.isPrintOnConfirmEnabled]);
    settings.subscribe(listener);
    settings.setTicketWidth(58);
    settings.setPrintOnConfirmEnabled(true);
    // Repeating 58 is no change, so there are two results below, not three.
    settings.setTicketWidth(58);
    expect(listener.mock.results.map((result) => result.value)).toEqual([
      [58, false],
      [58, true],
    ]);
    await settled();
    // Only settings that were changed get an entry, written as text: 58 becomes '58'.
    expect(store.values).toEqual(
      new Map([
        ['ticket_width_mm', '58'],
        ['print_on_confirm', 'true'],
      ]),
    );

    const nextStart = new AlertSettings(store);
    await nextStart.load();
    expect([nextStart.ticketWidth, nextStart.isPrintOnConfirmEnabled]).toEqual([58, true]);
  });
});

describe('the switches', () => {
  test('apply at once, tell the listeners, and are saved for the next start', async () => {
    const store = memorySettings();
    const settings = new AlertSettings(store);
    const listener = jest.fn(() => [settings.isRingEnabled, settings.isKeepAwakeEnabled]);
    settings.subscribe(listener);

    settings.setRingEnabled(false);
    settings.setKeepAwakeEnabled(true);
    expect(listener.mock.results.map((result) => result.value)).toEqual([
      [false, false],
      [false, true],
    ]);
    await settled();

    const nextStart = new AlertSettings(store);
    await nextStart.load();
    expect([nextStart.isRingEnabled, nextStart.isKeepAwakeEnabled]).toEqual([false, true]);
  });

  test('setting the value it already has changes and saves nothing', async () => {
    const store = memorySettings();
    const settings = new AlertSettings(store);
    const listener = jest.fn();
    settings.subscribe(listener);
    // These are the defaults, so `change` returns before it notifies or saves.
    settings.setRingEnabled(true);
    settings.setKeepAwakeEnabled(false);
    await settled();
    expect(listener).not.toHaveBeenCalled();
    expect(store.set).not.toHaveBeenCalled();
  });

  test('quick taps are saved in order, so the last one is what the next start reads', async () => {
    const store = memorySettings();
    // Each `set` stays open until the test runs its entry here, which stores the value and then
    // resolves.
    const pending: (() => void)[] = [];
    store.set.mockImplementation(
      (key, value) =>
        new Promise<void>((resolve) =>
          pending.push(() => {
            store.values.set(key, value);
            resolve();
          }),
        ),
    );
    const settings = new AlertSettings(store);
    // Starting from true, each of the three calls is a real change, so three writes are queued.
    settings.setRingEnabled(false);
    settings.setRingEnabled(true);
    settings.setRingEnabled(false);
    // One write at a time: the second starts only once the first is done.
    await settled();
    expect(pending).toHaveLength(1);
    // Finishing one write lets the next `set` start and add its entry, so the wait inside the loop
    // is needed to see all three: false, true, false.
    while (pending.length > 0) {
      pending.shift()?.();
      await settled();
    }
    expect(store.values.get('ring_new_orders')).toBe('false');
  });

  test('a save the device refuses keeps the value for this run and the next saves still go', async () => {
    const store = memorySettings();
    // Only the first `set` rejects. The rejection is caught inside the chain of writes, so the
    // later save still runs.
    store.set.mockRejectedValueOnce(new Error('disk full'));
    const settings = new AlertSettings(store);
    settings.setRingEnabled(false);
    await settled();
    expect(settings.isRingEnabled).toBe(false);
    expect(console.warn).toHaveBeenCalled();

    settings.setKeepAwakeEnabled(true);
    await settled();
    expect(store.values.get('keep_screen_awake')).toBe('true');
  });
});
