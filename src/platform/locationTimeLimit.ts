import { LocationTimeoutError } from './location.types';

/** `work`'s result, or LocationTimeoutError after `limitMs` (the work itself cannot be stopped). */
export function withinTimeLimit<T>(work: Promise<T>, limitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new LocationTimeoutError(`no position within ${limitMs} ms`)),
      limitMs,
    );
  });
  return Promise.race([work, expiry]).finally(() => clearTimeout(timer));
}
