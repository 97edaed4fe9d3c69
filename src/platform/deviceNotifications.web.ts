import type { DeviceNotifications } from './deviceNotifications.types';

/** The browser's Notification API, when this browser has one. */
function browserNotification(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * The app's worker, once it runs: Chrome on Android shows alerts only through it, and a tap on
 * one then reaches it (see public/sw-notifications.js). None in development or before install.
 */
async function activeWorker(): Promise<ServiceWorkerRegistration | null> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active ? registration : null;
  } catch {
    return null;
  }
}

/** The browser: alerts through the Notification API once the user allowed them; else nothing. */
export const deviceNotifications: DeviceNotifications = {
  async prepare() {
    // Browsers have no channels, and alerts show whether the page is in front or not.
  },

  async requestPermission() {
    const api = browserNotification();
    if (!api) return false;
    if (api.permission !== 'default') return api.permission === 'granted';
    try {
      return (await api.requestPermission()) === 'granted';
    } catch {
      // Old engines only take a callback and some refuse outside a user gesture: no alerts then.
      return false;
    }
  },

  async permissionState() {
    const api = browserNotification();
    // Without the API nothing can ever be shown: as good as refused.
    if (!api) return 'denied';
    return api.permission === 'default' ? 'undetermined' : api.permission;
  },

  async show(_channel, alert) {
    const api = browserNotification();
    if (api?.permission !== 'granted') return;
    // The tag makes a repeated id replace its earlier alert, as on the phone.
    const options: NotificationOptions = {
      body: alert.body,
      tag: String(alert.id),
      data: { orderId: alert.orderId ?? null },
    };
    const worker = await activeWorker();
    if (worker) {
      await worker.showNotification(alert.title, options);
      return;
    }
    try {
      new api(alert.title, options);
    } catch {
      // Chrome on Android refuses page-made alerts: without the worker, nothing shows there.
    }
  },
};
