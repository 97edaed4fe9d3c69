import { deviceNotifications } from '../platform/deviceNotifications';
import type { AlertChannel } from '../platform/deviceNotifications.types';

/** Every alert of the app goes out on this one channel. */
export const SHOP_CHANNEL: AlertChannel = {
  id: 'kwendi_boutique',
  name: 'Kwendi Marchand',
  description: 'Notifications de votre boutique',
  importance: 'high',
  priority: 'high',
  hasSound: true,
  shouldVibrate: true,
  shouldShowLights: false,
  shouldShowBadge: true,
  shouldDismissOnTap: true,
  audioUsage: 'notification',
};

/** Device alerts for new notifications. Tapping an alert only opens the app. */
export class LocalNotificationService {
  private static initialized = false;

  /** Prepares the device service once per process, then asks for leave to post alerts. */
  static async init(): Promise<void> {
    if (LocalNotificationService.initialized) return;
    await deviceNotifications.prepare(SHOP_CHANNEL);
    LocalNotificationService.initialized = true;
    // A refusal changes nothing here: alerts are still handed to the device, which drops them.
    await LocalNotificationService.requestPermission();
  }

  static requestPermission(): Promise<boolean> {
    return deviceNotifications.requestPermission();
  }

  static showNotification(id: number, title: string, body: string): Promise<void> {
    return deviceNotifications.show(SHOP_CHANNEL, { id, title, body });
  }
}
