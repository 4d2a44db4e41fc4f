import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addToVaccinArray, deleteGroup } from '@/store/cattle-slice';
import type { AppStore } from '@/store/create-app-store';
import type { VaccinationEntry } from '@/store/records';
import { watchRemovedReminders } from '@/store/reminders';
import { fixToday } from '@/test/clock';
import { fakeNotifications as fake } from '@/test/mocks/notifications';
import { setup } from '@/test/render';

import { healthGroup, HealthScreens, openFor } from './health.fixtures';

// Today is 16 December 2026, 08:00; the group arrived on 1 December at 10:00.
const NOW = new Date(2026, 11, 16, 8, 0);

beforeEach(() => fixToday(NOW));
afterEach(() => jest.useRealTimers());

const entry = (id: string, not: string, date: string, added = false): VaccinationEntry => ({ id, not, date, added });

const today = entry('2026-12-16T10:00:00.000Z', 'Pasteurella first dose', '16th-12-2026');
const yesterday = entry('2026-12-15T10:00:00.000Z', 'Colstridium first dose', '15th-12-2026');

function open(plan: VaccinationEntry[], more?: (store: AppStore) => void) {
  const { seed, initialState } = openFor(healthGroup({ vaccinationSchedule: plan }), 'GroupVaccin');
  return setup(<HealthScreens />, {
    initialState,
    seed: (store) => {
      seed(store);
      more?.(store);
      watchRemovedReminders(store, fake.platform);
    },
  });
}

const plan = (store: AppStore) => store.getState().cattle.allGroups[0].vaccinationSchedule;

describe('GroupVaccin', () => {
  it('shows a copied plan date and a date added here for the same day alike', () => {
    open([entry('a', 'من الخطة', '27th-12-2026'), entry('b', 'مضاف هنا', '27th-12-2026')]);
    expect(screen.getAllByText('Sun Dec 27 2026')).toHaveLength(2);
    expect(screen.getByText('الدفعة الأولى')).toBeTruthy();
  });

  it('shows a dose marked given as given, with the day, and offers no reminder for it', () => {
    open([{ ...yesterday, given: '2026-12-15T12:00:00.000Z' }, today]);
    const [given, due] = screen.getAllByTestId('vaccin-entry');
    expect(within(given).getByText('✅ أُعطي يوم Tue Dec 15 2026')).toBeTruthy();
    expect(within(given).queryByText('إضافة إلى التنبيهات')).toBeNull();
    expect(within(due).getByText('إضافة إلى التنبيهات')).toBeTruthy();
  });

  it('shows the empty text for an empty plan', () => {
    open([]);
    expect(screen.getByText('لا توجد بيانات تطعيم.')).toBeTruthy();
  });

  it('turns a vaccination of today into a reminder: day 16, scheduled at once, with the alert and the badge', async () => {
    const { store } = open([today]);
    fireEvent.press(screen.getByText('إضافة إلى التنبيهات'));

    expect(await screen.findByText('✅ تم إضافة التطعيم إلى التنبيهات')).toBeTruthy();
    fireEvent.press(screen.getByText('حسناً'));
    expect(screen.getByText('✅ تمت إضافته للتنبيهات')).toBeTruthy();
    expect(screen.queryByText('إضافة إلى التنبيهات')).toBeNull();
    expect(plan(store)[0].added).toBe(true);

    await waitFor(() => expect(store.getState().cattle.vaccinArray[0].notificationId).toBe('n1'));
    expect(store.getState().cattle.vaccinArray).toEqual([
      {
        id: today.id,
        day: 16,
        not: 'Pasteurella first dose',
        screen: 'GroupNotifications',
        time: new Date(2026, 11, 16).toISOString(),
        notificationId: 'n1',
        groupId: 'g1',
      },
    ]);
    expect(fake.scheduled.map((s) => [s.notice.title, s.notice.at])).toEqual([['اليوم 16', new Date(2026, 11, 16)]]);
  });

  it('counts the day from an arrival at midnight as from one at 10:00', async () => {
    const { seed, initialState } = openFor(
      healthGroup({ arivalDate: new Date(2026, 11, 1, 0, 0).toISOString(), vaccinationSchedule: [today] }),
      'GroupVaccin',
    );
    const { store } = setup(<HealthScreens />, { initialState, seed });
    fireEvent.press(screen.getByText('إضافة إلى التنبيهات'));
    await screen.findByText('✅ تم إضافة التطعيم إلى التنبيهات');
    expect(store.getState().cattle.vaccinArray[0].day).toBe(16);
  });

  it('offers to delete a vaccination dated before today instead of making a reminder', async () => {
    const { store } = open([yesterday, today]);
    fireEvent.press(screen.getAllByText('إضافة إلى التنبيهات')[0]);
    const dialog = await screen.findByTestId('dialog');
    expect(within(dialog).getByText('تاريخ قديم')).toBeTruthy();
    expect(within(dialog).getByText('❌    لا يمكن إضافة تنبيه بتاريخ قديم. هل تريد حذفه؟')).toBeTruthy();

    fireEvent.press(within(dialog).getByText('إلغاء'));
    await waitFor(() => expect(screen.queryByText('تاريخ قديم')).toBeNull());
    expect(plan(store)).toHaveLength(2);

    fireEvent.press(screen.getAllByText('إضافة إلى التنبيهات')[0]);
    fireEvent.press(within(await screen.findByTestId('dialog')).getByText('حذف'));
    await waitFor(() => expect(plan(store).map((v) => v.id)).toEqual([today.id]));
    expect(store.getState().cattle.vaccinArray).toEqual([]);
  });

  it('deleting a vaccination that became a reminder removes the reminder and cancels its notification', async () => {
    const { store } = open([today], (s) =>
      s.dispatch(
        addToVaccinArray({
          vaccin: {
            id: today.id,
            day: 16,
            not: today.not,
            screen: 'GroupNotifications',
            time: new Date(2026, 11, 16).toISOString(),
            notificationId: 'n-today',
            groupId: 'g1',
          },
        }),
      ),
    );
    fireEvent.press(screen.getByLabelText('حذف Pasteurella first dose'));
    expect(screen.getByText('لا توجد بيانات تطعيم.')).toBeTruthy();
    expect(store.getState().cattle.vaccinArray).toEqual([]);
    await waitFor(() => expect(fake.cancelled).toEqual(['n-today']));
  });

  it('deleting the group cancels the notifications of its reminders too', async () => {
    const { store } = open([today]);
    fireEvent.press(screen.getByText('إضافة إلى التنبيهات'));
    await waitFor(() => expect(store.getState().cattle.vaccinArray[0]?.notificationId).toBe('n1'));
    act(() => {
      store.dispatch(deleteGroup({ groupId: 'g1' }));
    });
    await waitFor(() => expect(fake.cancelled).toEqual(['n1']));
  });

  describe('add form', () => {
    const openForm = () => fireEvent.press(screen.getByLabelText('إضافة تطعيم جديد'));

    it('refuses a save without a name, naming it; without a picked date it takes today', () => {
      const { store } = open([]);
      openForm();
      fireEvent.press(screen.getByText('حفظ'));
      expect(screen.getByText('لم يُدخل: أسم التطعيم', { includeHiddenElements: true })).toBeOnTheScreen();
      expect(plan(store)).toEqual([]);
      expect(screen.getByText('16th-12-2026')).toBeTruthy();
      fireEvent.changeText(screen.getByPlaceholderText('أسم التطعيم'), 'جرعة');
      fireEvent.press(screen.getByText('حفظ'));
      expect(plan(store)).toEqual([{ id: NOW.toISOString(), not: 'جرعة', date: '16th-12-2026', added: false }]);
    });

    it('a dismissed picker still fills in the date; the entry is saved and the form comes back empty', () => {
      const { store } = open([]);
      openForm();
      expect(screen.getByText('اختر تاريخ التطعيم')).toBeTruthy();
      fireEvent.changeText(screen.getByPlaceholderText('أسم التطعيم'), 'جرعة');
      fireEvent.press(screen.getByText('اختر تاريخ التطعيم'));
      fireEvent.press(within(screen.getByTestId('date-time-picker')).getByText('إلغاء'));
      expect(screen.getByText('16th-12-2026')).toBeTruthy();
      fireEvent.press(screen.getByText('حفظ'));

      expect(plan(store)).toEqual([{ id: NOW.toISOString(), not: 'جرعة', date: '16th-12-2026', added: false }]);
      expect(screen.getByText('Wed Dec 16 2026')).toBeTruthy();
      openForm();
      expect(screen.getByPlaceholderText('أسم التطعيم').props.value).toBe('');
      expect(screen.getByText('اختر تاريخ التطعيم')).toBeTruthy();
    });

    it('takes the picked date and at most 30 characters; "إلغاء" keeps the values', () => {
      open([]);
      openForm();
      fireEvent.changeText(screen.getByPlaceholderText('أسم التطعيم'), 'ا'.repeat(40));
      fireEvent.press(screen.getByText('اختر تاريخ التطعيم'));
      fireEvent(screen.getByTestId('date-time-picker-wheels'), 'change', {
        nativeEvent: { timestamp: new Date(2026, 11, 27).getTime(), utcOffset: 0 },
      });
      fireEvent.press(screen.getByText('تأكيد'));
      fireEvent.press(screen.getByText('إلغاء'));
      openForm();
      expect(screen.getByPlaceholderText('أسم التطعيم').props.value).toBe('ا'.repeat(30));
      expect(screen.getByText('27th-12-2026')).toBeTruthy();
    });
  });
});
