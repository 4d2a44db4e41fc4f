/*
 * Runs the same tests over the expenses and the revenue overview, which differ in their texts and
 * in the store array behind their farm tab. A descriptor object for each screen carries those
 * differences, along with a sample herd and the sums expected from it. The tests render the screen
 * over a saved herd, work its tabs and form through labels and test ids, and check the drawn
 * figures. Where entries are added or deleted they also read the store, to see that screen and
 * state agree.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { arabicNumericDate } from '@/calc/dates';
import { expense, farmEntry, group, herd, sale } from '@/store/cattle-slice.fixtures';
import type { HerdState } from '@/store/records';
import { savedHerd, setup } from '@/test/render';

import ExpensesOverview from './ExpensesOverview';
import RevenueOverview from './RevenueOverview';

// Lists render their later rows on timers; held still, every test sees the same first rows.
beforeEach(() => jest.useFakeTimers());
// Going back to real timers also drops the system time that one test sets.
afterEach(() => jest.useRealTimers());

const expensesScreen = {
  name: 'Expens',
  Screen: ExpensesOverview,
  total: 'إجمالي المصروفات',
  groupsTab: 'مصروفات المجموعات',
  farmTab: 'مصروفات أخرى',
  groupsEmpty: 'لا توجد مصروفات للمجموعات',
  farmEmpty: 'لا توجد مصروفات أخرى',
  form: 'إضافة مصروف جديد',
  namePlaceholder: 'اسم المصروف',
  // Reads the array this screen writes to, so one test body can check the store for either screen.
  farmList: (state: HerdState) => state.farmExpensArray,
  // A group expense of 300 and a farm one of 150.
  data: herd({
    allGroups: [group({ totalExpenses: [expense('e1', { amount: 300 })] })],
    farmExpensArray: [farmEntry('f1')],
  }),
  groupLine: 'السبب: علف',
  sums: { group: '300  ر.س', farm: '150  ر.س', grand: '450  ر.س' },
};

/**
 * Needs the same keys as `expensesScreen`, since the tests read both through `s`. The 150 comes
 * from the farm entry fixture's own default, so the grand total is 900 + 150 = 1,050.
 */
const revenueScreen = {
  name: 'Profits',
  Screen: RevenueOverview,
  total: 'إجمالي الإيرادات',
  groupsTab: 'إيرادات المجموعات',
  farmTab: 'إيرادات أخرى',
  groupsEmpty: 'لا توجد إيرادات للمجموعات',
  farmEmpty: 'لا توجد إيرادات أخرى',
  form: 'إضافة إيراد جديد',
  namePlaceholder: 'اسم الإيراد',
  farmList: (state: HerdState) => state.farmProfitArray,
  // A sale of 3 calves for 900 counts 900, not 2,700.
  data: herd({
    allGroups: [group({ totalProfit: [sale('s1', { numberOfCalves: 3, price: 900 })] })],
    farmProfitArray: [farmEntry('f1')],
  }),
  groupLine: 'عدد العجول المباعة: 3',
  sums: { group: '900  ر.س', farm: '150  ر.س', grand: '1,050  ر.س' },
};

/**
 * A function and not a constant, because the query can run only once a screen is rendered. It
 * narrows the search to the totals box, so the same text elsewhere on the screen does not count.
 */
const totals = () => within(screen.getByTestId('overview-totals'));

describe.each([expensesScreen, revenueScreen])('$name', (s) => {
  const open = (state: HerdState = herd()) => setup(<s.Screen />, { fast: savedHerd(state) });

  it('shows 0 and the empty texts with no data', () => {
    open();
    // One zero is the grand total and the other the total of the open tab.
    expect(totals().getAllByText('0  ر.س')).toHaveLength(2);
    expect(screen.getByText(s.groupsEmpty)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('overview-tab-farm'));
    expect(screen.getByText(s.farmEmpty)).toBeOnTheScreen();
  });

  it('totals the groups and the farm; only the second figure follows the tab', () => {
    open(s.data);
    expect(totals().getByText(s.total)).toBeOnTheScreen();
    expect(within(screen.getByTestId('grand-total')).getByText(s.sums.grand)).toBeOnTheScreen();
    // No tab has been pressed yet: the groups' tab is the one open at first.
    expect(within(screen.getByTestId('tab-total')).getByText(s.sums.group)).toBeOnTheScreen();
    expect(screen.getByText(s.groupLine)).toBeOnTheScreen();
    // Group entries are kept on the group's own screen: nothing to delete here.
    expect(screen.queryByLabelText('حذف')).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('overview-tab-farm'));
    expect(within(screen.getByTestId('grand-total')).getByText(s.sums.grand)).toBeOnTheScreen();
    // The tab figure moves from the groups' sum to the farm's, for revenue from 900 to 150, while
    // the grand total stays at 1,050.
    expect(within(screen.getByTestId('tab-total')).getByText(s.sums.farm)).toBeOnTheScreen();
    expect(totals().getByText(s.farmTab)).toBeOnTheScreen();
    expect(screen.getAllByTestId('farm-entry-card')).toHaveLength(1);
  });

  it('adds a farm entry with its counter, Arabic date and decimal value, and deletes it at once', () => {
    // Months count from 0, so this is 1 July in local time. The clock is set before the screen
    // opens because the form's date is taken from it and compared to the millisecond below.
    const opened = new Date(2024, 6, 1, 10, 0);
    jest.setSystemTime(opened);
    const { store } = open();
    fireEvent.press(screen.getByTestId('overview-tab-farm'));
    fireEvent.press(screen.getByLabelText(s.form));

    fireEvent.changeText(screen.getByPlaceholderText(s.namePlaceholder), 'كهرباء');
    // The word typed has six letters.
    expect(screen.getByText('6/150')).toBeOnTheScreen();
    const value = screen.getByPlaceholderText('القيمة');
    fireEvent.changeText(value, '12.5');
    // A second point is refused, so the stored value is always a number.
    fireEvent.changeText(value, '12.5.');
    expect(value).toHaveDisplayValue('12.5');
    expect(screen.getByText(arabicNumericDate(opened))).toBeOnTheScreen();
    fireEvent.press(screen.getByText('إضافة'));

    // The herd began empty, so the first entry is the one just added. Its id is generated, hence
    // any string will do, and the typed text must have become the number 12.5.
    const [entry] = s.farmList(store.getState().cattle);
    expect(entry).toEqual({ id: expect.any(String), name: 'كهرباء', price: 12.5, date: opened.toISOString() });
    expect(within(screen.getByTestId('grand-total')).getByText('12.5  ر.س')).toBeOnTheScreen();
    expect(screen.getByText('المبلغ: 12.5  ر.س')).toBeOnTheScreen();

    // There is a single entry, so the label finds exactly one button. No question is answered in
    // between: the store must be empty right after the press.
    fireEvent.press(screen.getByLabelText('حذف'));
    expect(s.farmList(store.getState().cattle)).toEqual([]);
    expect(screen.getByText(s.farmEmpty)).toBeOnTheScreen();
  });

  it('stores an entry without a name or value, with no name line', () => {
    const { store } = open();
    fireEvent.press(screen.getByTestId('overview-tab-farm'));
    fireEvent.press(screen.getByLabelText(s.form));
    fireEvent.press(screen.getByText('إضافة'));
    // Blank fields do not block saving: the missing value becomes the number 0, which keeps the
    // sums numeric, and the name stays an empty string.
    expect(s.farmList(store.getState().cattle)[0]).toMatchObject({ name: '', price: 0 });
    const card = screen.getByTestId('farm-entry-card');
    expect(within(card).getByText('المبلغ: 0  ر.س')).toBeOnTheScreen();
    expect(within(card).queryByText('كهرباء')).not.toBeOnTheScreen();
  });
});
