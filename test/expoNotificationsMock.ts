// A stand-in for expo-notifications in tests that watch the alerts handed to the device. The enums
// are the library's own (loaded without its start-up side effects); the calls are jest.fn()s.
// Use: jest.mock('expo-notifications', () => jest.requireActual('<path>/test/expoNotificationsMock').expoNotificationsModule);
export const expoNotificationsModule = {
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  scheduleNotificationAsync: jest.fn(async () => 'scheduled'),
};
