import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import type { BeefStackParamList, GroupRouteParams } from '@/app/navigation/types';
import { msUntilNextMidnight } from '@/calc/reminder-dates';
import { devLog } from '@/platform/devlog';
import { alert } from '@/platform/dialogs';
import type { NotificationsPlatform } from '@/platform/notifications';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { REMINDER_SCREEN, scheduleMissingReminders } from '@/store/reminders';

const DAY_MS = 86_400_000;

/**
 * The daily run while the reminders screen is open: first at the coming local midnight, then every
 * 24 hours; both timers start again on every change of `vaccinArray` and stop with the screen.
 */
export function useDailyRun(platform: NotificationsPlatform): void {
  const dispatch = useAppDispatch();
  const reminders = useAppSelector((s) => s.cattle.vaccinArray);
  useEffect(() => {
    const run = async () => {
      await dispatch(scheduleMissingReminders(platform));
      devLog('✅ scheduleNotifications ran at 12:00 AM');
    };
    let repeat: ReturnType<typeof setInterval> | undefined;
    const first = setTimeout(() => {
      void run();
      repeat = setInterval(() => void run(), DAY_MS);
    }, msUntilNextMidnight(new Date()));
    return () => {
      clearTimeout(first);
      if (repeat !== undefined) clearInterval(repeat);
    };
  }, [dispatch, platform, reminders]);
}

/** What the reminders screen says when the phone cannot show its notifications, in each interface. */
const PUSH_TEXTS = {
  english: {
    device: 'Must use physical device for Push Notifications',
    refused: 'Failed to get push token for push notification!',
  },
  arabic: {
    device: 'تعمل التنبيهات على هاتف حقيقي فقط.',
    refused: 'لم يُسمح للتطبيق بإرسال التنبيهات. اسمح بها من إعدادات الهاتف لتصلك تنبيهات التطعيمات.',
  },
} as const;

/** The permission step, once per visit: the screen goes on whatever the answer. */
export async function registerForPushNotificationsAsync(
  platform: NotificationsPlatform,
  arabicInterface = false,
): Promise<void> {
  const texts = arabicInterface ? PUSH_TEXTS.arabic : PUSH_TEXTS.english;
  if (!platform.isPhysicalDevice()) {
    await alert(texts.device);
    return;
  }
  let granted = false;
  try {
    granted = await platform.ensurePermission();
  } catch (error) {
    devLog('Failed to read the notification permission', error);
  }
  if (!granted) await alert(texts.refused);
}

/**
 * While the screen is open, a reminder received in front or tapped brings this reminders screen
 * to the front.
 */
export function useReminderListeners(platform: NotificationsPlatform, params: GroupRouteParams): void {
  // The herd stack's own navigation: a move inside it also brings the herd tab to the front.
  const navigation = useNavigation<NativeStackNavigationProp<BeefStackParamList>>();
  useEffect(
    () =>
      platform.listen((screen) => {
        if (screen === REMINDER_SCREEN) {
          // Back to this screen where it sits in the stack, rather than a second copy on top.
          navigation.popTo(REMINDER_SCREEN, params);
        }
      }),
    [platform, navigation, params],
  );
}
