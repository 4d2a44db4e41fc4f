import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { addMonthlyWeightGain, getGroup } from '@/store/cattle-slice';
import { dead, expense, sale } from '@/store/cattle-slice.fixtures';
import { colors } from '@/theme';

import { exampleGroup, openGroupScreens, routeParams, weighingAt } from './group-screens.fixtures';

// Lists render their later rows on timers; held still, every test sees the same first rows.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const openDashboard = (group = exampleGroup(), groups = [group]) =>
  openGroupScreens([{ name: 'GroupDisplay', params: routeParams(group) }], groups);

const monthTitles = () => screen.queryAllByText(/^الشهر \d+$/).map((node) => node.props.children);

describe('group dashboard', () => {
  it('shows only the loading text while no group has its id', () => {
    openDashboard(exampleGroup(), []);
    expect(screen.getByText('جاري التحميل...')).toBeTruthy();
    expect(screen.queryByLabelText('القائمة')).toBeNull();
  });

  it('takes its own group again when the farmer comes back from a screen that selected another', async () => {
    const own = exampleGroup({ id: 'g2', groupName: 'الخريف' });
    const other = exampleGroup();
    const { navigation, selected } = openGroupScreens(
      [
        { name: 'GroupDisplay', params: routeParams(own) },
        { name: 'UserList', params: { groupId: other.id } },
      ],
      [other, own],
    );
    expect(selected()?.id).toBe('g1');
    await act(async () => navigation.goBack());
    expect(selected()?.id).toBe('g2');
    expect(screen.queryByText('جاري التحميل...')).toBeNull();
    expect(monthTitles()).toEqual(['الشهر 1', 'الشهر 2', 'الشهر 3']);
  });

  it.each([
    ['no weighing: three months from the arrival', [], ['الشهر 1', 'الشهر 2', 'الشهر 3']],
    [
      'a weighing on 13 March (day 41): months 2 and 3 only',
      [weighingAt(new Date(2026, 2, 13, 8), 95)],
      ['الشهر 2', 'الشهر 3'],
    ],
    [
      'a weighing on the arrival day: all three months',
      [weighingAt(new Date(2026, 1, 1, 18), 47)],
      ['الشهر 1', 'الشهر 2', 'الشهر 3'],
    ],
    [
      'two weighings, the one added last counting',
      [weighingAt(new Date(2026, 3, 20), 120), weighingAt(new Date(2026, 2, 10), 90)],
      ['الشهر 2', 'الشهر 3'],
    ],
  ])('%s', (_case, MonthlyWeightGain, months) => {
    openDashboard(exampleGroup({ MonthlyWeightGain }));
    expect(monthTitles()).toEqual(months);
  });

  it('says there is no data once a weighing lies at the end of the period', () => {
    openDashboard(exampleGroup({ MonthlyWeightGain: [weighingAt(new Date(2026, 4, 2), 130)] }));
    expect(screen.getByText('لا توجد بيانات للفترة.')).toBeTruthy();
    expect(monthTitles()).toEqual([]);
  });

  it('re-bases the months when a weighing is added while it is open', () => {
    const { store } = openDashboard();
    expect(monthTitles()).toEqual(['الشهر 1', 'الشهر 2', 'الشهر 3']);
    act(() => {
      store.dispatch(
        addMonthlyWeightGain({ groupId: 'g1', MonthlyWeightGain: weighingAt(new Date(2026, 2, 13, 8), 95) }),
      );
      store.dispatch(getGroup({ groupId: 'g1' }));
    });
    expect(monthTitles()).toEqual(['الشهر 2', 'الشهر 3']);
    expect(store.getState().cattle.rasingPeroid?.[0]).toMatchObject({ age: 50, weight: 95, date: 'Fri Mar 13 2026' });
  });

  it('schedules only the calves neither dead nor sold', () => {
    const { store } = openDashboard(
      exampleGroup({ typeOfCalve: 2, totalProfit: [sale('s1', { groupId: 'g1', numberOfCalves: 5 })] }),
    );
    act(() => {
      store.dispatch({
        type: 'cattle/addMortailty',
        payload: { groupId: 'g1', thedead: dead('d1', { numberofdeadcalves: 2 }) },
      });
      store.dispatch(getGroup({ groupId: 'g1' }));
    });
    const { groupMortality, numberOfClavesAfterProfit, rasingPeroid } = store.getState().cattle;
    expect([groupMortality, numberOfClavesAfterProfit]).toEqual([2, 5]);
    // 13 calves of 40 kg at 3 % of body weight.
    expect(rasingPeroid?.[0].ration).toBeCloseTo(13 * 40 * 0.03);
  });

  it('highlights the month that holds today and no other', () => {
    jest.setSystemTime(new Date(2026, 2, 15, 12));
    openDashboard();
    const tones = [1, 2, 3].map((n) => screen.getByTestId(`month-card-${n}`));
    expect(tones[1]).toHaveStyle({ backgroundColor: colors.today });
    expect(tones[0]).not.toHaveStyle({ backgroundColor: colors.today });
    expect(tones[2]).not.toHaveStyle({ backgroundColor: colors.today });
  });

  it('opens the month view with the days of the tapped month', () => {
    const { navigation } = openDashboard();
    fireEvent.press(screen.getByText('الشهر 2'));
    const route = navigation.getCurrentRoute();
    expect(route?.name).toBe('GroupDisplayDays');
    const days = route?.params;
    expect(Array.isArray(days) && days.map((d: { dayIndex: number }) => d.dayIndex)).toEqual(
      Array.from({ length: 30 }, (_, k) => 31 + k),
    );
  });

  it('opens the weight record from the chart icon', () => {
    const { navigation } = openDashboard();
    fireEvent.press(screen.getByLabelText('سجل الوزن'));
    expect(navigation.getCurrentRoute()?.name).toBe('UserList');
  });

  it.each([
    ['quick-sale', 'بيع', 'GroupProfits', 'إضافة إيراد جديد'],
    ['quick-expense', 'مصروف', 'GroupExpenses', 'إضافة مصروف'],
    ['quick-death', 'نافق', 'GroupDeath', 'إضافة حالة نفوق'],
    ['quick-weighing', 'وزن', 'UserList', 'إضافة وزن جديد'],
  ])('"%s" (%s) opens %s with its entry form already open', async (testID, title, route, formTitle) => {
    const { navigation } = openDashboard();
    expect(screen.getByTestId(testID)).toHaveTextContent(title);
    fireEvent.press(screen.getByTestId(testID));
    await act(async () => undefined);
    expect(navigation.getCurrentRoute()?.name).toBe(route);
    expect(screen.getByText(formTitle)).toBeOnTheScreen();
  });

  it('opens the entry screens from the menu tiles with their forms closed, as before', async () => {
    const { navigation } = openDashboard();
    fireEvent.press(screen.getByLabelText('القائمة'));
    fireEvent.press(screen.getByTestId('tile-lowIncome'));
    await act(async () => undefined);
    expect(navigation.getCurrentRoute()?.name).toBe('GroupProfits');
    expect(screen.queryByText('إضافة إيراد جديد')).toBeNull();
  });

  describe('tile sheet', () => {
    const group = exampleGroup();
    const argument = routeParams(group);

    it('shows the six tiles in order', () => {
      openDashboard(group);
      fireEvent.press(screen.getByLabelText('القائمة'));
      const labels = screen.getAllByText(/^(النافق|المخزن|الإيرادات|التنبيهات|المصروفات|التطعيمات)$/);
      expect(labels.map((node) => node.props.children)).toEqual([
        'النافق',
        'المخزن',
        'الإيرادات',
        'التنبيهات',
        'المصروفات',
        'التطعيمات',
      ]);
    });

    it.each([
      ['النافق', 'GroupDeath', argument],
      ['المخزن', 'GroupStore', undefined],
      ['الإيرادات', 'GroupProfits', { data: argument, rasingPeroid: expect.any(Array), groupMortality: 0 }],
      ['التنبيهات', 'GroupNotifications', argument],
      ['المصروفات', 'GroupExpenses', argument],
      ['التطعيمات', 'GroupVaccin', argument],
    ])('"%s" closes the sheet and opens %s', (label, routeName, params) => {
      const { navigation } = openDashboard(group);
      fireEvent.press(screen.getByLabelText('القائمة'));
      fireEvent.press(screen.getByText(label));
      expect(screen.queryByText(label)).toBeNull();
      expect(navigation.getCurrentRoute()).toMatchObject({ name: routeName, params });
    });

    it('shows the cost per live kilogram and the break-even price under the tiles, the purchase counted', () => {
      jest.setSystemTime(new Date(2026, 3, 10, 12));
      const { store } = openDashboard(
        exampleGroup({
          totalProfit: [sale('s1', { groupId: 'g1', numberOfCalves: 5, price: 8000, date: '2026-02-21' })],
          totalExpenses: [expense('e1', { amount: 20000 })],
          MonthlyWeightGain: [weighingAt(new Date(2026, 3, 2, 9, 30), 95)],
        }),
      );
      act(() => {
        store.dispatch({
          type: 'cattle/addMortailty',
          payload: { groupId: 'g1', thedead: dead('d1', { numberofdeadcalves: 2 }) },
        });
        store.dispatch(getGroup({ groupId: 'g1' }));
      });
      fireEvent.press(screen.getByLabelText('القائمة'));
      // 13 calves x (95 - 40) kg + 5 sold on day 20 x (60 - 40) kg = 815 kg gained. The purchase,
      // 20 x 2,000, and the 20,000 spent over 13 x 95 + 5 x 60 kg of live weight made;
      // (60,000 - 8,000) over 13 x 95 kg on hand.
      expect(within(screen.getByTestId('group-economics-gained')).getByText('815 kg')).toBeTruthy();
      expect(within(screen.getByTestId('group-economics-cost-per-kg')).getByText('39.09  ر.س')).toBeTruthy();
      expect(within(screen.getByTestId('group-economics-break-even')).getByText('42.11  ر.س')).toBeTruthy();
    });

    it('closes on a tap outside the tiles', () => {
      openDashboard(group);
      fireEvent.press(screen.getByLabelText('القائمة'));
      fireEvent.press(screen.getByTestId('group-menu-backdrop'));
      expect(screen.queryByText('التطعيمات')).toBeNull();
    });
  });
});
