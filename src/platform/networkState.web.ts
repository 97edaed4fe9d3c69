import type { WatchNetwork } from './networkState.types';

// The browser's own view: `navigator.onLine` false means surely no network; true only that an
// interface is up, so the server decides the rest.
export const watchNetwork: WatchNetwork = (listener) => {
  if (typeof window === 'undefined') return () => undefined;
  const online = () => listener(true);
  const offline = () => listener(false);
  window.addEventListener('online', online);
  window.addEventListener('offline', offline);
  if (typeof navigator !== 'undefined' && navigator.onLine === false) listener(false);
  return () => {
    window.removeEventListener('online', online);
    window.removeEventListener('offline', offline);
  };
};
