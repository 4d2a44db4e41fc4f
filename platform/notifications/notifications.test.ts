import { PermissionStatus } from 'expo-modules-core';
import * as Notifications from 'expo-notifications';

import { notifications } from './notifications.native';

jest.mock('expo-device', () => ({ isDevice: true }));
jest.mock('expo-notifications', () => {
  const listeners: Record<string, (value: unknown) => void> = {};
  return {
    SchedulableTriggerInputTypes: { DATE: 'date' },
    AndroidImportance: { HIGH: 5 },
    setNotificationHandler: jest.fn(),
    setNotificationChannelAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'os-id'),
    cancelScheduledNotificationAsync: jest.fn(async () => undefined),
    getPermissionsAsync: jest.fn(),
    requestPermissionsAsync: jest.fn(),
    addNotificationReceivedListener: jest.fn((listener) => {
      listeners.received = listener;
      return { remove: () => delete listeners.received };
    }),
    addNotificationResponseReceivedListener: jest.fn((listener) => {
      listeners.tapped = listener;
      return { remove: () => delete listeners.tapped };
    }),
    listeners,
  };
});

const mocked = jest.mocked(Notifications);
const { listeners } = jest.requireMock<{ listeners: Record<string, (value: unknown) => void> }>('expo-notifications');

/** A notification as the phone hands it to the listeners. */
const delivered = (data: Record<string, unknown>): Notifications.Notification => ({
  date: 0,
  request: {
    identifier: 'os-id',
    trigger: null,
    content: { title: 'اليوم 16', subtitle: null, body: 'تطعيم', data, categoryIdentifier: null, sound: null },
  },
});

const permission = (granted: boolean) => ({
  granted,
  status: granted ? PermissionStatus.GRANTED : PermissionStatus.DENIED,
  expires: 'never' as const,
  canAskAgain: true,
});

const NOW = new Date('2026-12-16T08:00:00.000Z');
const notice = (at: Date) => ({ title: 'اليوم 16', body: 'تطعيم', data: { screen: 'GroupNotifications' }, at });

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('native notifications (iOS)', () => {
  it('schedules a time ahead on a date trigger, with the title, body and data', async () => {
    const at = new Date('2026-12-16T09:30:00.000Z');
    await expect(notifications.schedule(notice(at))).resolves.toBe('os-id');
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'اليوم 16', body: 'تطعيم', data: { screen: 'GroupNotifications' }, sound: true },
      trigger: { type: 'date', date: at, channelId: 'reminders' },
    });
  });

  it('shows a reminder whose time has come at once, since a date trigger in the past never fires', async () => {
    await notifications.schedule(notice(new Date('2026-12-16T00:00:00.000Z')));
    expect(mocked.scheduleNotificationAsync.mock.calls[0][0].trigger).toBeNull();
  });

  it('presents notifications in front with alert, sound and badge', async () => {
    notifications.presentInForeground();
    const handler = mocked.setNotificationHandler.mock.calls[0][0];
    await expect(handler?.handleNotification(delivered({}))).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it.each([
    ['already granted', true, false, true, false],
    ['granted when asked', false, true, true, true],
    ['refused when asked', false, false, false, true],
  ])('permission %s', async (_case, current, asked, result, didAsk) => {
    mocked.getPermissionsAsync.mockResolvedValue(permission(current));
    mocked.requestPermissionsAsync.mockResolvedValue(permission(asked));
    await expect(notifications.ensurePermission()).resolves.toBe(result);
    expect(mocked.requestPermissionsAsync).toHaveBeenCalledTimes(didAsk ? 1 : 0);
  });

  it('hands the screen of a received or tapped notification on, until removed', () => {
    const onScreen = jest.fn();
    const remove = notifications.listen(onScreen);
    const notification = delivered({ screen: 'GroupNotifications' });
    listeners.received(notification);
    listeners.tapped({ notification, actionIdentifier: 'expo.modules.notifications.actions.DEFAULT' });
    listeners.received(delivered({}));
    expect(onScreen.mock.calls).toEqual([['GroupNotifications'], ['GroupNotifications']]);
    remove();
    expect(listeners).toEqual({});
  });
});
