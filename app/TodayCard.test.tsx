import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { group, herd, reminder, vaccination } from '@/store/cattle-slice.fixtures';
import { selectGroup } from '@/store/group-edits';
import type { HerdState } from '@/store/records';
import { readDoneTasks, writeDoneTasks } from '@/store/settings';
import { fixToday } from '@/test/clock';
import { savedHerd, setup } from '@/test/render';

import { RootNavigator } from './navigation/RootNavigator';

// The fixture group arrived on 3 January 2024 for 180 days; a week later:
beforeEach(() => fixToday(new Date(2024, 0, 10, 9, 0)));
afterEach(() => jest.useRealTimers());

const navigationRef = createNavigationContainerRef<ReactNavigation.RootParamList>();

async function openHome(state: HerdState) {
  const utils = setup(<RootNavigator isRegistered="true" />, { fast: savedHerd(state), navigationRef });
  await act(async () => undefined);
  return utils;
}

const farm = herd({
  allGroups: [
    group({
      id: 'g1',
      groupName: 'الدفعة',
      vaccinationSchedule: [
        vaccination('v-late', { not: 'جرعة الجدري', date: '3rd-1-2024' }),
        vaccination('v-ahead', { not: 'جرعة لاحقة', date: '20th-1-2024' }),
      ],
    }),
    group({ id: 'g2', groupName: 'القديمة', arivalDate: '2023-11-20T08:00:00.000Z', lengthOfraisingPeriod: 60 }),
  ],
  vaccinArray: [reminder('r1', 'g1')],
});

describe('the today card', () => {
  it('lists the reminder, the vaccination, the weighing and the period end that are due', async () => {
    await openHome(farm);
    const card = within(screen.getByTestId('today-card'));
    expect(card.getByText('مهام اليوم')).toBeOnTheScreen();
    expect(card.getByText('Pasteurella first dose')).toBeOnTheScreen();
    expect(card.getByText('المجموعة: الدفعة - متأخر 3 يوم')).toBeOnTheScreen();
    expect(card.getByText('جرعة الجدري')).toBeOnTheScreen();
    expect(card.queryByText('جرعة لاحقة')).toBeNull();
    expect(card.getByText('لا يوجد وزن منذ الوصول (51 يوم)')).toBeOnTheScreen();
    expect(card.getByText('نهاية الدورة بعد 8 يوم')).toBeOnTheScreen();
  });

  it.each([
    ['today-task-reminder', 'GroupNotifications'],
    ['today-task-vaccination', 'GroupVaccin'],
    ['today-task-weighing', 'UserList'],
    ['today-task-periodEnd', 'GroupDisplay'],
  ])('%s opens %s in one tap, above the group dashboard', async (row, route) => {
    await openHome(farm);
    fireEvent.press(screen.getByTestId(row));
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    navigationRef.goBack();
    await act(async () => undefined);
    expect(navigationRef.getCurrentRoute()?.name).toBe(route === 'GroupDisplay' ? 'BeefList' : 'GroupDisplay');
  });

  // The farmer worked on the first group last; the rows of the second open the second.
  it.each([
    ['today-task-weighing', 'weighing-list'],
    ['today-task-periodEnd', 'month-list'],
  ])(
    '%s of another group than the one opened last shows that group, and so does its dashboard after',
    async (row, list) => {
      const { store } = await openHome(farm);
      act(() => store.dispatch(selectGroup({ groupId: 'g1' })));
      const rows = within(screen.getByTestId('today-card')).getAllByTestId(row);
      fireEvent.press(rows[rows.length - 1]);
      await act(async () => undefined);
      expect(store.getState().cattle.Group?.id).toBe('g2');
      expect(screen.getByTestId(list)).toBeOnTheScreen();
      if (row === 'today-task-weighing') {
        expect(screen.getByText('القديمة')).toBeOnTheScreen();
        navigationRef.goBack();
        await act(async () => undefined);
      }
      expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ id: 'g2' });
      expect(screen.queryByText('جاري التحميل...')).toBeNull();
      expect(screen.getByTestId('month-list')).toBeOnTheScreen();
    },
  );

  it('keeps a done mark beside the herd and drops the row, with an undo as a delete has', async () => {
    await writeDoneTasks([]);
    await openHome(farm);
    const card = within(screen.getByTestId('today-card'));
    fireEvent.press(card.getAllByTestId('today-task-done')[0]);
    await act(async () => undefined);
    expect(card.queryByText('Pasteurella first dose')).toBeNull();
    expect(await readDoneTasks()).toEqual(['reminder:g1:r1']);
    expect(screen.getByText('تم تسجيل المهمة', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تراجع', hidden: true })));
    expect(card.getByText('Pasteurella first dose')).toBeOnTheScreen();
    expect(await readDoneTasks()).toEqual([]);
  });

  it('marks a dose given on the group plan and takes the mark back on undo', async () => {
    const { store } = await openHome(farm);
    const card = within(screen.getByTestId('today-card'));
    // The reminder's row, then the dose's: both late this week.
    fireEvent.press(card.getAllByTestId('today-task-done')[1]);
    await act(async () => undefined);
    expect(card.queryByText('جرعة الجدري')).toBeNull();
    const dose = () => store.getState().cattle.allGroups[0].vaccinationSchedule[0];
    expect(dose().given).toBe(new Date(2024, 0, 10, 9, 0).toISOString());

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تراجع', hidden: true })));
    expect(card.getByText('جرعة الجدري')).toBeOnTheScreen();
    expect(dose()).not.toHaveProperty('given');
  });

  it('marks the dose a reminder was made from given too', async () => {
    const dose = vaccination('v1', { not: 'جرعة الجدري', date: '8th-1-2024', added: true });
    const { store } = await openHome(
      herd({
        allGroups: [group({ id: 'g1', vaccinationSchedule: [dose] })],
        vaccinArray: [{ ...reminder('v1', 'g1'), time: new Date(2024, 0, 8).toISOString() }],
      }),
    );
    fireEvent.press(within(screen.getByTestId('today-card')).getAllByTestId('today-task-done')[0]);
    await act(async () => undefined);
    expect(store.getState().cattle.allGroups[0].vaccinationSchedule[0].given).toBe(
      new Date(2024, 0, 10, 9, 0).toISOString(),
    );
    expect(await readDoneTasks()).toEqual(['reminder:g1:v1']);
  });

  it('puts what is due today and this week before the weighing of a group recorded late, and its old doses last', async () => {
    // Arrived on 1 October, recorded in January with the plan dated from arrival.
    const late = group({
      id: 'late',
      groupName: 'متأخرة',
      arivalDate: '2023-10-01T08:00:00.000Z',
      lengthOfraisingPeriod: 180,
      vaccinationSchedule: [
        vaccination('old', { not: 'جرعة أكتوبر', date: '5th-10-2023' }),
        vaccination('week', { not: 'جرعة الأسبوع', date: '6th-1-2024' }),
        vaccination('today', { not: 'جرعة اليوم', date: '10th-1-2024' }),
      ],
    });
    await openHome(herd({ allGroups: [late] }));
    const card = within(screen.getByTestId('today-card'));
    const rows = card.getAllByTestId(/^today-task-(vaccination|weighing|periodEnd|reminder)$/);
    expect(rows.map((r) => r.props.testID)).toEqual([
      'today-task-vaccination',
      'today-task-vaccination',
      'today-task-weighing',
      'today-task-vaccination',
    ]);
    expect(within(rows[0]).getByText('جرعة اليوم')).toBeOnTheScreen();
    expect(within(rows[1]).getByText('المجموعة: متأخرة - متأخر 4 يوم')).toBeOnTheScreen();
    expect(within(rows[3]).getByText('المجموعة: متأخرة - متأخر 97 يوم')).toBeOnTheScreen();
  });

  it('shows the first six tasks and the rest on request', async () => {
    const many = Array.from({ length: 8 }, (_, k) => vaccination(`v${k}`, { not: `جرعة ${k}`, date: '4th-1-2024' }));
    await openHome(herd({ allGroups: [group({ id: 'g1', vaccinationSchedule: many, lengthOfraisingPeriod: 180 })] }));
    const card = within(screen.getByTestId('today-card'));
    expect(card.getAllByTestId('today-task-vaccination')).toHaveLength(6);
    fireEvent.press(card.getByText('عرض كل المهام (8)'));
    expect(card.getAllByTestId('today-task-vaccination')).toHaveLength(8);
    expect(card.queryByTestId('today-show-all')).toBeNull();
  });

  it('says so when nothing is due', async () => {
    await openHome(herd({ allGroups: [group({ MonthlyWeightGain: [], arivalDate: '2024-01-09T08:00:00.000Z' })] }));
    expect(within(screen.getByTestId('today-card')).getByText('لا توجد مهام اليوم')).toBeOnTheScreen();
  });

  it('gives an empty farm one start: the new group form', async () => {
    await openHome(herd());
    expect(screen.queryByTestId('today-card')).toBeNull();
    expect(screen.getByText('ابدأ بإضافة مجموعة')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('today-add-group'));
    await act(async () => undefined);
    expect(screen.getByText('إضافة مجموعة جديدة', { exact: true })).toBeOnTheScreen();
  });
});
