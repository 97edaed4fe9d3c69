/*
 * Drives the browser's network watcher with window events and a replaced navigator.onLine, and
 * collects what its listener hears in an array.
 */
import { watchNetwork } from './networkState';

/**
 * The getter hides the navigator's own value; configurable lets the next call define it again.
 */
function setOnLine(value: boolean) {
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => value });
}

afterEach(() => setOnLine(true));

test("the browser's offline and online events are passed on, until stopped", () => {
  const heard: boolean[] = [];
  const stop = watchNetwork((isConnected) => heard.push(isConnected));
  window.dispatchEvent(new Event('offline'));
  window.dispatchEvent(new Event('online'));
  stop();
  window.dispatchEvent(new Event('offline'));
  expect(heard).toEqual([false, true]);
});

test('a page opened without network says so at once; with one, nothing is said yet', () => {
  const heard: boolean[] = [];
  setOnLine(false);
  // Stopped at once, so only what is said during the call itself is heard.
  watchNetwork((isConnected) => heard.push(isConnected))();
  setOnLine(true);
  watchNetwork((isConnected) => heard.push(isConnected))();
  expect(heard).toEqual([false]);
});
