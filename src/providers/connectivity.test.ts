/*
 * Checks when the app reads as offline and how often it announces a return, with dashboard
 * requests sent by a real PartnerService over a fake fetch. Connectivity hears of those requests
 * through follow(), while the device's signals are handed straight to record(). The table's rows
 * go through play(), which samples isOffline after each step; the tests after it cover the count
 * of notifications and reads that overlap.
 */
import { installApiSuiteHooks } from '../../test/apiSuiteHooks';
import { installFakeFetch } from '../../test/fakeFetch';
import type { FakeReply } from '../../test/fakeFetch';
import { REQUEST_TIME_LIMIT_MS } from '../services/apiTransport';
import { PartnerService } from '../services/partnerService';
import { Connectivity } from './connectivity';
import type { ReachSignal } from './connectivity';

process.env.EXPO_PUBLIC_API_URL = 'https://api.test';
installApiSuiteHooks();

/** A signal as the app meets it: a dashboard request answered so, or the device's own word. */
type Step = ReachSignal | { reply: FakeReply };

const dashboard = { body: { success: true, data: {} } };
const serverError = { status: 500, body: { message: 'Erreur interne' } };
const refusal = { status: 422, body: { message: 'Non' } };
const dropped = { networkError: true };
const silent = { hang: true };

/**
 * Plays the steps in turn on a new store, so a row starts online with no return counted. `states`
 * gets one entry per step: a row's expected list must be as long as its steps.
 */
async function play(steps: Step[]) {
  const store = new Connectivity();
  const stop = store.follow();
  let returns = 0;
  store.onReturn(() => (returns += 1));
  const states: boolean[] = [];
  const service = new PartnerService();
  try {
    for (const step of steps) {
      if (typeof step === 'string') {
        store.record(step);
      } else {
        installFakeFetch([{ path: '/api/v1/partner/dashboard', reply: step.reply }]);
        // Caught before the clock moves, so a request failing at the time limit is already
        // handled. Its result is not needed: the store learns the outcome from the transport.
        const request = service.getDashboard().catch(() => undefined);
        // Under fake timers the limit never passes by itself; awaiting a silent request first
        // would hang.
        if (step.reply.hang) await jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS);
        await request;
      }
      states.push(store.isOffline);
    }
  } finally {
    stop();
  }
  return { states, returns };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Each row: what happens in turn, whether the app reads as offline after each, and how many
// times the return (the reads of what is on screen) was set off.
test.each<[string, Step[], boolean[], number]>([
  ['a reply keeps the app online', [{ reply: dashboard }], [false], 0],
  ['a failed connection is offline', [{ reply: dropped }], [true], 0],
  ['no reply within the time limit is offline', [{ reply: silent }], [true], 0],
  ['a server error is a reply: not offline', [{ reply: serverError }], [false], 0],
  ['a refusal is a reply: not offline', [{ reply: refusal }], [false], 0],
  ['the device without network is offline', ['deviceOffline'], [true], 0],
  [
    'the first request through after a gap ends it, and sets off one return',
    [{ reply: dropped }, { reply: dropped }, { reply: dashboard }, { reply: dashboard }],
    [true, true, false, false],
    1,
  ],
  [
    'a server error after a gap also ends it',
    [{ reply: dropped }, { reply: serverError }],
    [true, false],
    1,
  ],
  [
    "the device's network back sets off the return; the notice stays until a request gets through",
    ['deviceOffline', 'deviceOnline', { reply: dashboard }],
    [true, true, false],
    1,
  ],
  [
    'a return whose reads fail waits for the next sign, without looping',
    ['deviceOffline', 'deviceOnline', { reply: dropped }, { reply: dropped }, { reply: dashboard }],
    [true, true, true, true, false],
    2,
  ],
  [
    'the device saying it is online again and again sets off one return',
    [{ reply: dropped }, 'deviceOnline', 'deviceOnline', 'deviceOnline'],
    [true, true, true, true],
    1,
  ],
  ['a device online while the server answers changes nothing', ['deviceOnline'], [false], 0],
])('%s', async (_name, steps, states, returns) => {
  // In the row whose return fails, deviceOnline announces return 1, the dropped request clears
  // isReturning, and the later reply therefore announces return 2. Had the reads got through, that
  // reply would have ended the spell without a second announcement.
  expect(await play(steps)).toEqual({ states, returns });
});

test('listeners are told only when the state changes', () => {
  const store = new Connectivity();
  let told = 0;
  store.subscribe(() => (told += 1));
  for (const signal of ['unreachable', 'unreachable', 'deviceOffline', 'reply', 'reply'] as const)
    store.record(signal);
  // The first 'unreachable' and the first 'reply' flip isOffline, one notification each; the other
  // three signals find the state already as they would set it.
  expect(told).toBe(2);
});

test("a return's own reads, one failing and another answered after it, set off no further return", async () => {
  const store = new Connectivity();
  const stop = store.follow();
  const service = new PartnerService();
  const ask = (reply: FakeReply) => {
    installFakeFetch([{ path: '/api/v1/partner/dashboard', reply }]);
    return service.getDashboard().catch(() => undefined);
  };
  // What the screens read on a return: two reads at once, the first answered only after the
  // second failed to get through. Bounded, so that a loop ends the test rather than hangs it.
  const reads: Promise<unknown>[] = [];
  let returns = 0;
  store.onReturn(() => {
    returns += 1;
    if (returns > 5) return;
    let openGate = () => {};
    const gate = new Promise<void>((resolve) => {
      openGate = resolve;
    });
    let calls = 0;
    globalThis.fetch = (async () => {
      calls += 1;
      if (calls === 1) {
        await gate;
        return new Response(JSON.stringify({ success: true, data: {} }));
      }
      throw new TypeError('Network request failed');
    }) as typeof fetch;
    const answered = service.getDashboard();
    const failed = service.getDashboard().catch(() => undefined);
    // By now openGate is the promise's resolver, so the first read is answered only once the
    // second has failed.
    reads.push(answered, failed.then(openGate));
  });
  try {
    await ask(dropped);
    await ask(dashboard);
    // Until no read sets off another.
    for (let count = 0; count !== reads.length;) {
      // A further return would push two more reads while these settle; the changed length then
      // makes the loop go round again.
      count = reads.length;
      await Promise.all(reads);
    }
  } finally {
    stop();
  }
  // The failed read sets sentBeforeFailure to a count that includes both reads, so the late reply,
  // sent before that failure, is ignored. Recorded, it would end the spell and announce another
  // return, whose reads would do the same.
  expect(returns).toBe(1);
  expect(store.isOffline).toBe(true);
});
