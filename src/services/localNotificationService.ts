import { deviceNotifications } from '../platform/deviceNotifications';
import type {
  AlertChannel,
  NotificationPermissionState,
} from '../platform/deviceNotifications.types';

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

/** Device alerts for new notifications. */
export class LocalNotificationService {
  private static initialized = false;

  /**
   * Prepares the device service once per process. It does not ask for leave to post alerts:
   * browsers hide or refuse a question the page asks on its own, so the merchant asks for it
   * with a tap (see requestPermission). Until then alerts are handed to the device, which drops
   * them.
   */
  static async init(): Promise<void> {
    if (LocalNotificationService.initialized) return;
    await deviceNotifications.prepare(SHOP_CHANNEL);
    LocalNotificationService.initialized = true;
  }

  /** Asks the user for leave to post alerts; call it from a tap. Whether it was given. */
  static requestPermission(): Promise<boolean> {
    return deviceNotifications.requestPermission();
  }

  /** Where that leave stands, without asking. */
  static permissionState(): Promise<NotificationPermissionState> {
    return deviceNotifications.permissionState();
  }

  /** `orderId`: the order the alert announces, which a tap on it opens (in the browser). */
  static showNotification(
    id: number,
    title: string,
    body: string,
    orderId: number | null = null,
  ): Promise<void> {
    return deviceNotifications.show(SHOP_CHANNEL, { id, title, body, orderId });
  }
}
