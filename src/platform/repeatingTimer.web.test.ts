/*
 * Drives the browser's repeating timer with a fake Worker and fake page timers, so that the two
 * sources of ticks can be told apart. A tick caused by a worker message is sent by hand through
 * onmessage, while one from the fallback interval appears when the fake clock advances. The worker
 * script itself is not run.
 */
import { startRepeating } from './repeatingTimer';

/** A stand-in for the browser's Worker: records what the page sends, and lets the test reply. */
class FakeWorker {
  /**
   * startRepeating keeps its worker to itself, so each instance is recorded here for the tests to
   * reach.
   */
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  sent: unknown[] = [];
  isTerminated = false;
  constructor(readonly url: string) {
    FakeWorker.made.push(this);
  }
  postMessage(message: unknown) {
    this.sent.push(message);
  }
  terminate() {
    this.isTerminated = true;
  }
}

const realWorker = globalThis.Worker;

beforeEach(() => {
  FakeWorker.made = [];
  jest.useFakeTimers();
  // Set before startRepeating is called, because it looks Worker up at each call, not when its
  // module loads.
  (globalThis as { Worker?: unknown }).Worker = FakeWorker;
});

afterEach(() => {
  jest.useRealTimers();
  (globalThis as { Worker?: unknown }).Worker = realWorker;
});

test("ticks come from the app's own worker, at the period asked, until stopped", () => {
  const tick = jest.fn();
  const stop = startRepeating(15_000, tick);
  const worker = FakeWorker.made[0]!;
  expect(worker.url).toBe('/poll-timer.js');
  expect(worker.sent).toEqual([{ periodMs: 15_000 }]);
  // The page's own timers are not what drives it: a hidden tab slows them.
  jest.advanceTimersByTime(60_000);
  expect(tick).not.toHaveBeenCalled();
  worker.onmessage?.(new MessageEvent('message', { data: 'tick' }));
  expect(tick).toHaveBeenCalledTimes(1);
  stop();
  expect(worker.isTerminated).toBe(true);
});

test('a worker that cannot load falls back to a plain interval', () => {
  const tick = jest.fn();
  const stop = startRepeating(15_000, tick);
  const worker = FakeWorker.made[0]!;
  // The error arrives after startRepeating has returned, so the stop function already handed out
  // must also clear the interval started now.
  worker.onerror?.(new Event('error'));
  expect(worker.isTerminated).toBe(true);
  jest.advanceTimersByTime(30_000);
  // The interval starts at the error: 30,000 / 15,000 gives 2 ticks.
  expect(tick).toHaveBeenCalledTimes(2);
  stop();
  jest.advanceTimersByTime(30_000);
  expect(tick).toHaveBeenCalledTimes(2);
});

test('without workers, a plain interval', () => {
  (globalThis as { Worker?: unknown }).Worker = undefined;
  const tick = jest.fn();
  const stop = startRepeating(1_000, tick);
  jest.advanceTimersByTime(3_000);
  expect(tick).toHaveBeenCalledTimes(3);
  stop();
});
