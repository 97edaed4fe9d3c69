import type { DeviceNotifications } from './deviceNotifications.types';

/** The browser's Notification API, when this browser has one. */
function browserNotification(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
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
    try {
      // The tag makes a repeated id replace its earlier alert, as on the phone.
      new api(alert.title, { body: alert.body, tag: String(alert.id) });
    } catch {
      // Chrome on Android allows alerts only through a service worker: show nothing there.
    }
  },
};
