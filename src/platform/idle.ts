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

/**
 * Runs `task` in the first quiet moment after the next frame is drawn: what was just put on the
 * screen shows before the task takes the processor. An effect alone is not enough, since React
 * may run it before the browser paints. The returned function cancels it.
 */
export function runAfterPaint(task: () => void, latestMs = LATEST_MS): () => void {
  let cancelIdle: (() => void) | null = null;
  const frame = requestAnimationFrame(() => {
    cancelIdle = runWhenIdle(task, latestMs);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}
