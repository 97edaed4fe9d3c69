// Tabs of the app share one stored session, and the server takes a refresh token presented twice
// for a stolen one: their renewals must not overlap. The Web Locks API queues them across tabs;
// a browser without it hears the others over a BroadcastChannel and waits for theirs to end (two
// tabs that start in the same instant may still overlap there; the stored pair, read again
// before each renewal, covers every later one).
import type { RunRenewalExclusively } from './renewalLock.types';

const LOCK_NAME = 'kwendi-session-renewal';
/** Longer than a renewal's time limit: a tab closed mid-renewal never says it ended. */
const LEASE_MS = 15_000;

type Message = 'start' | 'end';

function broadcastLock(): RunRenewalExclusively {
  const channel = new BroadcastChannel(LOCK_NAME);
  let othersBusyUntil = 0;
  let wake = () => {};
  channel.onmessage = (event: MessageEvent<Message>) => {
    othersBusyUntil = event.data === 'start' ? Date.now() + LEASE_MS : 0;
    if (event.data === 'end') wake();
  };
  const othersDone = () =>
    new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, Math.max(0, othersBusyUntil - Date.now()));
      wake = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  return async (task) => {
    while (Date.now() < othersBusyUntil) await othersDone();
    channel.postMessage('start' satisfies Message);
    try {
      return await task();
    } finally {
      channel.postMessage('end' satisfies Message);
    }
  };
}

function pickLock(): RunRenewalExclusively {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks !== undefined) return (task) => locks.request(LOCK_NAME, task);
  // Opened with the page, not at the first renewal: a tab must hear the others' from the start.
  if (typeof BroadcastChannel !== 'undefined') return broadcastLock();
  return (task) => task();
}

export const runRenewalExclusively: RunRenewalExclusively = pickLock();
