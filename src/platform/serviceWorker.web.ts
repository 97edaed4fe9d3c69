import type { AppWorker } from './serviceWorker.types';

/** Written by the web export (scripts/web-postexport.mjs); a development server has none. */
const WORKER_URL = '/sw.js';

function workers(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : null;
}

/** What the worker posts when an alert naming an order is tapped while a window is open. */
function openedOrderId(data: unknown): number | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, orderId } = data as { type?: unknown; orderId?: unknown };
  return type === 'open-order' && typeof orderId === 'number' && Number.isInteger(orderId)
    ? orderId
    : null;
}

export const appWorker: AppWorker = {
  register() {
    const container = workers();
    if (!container || __DEV__) return;
    // After the page's own load: the first screen never shares the slow network with the files
    // the worker keeps.
    const install = () => {
      container.register(WORKER_URL).catch((error: unknown) => {
        console.warn('The offline worker could not be installed', error);
      });
    };
    if (document.readyState === 'complete') install();
    else window.addEventListener('load', install, { once: true });
  },

  onAlertOpened(listener) {
    const container = workers();
    if (!container) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      const orderId = openedOrderId(event.data);
      if (orderId !== null) listener(orderId);
    };
    container.addEventListener('message', onMessage);
    return () => container.removeEventListener('message', onMessage);
  },
};
