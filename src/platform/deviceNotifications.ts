import {
  AndroidAudioContentType,
  AndroidAudioUsage,
  AndroidImportance,
  AndroidNotificationPriority,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
} from 'expo-notifications';

import type { AlertChannel, DeviceNotifications } from './deviceNotifications.types';

const IMPORTANCE = { high: AndroidImportance.HIGH } as const;
const PRIORITY = { high: AndroidNotificationPriority.HIGH } as const;
const AUDIO_USAGE = { notification: AndroidAudioUsage.NOTIFICATION } as const;

/**
 * The phone: expo-notifications, with an Android channel (a no-op on iOS). Android shows the time
 * of an alert by default, and its small icon is the launcher icon set in the app config.
 */
export const deviceNotifications: DeviceNotifications = {
  async prepare(channel: AlertChannel) {
    // Without a handler, alerts that arrive while the app is in the foreground are dropped.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: channel.hasSound,
        shouldSetBadge: channel.shouldShowBadge,
      }),
    });
    // Creates the channel on first use; on an existing one Android only takes the new name and
    // description and keeps whatever the user changed.
    await setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      sound: channel.hasSound ? 'default' : null,
      enableVibrate: channel.shouldVibrate,
      enableLights: channel.shouldShowLights,
      showBadge: channel.shouldShowBadge,
      audioAttributes: {
        usage: AUDIO_USAGE[channel.audioUsage],
        contentType: AndroidAudioContentType.SONIFICATION,
      },
    });
  },

  async requestPermission() {
    const answer = await requestPermissionsAsync();
    return answer.granted === true;
  },

  async permissionState() {
    const answer = await getPermissionsAsync();
    if (answer.granted) return 'granted';
    // Android 13+ and iOS say "denied" before the first question too; what matters to the
    // merchant is whether the system will still show its question.
    return answer.canAskAgain ? 'undetermined' : 'denied';
  },

  async show(channel, alert) {
    await scheduleNotificationAsync({
      identifier: String(alert.id),
      content: {
        title: alert.title,
        body: alert.body,
        sound: channel.hasSound,
        priority: PRIORITY[channel.priority],
        autoDismiss: channel.shouldDismissOnTap,
      },
      // A trigger that only names the channel means "show now, on that channel".
      trigger: { channelId: channel.id },
    });
  },
};
