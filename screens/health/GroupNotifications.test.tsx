/*
 * Exercises the reminders screen against a real store and a fake notification platform that
 * records what is scheduled and cancelled. Most tests go through open, which seeds the group, its
 * reminders and the removal watcher, and through fillForm, which types a reminder without saving
 * it. The date is faked throughout so that ids and times can be predicted. Ordinary timers stay
 * real, except in the daily run tests, which move a fully faked clock across midnight.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { BeefStackParamList } from '@/app/navigation/types';
import { addToVaccinArray } from '@/store/cattle-slice';
import type { AppStore } from '@/store/create-app-store';
import type { ReminderEntry } from '@/store/records';
import { watchRemovedReminders } from '@/store/reminders';
import { fakeNotifications as fake } from '@/test/mocks/notifications';
import { setup } from '@/test/render';

import { healthGroup, HealthScreens, openFor } from './health.fixtures';

// The farmer opens the screen on 10 December 2026 at 08:00; the group arrived on 1 December, 10:00.
const NOW = new Date(2026, 11, 10, 8, 0);
/**
 * With these left real, the date stands still at NOW while promises and the polling inside waitFor
 * carry on by themselves.
 */
const timersStayReal = [
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'nextTick',
  'setImmediate',
] as const;

let logged: jest.SpyInstance;
// The console.error spy keeps expected failures out of the test output and lets the daily run test
// read the line that the run logs.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW, doNotFake: [...timersStayReal] });
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  logged.mockRestore();
});

/**
 * By default a reminder of group g1 that has no notification yet. Day 16 and 16 December agree
 * with an arrival on 1 December: 1 + 15 days.
 */
const reminder = (id: string, over: Partial<ReminderEntry> = {}): ReminderEntry => ({
  id,
  day: 16,
  not: 'Pasteurella first dose',
  screen: 'GroupNotifications',
  time: new Date(2026, 11, 16).toISOString(),
  notificationId: null,
  groupId: 'g1',
  ...over,
});

function open(reminders: ReminderEntry[] = []) {
  const { seed, initialState } = openFor(healthGroup(), 'GroupNotifications');
  const navigationRef = createNavigationContainerRef<BeefStackParamList>();
  const utils = setup(<HealthScreens />, {
    initialState,
    navigationRef,
    // The watcher is attached last, so it starts from the finished list and has the seeded
    // reminders to compare with when one is removed.
    seed: (store: AppStore) => {
      seed(store);
      reminders.forEach((vaccin) => store.dispatch(addToVaccinArray({ vaccin })));
      watchRemovedReminders(store, fake.platform);
    },
  });
  return { ...utils, navigationRef };
}

/**
 * Leaves the form filled but unsaved, so a test can still arrange a failure or choose how to
 * submit.
 */
async function fillForm(day: string, text: string, hour = 9, minute = 30) {
  fireEvent.press(screen.getByLabelText('إضافة تنبيه جديد'));
  fireEvent.changeText(screen.getByPlaceholderText('اليوم'), day);
  fireEvent.changeText(screen.getByPlaceholderText('محتوى التنبيه'), text);
  fireEvent.press(screen.getByText('اختر الوقت'));
  // Just the hour and minute of this timestamp matter. Its 10 December is dropped, because the
  // reminder's date is counted from the arrival day.
  fireEvent(screen.getByTestId('date-time-picker-wheels'), 'change', {
    nativeEvent: { timestamp: new Date(2026, 11, 10, hour, minute).getTime(), utcOffset: 0 },
  });
  fireEvent.press(screen.getByText('تأكيد'));
}

describe('GroupNotifications', () => {
  it("lists this group's reminders only, with time and grouped day", () => {
    // The stored day and time are shown independently: day 1234 appears with a thousands separator
    // even though the time is still 16 December at midnight.
    open([reminder('mine', { day: 1234, not: '' }), reminder('theirs', { groupId: 'g2', not: 'مجموعة أخرى' })]);
    expect(screen.getByText('Wed, Dec 16, 2026, 12:00 AM')).toBeTruthy();
    expect(screen.getByText('اليوم: 1,234')).toBeTruthy();
    expect(screen.queryByText('مجموعة أخرى')).toBeNull();
  });

  it('shows the empty text without reminders', () => {
    open();
    expect(screen.getByText('لا توجد تنبيهات')).toBeTruthy();
  });

  it('day 16 at 09:30 schedules a notification on 16 December at 09:30 titled "اليوم 16" and lists it with its id', async () => {
    const { store } = open();
    await fillForm('16', 'تطعيم الباستريلا');
    fireEvent.press(screen.getByText('حفظ'));

    await waitFor(() => expect(screen.getByText('Wed, Dec 16, 2026, 9:30 AM')).toBeTruthy());
    // The date is the arrival day plus 15, and the picked 09:30 replaces the 10:00 of the arrival.
    // 'n1' is the first id the fake gives out.
    expect(fake.scheduled).toEqual([
      {
        id: 'n1',
        notice: {
          title: 'اليوم 16',
          body: 'تطعيم الباستريلا',
          data: { screen: 'GroupNotifications' },
          at: new Date(2026, 11, 16, 9, 30),
        },
      },
    ]);
    // The clock stands still and no other reminder holds that id, so the id is exactly NOW.
    expect(store.getState().cattle.vaccinArray).toEqual([
      {
        id: NOW.toISOString(),
        day: 16,
        not: 'تطعيم الباستريلا',
        screen: 'GroupNotifications',
        time: new Date(2026, 11, 16, 9, 30).toISOString(),
        notificationId: 'n1',
        groupId: 'g1',
      },
    ]);
    // The form closed and starts empty again.
    fireEvent.press(screen.getByLabelText('إضافة تنبيه جديد'));
    expect(screen.getByPlaceholderText('اليوم').props.value).toBe('');
    expect(screen.getByText('0/150')).toBeTruthy();
  });

  it('day 1 falls on the arrival day', async () => {
    open();
    // The text is empty here and the save still goes through, since the day is the only field that
    // is checked.
    await fillForm('1', '');
    fireEvent.press(screen.getByText('حفظ'));
    await waitFor(() => expect(fake.scheduled).toHaveLength(1));
    expect(fake.scheduled[0].notice.at).toEqual(new Date(2026, 11, 1, 9, 30));
  });

  // Three different refusals: '' parses to NaN, '0' is below the first day, and fifteen nines is a
  // whole number but lies far past the 100 million days from 1970 that a Date can reach.
  it.each(['', '0', '9'.repeat(15)])('refuses the day "%s" with a toast and keeps the form as typed', async (day) => {
    const { store } = open();
    await fillForm(day, 'نص');
    fireEvent.press(screen.getByText('حفظ'));
    expect(await screen.findByText('أدخل رقم اليوم', { includeHiddenElements: true })).toBeTruthy();
    expect(fake.scheduled).toEqual([]);
    expect(store.getState().cattle.vaccinArray).toEqual([]);
    expect(screen.getByPlaceholderText('محتوى التنبيه').props.value).toBe('نص');
  });

  it('stores nothing and keeps the form open when scheduling fails', async () => {
    const { store } = open();
    // Has to be set before the save, as it makes the next scheduling call fail.
    fake.state.failNext = true;
    await fillForm('16', 'نص');
    fireEvent.press(screen.getByText('حفظ'));
    expect(await screen.findByText('تعذّرت جدولة التنبيه', { includeHiddenElements: true })).toBeTruthy();
    expect(store.getState().cattle.vaccinArray).toEqual([]);
    expect(screen.getByPlaceholderText('اليوم').props.value).toBe('16');
  });

  it('counts the text and refuses a 151st character', () => {
    open();
    fireEvent.press(screen.getByLabelText('إضافة تنبيه جديد'));
    const field = screen.getByPlaceholderText('محتوى التنبيه');
    fireEvent.changeText(field, 'ب'.repeat(150));
    // fireEvent hands over all 151 characters without the native length limit, so the 150 that
    // remain show that the limit is also kept in JavaScript.
    fireEvent.changeText(screen.getByPlaceholderText('محتوى التنبيه'), 'ب'.repeat(151));
    expect(screen.getByPlaceholderText('محتوى التنبيه').props.value).toBe('ب'.repeat(150));
    expect(screen.getByText('150/150')).toBeTruthy();
  });

  it('"إلغاء" closes the form and keeps its fields', () => {
    open();
    fireEvent.press(screen.getByLabelText('إضافة تنبيه جديد'));
    fireEvent.changeText(screen.getByPlaceholderText('اليوم'), '20');
    fireEvent.press(screen.getByText('إلغاء'));
    expect(screen.queryByPlaceholderText('اليوم')).toBeNull();
    fireEvent.press(screen.getByLabelText('إضافة تنبيه جديد'));
    // Cancelling hides the form without clearing it, unlike a successful save, after which the
    // field is empty.
    expect(screen.getByPlaceholderText('اليوم').props.value).toBe('20');
  });

  it('deleting a reminder removes the row and cancels its notification', async () => {
    const { store } = open([reminder('r1', { notificationId: 'n-r1', not: 'احذفني' })]);
    fireEvent.press(screen.getByLabelText('حذف التنبيه'));
    expect(screen.queryByText('احذفني')).toBeNull();
    expect(store.getState().cattle.vaccinArray).toEqual([]);
    // The row leaves the store at once, but the cancellation follows asynchronously through the
    // watcher, so it has to be awaited.
    await waitFor(() => expect(fake.cancelled).toEqual(['n-r1']));
  });
});

describe('permission step', () => {
  it.each([
    ['an emulator', { physical: false }, 'Must use physical device for Push Notifications'],
    ['a refused permission', { granted: false }, 'Failed to get push token for push notification!'],
  ])('on %s shows its alert, and the screen works on', async (_case, state, message) => {
    // The permission step runs on mount, so the fake's state must be changed before open.
    Object.assign(fake.state, state);
    open();
    expect(await screen.findByText(message)).toBeTruthy();
    fireEvent.press(screen.getByText('حسناً'));
    expect(screen.getByText('لا توجد تنبيهات')).toBeTruthy();
  });

  it('shows no alert when notifications are allowed', async () => {
    open();
    // Lets the promises started on mount settle first; otherwise the missing dialog would prove
    // nothing.
    await act(async () => {});
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('listeners', () => {
  it('a reminder received or tapped brings the reminders screen to the front, until the screen closes', async () => {
    const { navigationRef, unmount } = open();
    await act(async () => {});
    act(() => navigationRef.navigate('GroupStore'));
    expect(screen.getByText('شاشة أخرى')).toBeTruthy();

    // A notification that names another screen is ignored, so the current route stays where it is.
    act(() => fake.deliver('Main'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('GroupStore');
    act(() => fake.deliver('GroupNotifications'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('GroupNotifications');
    // A single route is left: the existing reminders screen was returned to, and no second copy
    // was pushed over GroupStore.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['GroupNotifications']);
    expect(fake.listenerCount()).toBe(1);

    unmount();
    expect(fake.listenerCount()).toBe(0);
  });
});

describe('daily run', () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and replaces its partly faked clock with a full one, so that
    // the timers can be advanced by hand. It starts two hours before midnight.
    jest.useFakeTimers({ now: new Date(2026, 11, 15, 22, 0) });
  });

  it('runs at midnight and every 24 hours after, schedules what has no notification (any group) and logs', async () => {
    // The reminder belongs to g2 while the screen shows g1, and its time, 17 December at 09:00, is
    // still ahead at both runs.
    const { store } = open([reminder('theirs', { groupId: 'g2', time: new Date(2026, 11, 17, 9, 0).toISOString() })]);
    // Makes the first run fail, so the reminder keeps its null id and the second run has to pick
    // it up again.
    fake.state.failNext = true;

    await act(async () => {
      // 2 × 3,600,000 ms is two hours, from 22:00 to exactly 00:00 on 16 December.
      jest.advanceTimersByTime(2 * 3_600_000);
    });
    expect(logged).toHaveBeenCalledWith('✅ scheduleNotifications ran at 12:00 AM');
    expect(store.getState().cattle.vaccinArray[0].notificationId).toBeNull();

    // The next run is 24 hours later.
    await act(async () => {
      jest.advanceTimersByTime(86_400_000);
    });
    // The title uses the stored day, 16, and not the date on which the run happens, by now 17
    // December.
    expect(fake.scheduled.map((s) => s.notice.title)).toEqual(['اليوم 16']);
    expect(store.getState().cattle.vaccinArray[0].notificationId).toBe('n1');
  });

  it('stops with the screen', async () => {
    const { unmount } = open([reminder('r')]);
    unmount();
    await act(async () => {
      // Three days contain three midnights, and the seeded reminder has no notification, so a
      // timer that outlived the screen would have had work to do.
      jest.advanceTimersByTime(3 * 86_400_000);
    });
    expect(fake.scheduled).toEqual([]);
  });
});
