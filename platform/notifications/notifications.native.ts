import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { devLog } from '@/platform/devlog';

import type { NotificationsPlatform, ReminderNotice } from './types';

// Android shows nothing without a channel; one channel holds every reminder.
const CHANNEL_ID = 'reminders';

const screenOf = (data: Record<string, unknown> | undefined): string | undefined =>
  typeof data?.screen === 'string' ? data.screen : undefined;

function triggerFor(at: Date): Notifications.NotificationTriggerInput {
  if (at.getTime() > Date.now()) {
    return { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: CHANNEL_ID };
  }
  // A date trigger in the past never fires on iOS; a reminder whose time has come shows now.
  return Platform.OS === 'android' ? { channelId: CHANNEL_ID } : null;
}

export const notifications = {
  presentInForeground() {
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
    if (Platform.OS === 'android') {
      Notifications.setNotificationChannelAsync(CHANNEL_ID, {
        name: 'التنبيهات',
        importance: Notifications.AndroidImportance.HIGH,
      }).catch((error: unknown) => devLog('Failed to create the notification channel', error));
    }
  },

  isPhysicalDevice: () => Device.isDevice,

  async ensurePermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted) return true;
    const asked = await Notifications.requestPermissionsAsync();
    return asked.granted;
  },

  schedule({ title, body, data, at }: ReminderNotice) {
    return Notifications.scheduleNotificationAsync({
      content: { title, body, data, sound: true },
      trigger: triggerFor(at),
    });
  },

  cancel: (id: string) => Notifications.cancelScheduledNotificationAsync(id),

  listen(onScreen: (screen: string) => void) {
    const tell = (notification: Notifications.Notification) => {
      const screen = screenOf(notification.request.content.data);
      if (screen) onScreen(screen);
    };
    const received = Notifications.addNotificationReceivedListener(tell);
    const tapped = Notifications.addNotificationResponseReceivedListener((response) => tell(response.notification));
    return () => {
      received.remove();
      tapped.remove();
    };
  },

  rearm() {},
} satisfies NotificationsPlatform;
