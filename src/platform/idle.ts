/** The longest a task waits for a quiet moment, unless told otherwise. */
const LATEST_MS = 2000;

/**
 * Runs `task` once the device has a quiet moment (React Native and browsers both offer
 * requestIdleCallback; an engine without it gets a short delay). The returned function cancels it.
 */
export function runWhenIdle(task: () => void, latestMs = LATEST_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: latestMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}
