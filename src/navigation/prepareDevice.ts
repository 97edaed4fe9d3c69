import { LocalNotificationService } from '../services/localNotificationService';

/**
 * Prepares the notification channel in the background. Nothing waits for it: the first screen
 * depends on the session check alone, and a device service that is slow or missing must not
 * hold the merchant on the splash (permission is asked later, after a tap).
 */
export function prepareDevice(): Promise<void> {
  return LocalNotificationService.init().catch((error: unknown) => {
    console.warn('Device notifications unavailable', error);
  });
}
