/*
 * Runs LocalNotificationService against a mocked expo-notifications and checks what reaches the
 * device: the channel, the foreground handler, the permission questions and the scheduled alert.
 * Jest lifts the jest.mock call above the imports, so the service loads with the mock already in
 * place. The mocks keep their recorded calls from one test to the next, and the init tests also
 * share the service's process-wide flag, so their order matters.
 */
import {
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';
import type { NotificationHandler } from 'expo-notifications';

import { LocalNotificationService } from './localNotificationService';

// The device's notification service is the edge of the app: we watch what is handed to it.
jest.mock(
  'expo-notifications',
  () => jest.requireActual('../../test/expoNotificationsMock').expoNotificationsModule,
);

const createChannel = jest.mocked(setNotificationChannelAsync);
const askPermission = jest.mocked(requestPermissionsAsync);
const readPermission = jest.mocked(getPermissionsAsync);
const schedule = jest.mocked(scheduleNotificationAsync);
const setHandler = jest.mocked(setNotificationHandler);

describe('init', () => {
  // One sequence: the "initialized" flag lives as long as the process, like the app's.
  it('prepares the device once, retrying after a failure, and never asks for permission', async () => {
    // The flag is set only after the preparation resolves, so this single rejection has to leave
    // the service unprepared and the next init free to try again.
    createChannel.mockRejectedValueOnce(new Error('notification service unavailable'));
    await expect(LocalNotificationService.init()).rejects.toThrow(
      'notification service unavailable',
    );

    await LocalNotificationService.init();
    await LocalNotificationService.init();
    // Three init calls make two creations: the first fails, the second succeeds and sets the flag,
    // the third returns early.
    expect(createChannel).toHaveBeenCalledTimes(2);
    // The question is asked from the merchant's tap, never at start-up.
    expect(askPermission).not.toHaveBeenCalled();
  });

  it('creates the shop channel with its settings', async () => {
    // After the test above this init returns at once, and the assertion reads the call recorded
    // there; clearing the mocks between tests would break it.
    await LocalNotificationService.init();
    expect(createChannel).toHaveBeenLastCalledWith('kwendi_boutique', {
      name: 'Kwendi Marchand',
      description: 'Notifications de votre boutique',
      importance: AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
      audioAttributes: {
        usage: AndroidAudioUsage.NOTIFICATION,
        contentType: expect.any(Number),
      },
    });
  });

  it('shows alerts while the app is in the foreground, with sound and badge', async () => {
    await LocalNotificationService.init();
    // Takes the handler registered last. The cast hides a missing one, which would then fail on
    // the next line.
    const handler = setHandler.mock.calls.at(-1)?.[0] as NotificationHandler;
    const behaviour = await handler.handleNotification({} as never);
    expect(behaviour).toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});

describe('requestPermission', () => {
  it.each([
    [{ granted: true }, true],
    [{ granted: false }, false],
  ])('gives the answer of the device (%j)', async (answer, expected) => {
    askPermission.mockResolvedValueOnce(
      answer as Awaited<ReturnType<typeof requestPermissionsAsync>>,
    );
    expect(await LocalNotificationService.requestPermission()).toBe(expected);
  });
});

describe('permissionState', () => {
  // Drops the questions recorded by the requestPermission tests, which would otherwise trip the
  // "not asked" check below.
  beforeEach(() => askPermission.mockClear());

  it.each([
    [{ granted: true, canAskAgain: true }, 'granted'],
    // Before the first question the system says "denied" but will still ask.
    [{ granted: false, canAskAgain: true }, 'undetermined'],
    [{ granted: false, canAskAgain: false }, 'denied'],
  ])('reads %j as "%s", without asking', async (answer, expected) => {
    readPermission.mockResolvedValueOnce(answer as Awaited<ReturnType<typeof getPermissionsAsync>>);
    expect(await LocalNotificationService.permissionState()).toBe(expected);
    expect(askPermission).not.toHaveBeenCalled();
  });
});

describe('showNotification', () => {
  it('shows the alert now on the shop channel, under the notification id', async () => {
    // The number 12 becomes the text identifier '12'. No order id is passed, and the expected
    // content has no field for one.
    await LocalNotificationService.showNotification(12, 'Nouvelle commande', 'Commande #42 reçue');
    expect(schedule).toHaveBeenLastCalledWith({
      identifier: '12',
      content: {
        title: 'Nouvelle commande',
        body: 'Commande #42 reçue',
        sound: true,
        priority: AndroidNotificationPriority.HIGH,
        autoDismiss: true,
      },
      trigger: { channelId: 'kwendi_boutique' },
    });
  });

  it('passes a refusal of the device on to the caller', async () => {
    // The rejection is used up by the one call below, so it can't leak into another test.
    schedule.mockRejectedValueOnce(new Error('posting not allowed'));
    await expect(LocalNotificationService.showNotification(1, 'a', 'b')).rejects.toThrow(
      'posting not allowed',
    );
  });
});
