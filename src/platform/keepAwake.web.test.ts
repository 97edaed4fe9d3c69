/*
 * Drives the browser's keepAwake against a fake wake lock and a page visibility the tests control.
 * Each test loads its own copy of the module, activates and deactivates tags, and then counts the
 * locks requested and those still held. Visibility changes are sent as real document events,
 * followed by a flush to let the asynchronous work finish.
 */
import type { KeepAwake } from './keepAwake.types';

/** A stand-in for the Screen Wake Lock API: the browser's locks, which it may drop at any time. */
class FakeWakeLock {
  /**
   * Released locks stay in the list, so it shows every lock ever granted.
   */
  readonly locks: { released: boolean; release: jest.Mock }[] = [];
  refusal: Error | null = null;
  /**
   * Async, so a refusal comes as a rejected promise and a granted lock arrives only after the
   * caller has gone on.
   */
  request = jest.fn(async (_type: 'screen') => {
    if (this.refusal) throw this.refusal;
    const lock = {
      released: false,
      release: jest.fn(async () => {
        lock.released = true;
      }),
    };
    this.locks.push(lock);
    return lock;
  });
  get heldCount() {
    return this.locks.filter((lock) => !lock.released).length;
  }
}

let wakeLock: FakeWakeLock;
let visibility: DocumentVisibilityState;

/**
 * The state is set before the event goes out, because a listener reads it while handling the
 * event.
 */
function setVisibility(state: DocumentVisibilityState) {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * A timer runs after the pending promise callbacks, so chains of already settled promises have
 * finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// A fresh module each time: it keeps its holders and its lock for the page's whole life.
function loadKeepAwake(): KeepAwake {
  let loaded: KeepAwake | undefined;
  // The callback runs synchronously, so `loaded` is set by the time it is checked.
  jest.isolateModules(() => {
    loaded = jest.requireActual<{ keepAwake: KeepAwake }>('./keepAwake.web').keepAwake;
  });
  if (!loaded) throw new Error('keepAwake.web did not load');
  return loaded;
}

beforeEach(() => {
  wakeLock = new FakeWakeLock();
  visibility = 'visible';
  // Configurable, so that it can be defined again for the next test and deleted afterwards.
  Object.defineProperty(navigator, 'wakeLock', { value: wakeLock, configurable: true });
  Object.defineProperty(document, 'visibilityState', { get: () => visibility, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'wakeLock');
});

test('one lock for every holder, let go when the last one lets go', async () => {
  const keepAwake = loadKeepAwake();
  await keepAwake.activate('counter');
  await keepAwake.activate('other');
  // Two holders, one request: the second tag joins the lock already held.
  expect(wakeLock.request).toHaveBeenCalledTimes(1);

  await keepAwake.deactivate('counter');
  expect(wakeLock.heldCount).toBe(1);
  await keepAwake.deactivate('other');
  expect(wakeLock.heldCount).toBe(0);
});

test('the lock the browser drops when the page is hidden is taken again when it comes back', async () => {
  const keepAwake = loadKeepAwake();
  await keepAwake.activate('counter');
  const first = wakeLock.locks[0];
  // Set directly, not through release(), so the lock ends without the module having asked for it.
  if (first) first.released = true; // what the browser does when the page goes away
  setVisibility('hidden');
  await flush();
  // Still one: no new lock is asked for while the page is hidden.
  expect(wakeLock.request).toHaveBeenCalledTimes(1);

  setVisibility('visible');
  await flush();
  expect(wakeLock.request).toHaveBeenCalledTimes(2);
  expect(wakeLock.heldCount).toBe(1);

  // Once let go, coming back takes nothing.
  await keepAwake.deactivate('counter');
  setVisibility('visible');
  await flush();
  expect(wakeLock.request).toHaveBeenCalledTimes(2);
  expect(wakeLock.heldCount).toBe(0);
});

test('let go while the browser was still answering: the lock it then gives is released', async () => {
  const keepAwake = loadKeepAwake();
  // Not awaited: the tag is let go while the request is still pending. The lock is then granted
  // with no holder left, so one lock exists and none is held.
  const activating = keepAwake.activate('counter');
  await keepAwake.deactivate('counter');
  await activating;
  expect(wakeLock.locks).toHaveLength(1);
  expect(wakeLock.heldCount).toBe(0);
});

test('a refused lock, or a browser without the API, does not reach the caller', async () => {
  wakeLock.refusal = new DOMException('Battery saver is on', 'NotAllowedError');
  const keepAwake = loadKeepAwake();
  await expect(keepAwake.activate('counter')).resolves.toBeUndefined();

  // Loaded again after the API is removed, so the second half starts without the first half's
  // holder.
  Reflect.deleteProperty(navigator, 'wakeLock');
  const withoutApi = loadKeepAwake();
  await expect(withoutApi.activate('counter')).resolves.toBeUndefined();
  await expect(withoutApi.deactivate('counter')).resolves.toBeUndefined();
});
