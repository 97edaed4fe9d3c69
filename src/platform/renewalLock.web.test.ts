/*
 * Simulates two browser tabs to test the renewal lock that works over BroadcastChannel. Each
 * simulated tab is a separately loaded copy of the module, with its own channel and its own idea
 * of whether the others are busy. Tabs therefore learn of each other through posted messages
 * alone, delivered on a timer, so a test has to let time pass between one tab's start and the next
 * tab's request.
 */
import type { RunRenewalExclusively } from './renewalLock.types';

/** Tabs of one browser as the page sees them: channels of one name hear each other, not themselves. */
class MemoryChannel {
  static open: MemoryChannel[] = [];
  onmessage: ((event: MessageEvent) => void) | null = null;

  constructor(readonly name: string) {
    MemoryChannel.open.push(this);
  }

  postMessage(data: unknown): void {
    for (const other of MemoryChannel.open) {
      // A real channel doesn't hear its own messages either; if it did, a tab would take its own
      // start for another tab's.
      if (other === this || other.name !== this.name) continue;
      setTimeout(() => other.onmessage?.({ data } as MessageEvent), 0);
    }
  }
}

/** The lock of one more tab: its own copy of the module, as each tab loads its own. */
function tabLock(): RunRenewalExclusively {
  let lock: RunRenewalExclusively | undefined;
  jest.isolateModules(() => {
    const module: { runRenewalExclusively: RunRenewalExclusively } =
      jest.requireActual('./renewalLock.web');
    // The lock is chosen and its channel opened while the module loads, so BroadcastChannel must
    // be in place before this call.
    lock = module.runRenewalExclusively;
  });
  if (!lock) throw new Error('the module did not load');
  return lock;
}

const pause = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('renewals of two tabs in a browser without the Web Locks API', () => {
  beforeEach(() => {
    MemoryChannel.open = [];
    Object.assign(globalThis, { BroadcastChannel: MemoryChannel });
  });
  afterEach(() => {
    Reflect.deleteProperty(globalThis, 'BroadcastChannel');
  });

  test("a tab waits until the other tab's renewal has ended", async () => {
    // Both tabs are loaded before either renews: one opened later would have missed the start
    // message.
    const [tab1, tab2] = [tabLock(), tabLock()];
    const events: string[] = [];
    let finish = () => {};
    const first = tab1(async () => {
      events.push('tab 1 starts');
      await new Promise<void>((resolve) => (finish = resolve));
      events.push('tab 1 ends');
    });
    // Gives tab 1's start message time to reach tab 2, which would otherwise run at once.
    await pause();
    const second = tab2(async () => {
      events.push('tab 2 starts');
    });
    await pause();
    expect(events).toEqual(['tab 1 starts']);
    finish();
    await Promise.all([first, second]);
    expect(events).toEqual(['tab 1 starts', 'tab 1 ends', 'tab 2 starts']);
  });

  test('a tab closed in the middle of its renewal holds the others for a limited time only', async () => {
    jest.useFakeTimers();
    try {
      const [tab1, tab2] = [tabLock(), tabLock()];
      // This task never settles, so no end message is ever sent and the lease alone can free tab
      // 2.
      void tab1(() => new Promise<never>(() => {}));
      await jest.advanceTimersByTimeAsync(10);
      let hasRun = false;
      const second = tab2(async () => {
        hasRun = true;
      });
      // The lease is 15,000 ms from tab 1's start. The clock stands near 14,010 ms here, still
      // inside it, and near 16,010 ms after the next advance, past it.
      await jest.advanceTimersByTimeAsync(14_000);
      expect(hasRun).toBe(false);
      await jest.advanceTimersByTimeAsync(2_000);
      await second;
      expect(hasRun).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
