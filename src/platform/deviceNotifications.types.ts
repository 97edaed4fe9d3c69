/** How the shop's alerts look and sound; each system maps what it can of this. */
export type AlertChannel = {
  id: string;
  name: string;
  description: string;
  importance: 'high';
  priority: 'high';
  hasSound: boolean;
  shouldVibrate: boolean;
  shouldShowLights: boolean;
  shouldShowBadge: boolean;
  shouldDismissOnTap: boolean;
  audioUsage: 'notification';
};

export type DeviceAlert = {
  id: number;
  title: string;
  body: string;
  /** The order it announces, for a tap to open; null when it names none. */
  orderId?: number | null;
};

/** Whether alerts may be posted; "undetermined": the user can still be asked. */
export type NotificationPermissionState = 'granted' | 'denied' | 'undetermined';

/** The device's notification service, behind one shape for the phone and the browser. */
export type DeviceNotifications = {
  /** Prepares the service once: the channel, and alerts shown while the app is open. */
  prepare(channel: AlertChannel): Promise<void>;
  /** Asks the user for leave to post alerts; whether it was given. */
  requestPermission(): Promise<boolean>;
  /** Where the user's leave stands, without asking. */
  permissionState(): Promise<NotificationPermissionState>;
  /** Shows one alert now; a later alert with the same id replaces it. */
  show(channel: AlertChannel, alert: DeviceAlert): Promise<void>;
};
