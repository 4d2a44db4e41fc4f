/*
 * Exercises the store screen through the real navigation: a group is put in the app store, its
 * dashboard is opened, and the menu leads on to the store. The totals come from the app's own
 * calculation, so the expected texts cover the schedule, the selection of the group and the weight
 * format together. Export is replaced by a mock whose recorded call is then inspected.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SandBox } from '@/export';
import { addMonthlyWeightGain, getGroup } from '@/store/cattle-slice';

import { exampleGroup, openGroupScreens, routeParams, weighingAt } from './group-screens.fixtures';

// The mock resolves at once and keeps its arguments, so the export test can read the rows without
// a file being written or a share sheet opening.
jest.mock('@/export', () => ({ SandBox: jest.fn(async () => undefined) }));

// Lists render their later rows on timers; held still, every test sees the same first rows.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Goes through the dashboard because that is where the totals are computed; the store screen just
 * reads them.
 */
function openStore(group = exampleGroup()) {
  const utils = openGroupScreens([{ name: 'GroupDisplay', params: routeParams(group) }], [group]);
  fireEvent.press(screen.getByLabelText('القائمة'));
  fireEvent.press(screen.getByText('المخزن'));
  return utils;
}

/**
 * Reads the texts of one card in render order: the title first, then the value before its label
 * for each row. Index 1 is therefore the first weight of a card.
 */
const lines = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((node) => node.props.children);

describe('group store', () => {
  // 20 calves from 40 kg, ages 10 to 99, 1 kg a day, 3 % of body weight, a fifth of it roughage.
  it('shows the totals the dashboard computed, under the group name', () => {
    openStore();
    expect(screen.getByText('عجول الربيع')).toBeTruthy();
    expect(lines('store-milk')).toEqual([' الحليب و البروتين', '791.111 kg', 'مسحوق الحليب', '26.7 kg', 'البروتين']);
    // From 40 kg at age 10, ages 10 to 90 are 81 days averaging 80 kg, or 6480 kg of body weight.
    // Times 3 % and 20 calves that is 3888 kg of feed: 3110.4 kg concentrate and 777.6 kg
    // roughage.
    expect(lines('store-18')).toEqual(['فترة الحضانة (18%)', '3.110 mt', 'العلف المركز', '777.6 kg', 'العلف المالئ']);
    // Ages 91 to 99 are 9 days averaging 125 kg: 1125 kg times 3 % times 20 calves is 675 kg,
    // split into 540 and 135.
    expect(lines('store-16')).toEqual(['فترة التربية (16%)', '540 kg', 'العلف المركز', '135 kg', 'العلف المالئ']);
    expect(lines('store-14')).toEqual(['فترة التسمين (14%)', '0 g', 'العلف المركز', '0 g', 'العلف المالئ']);
  });

  it('shows no milk for weaned calves', () => {
    openStore(exampleGroup({ typeOfCalve: 2 }));
    expect(lines('store-milk')).toEqual([' الحليب و البروتين', '0 g', 'مسحوق الحليب', '0 g', 'البروتين']);
  });

  it('follows a weighing: the totals of the schedule from the weighing date on', () => {
    const { store } = openStore();
    act(() => {
      store.dispatch(
        addMonthlyWeightGain({ groupId: 'g1', MonthlyWeightGain: weighingAt(new Date(2026, 2, 13, 8), 95) }),
      );
      // Selects the group again after the weighing. The concentrate then follows from 41 times
      // 115, or 4715 kg of body weight: 2829 kg of feed, four fifths of it 2263.2 kg.
      store.dispatch(getGroup({ groupId: 'g1' }));
    });
    // Ages 50 to 90 from 95 kg: 41 days averaging 115 kg.
    expect(lines('store-18')[1]).toBe('2.263 mt');
  });

  it('exports eleven rows of one column each', () => {
    openStore();
    fireEvent.press(screen.getByLabelText('مشاركة'));
    // No other test here presses share, so the first recorded call belongs to this one.
    const rows = jest.mocked(SandBox).mock.calls[0][0];
    // Checks the number of rows and their width at once: a row is an array holding a single label
    // and value pair.
    expect(rows.map((row) => row.length)).toEqual(Array(11).fill(1));
    expect(rows.slice(0, 4)).toEqual([
      [['اسم المجموعة', 'عجول الربيع']],
      [['عدد العجول', 20]],
      [['تاريخ الوصول', 'Sun Feb 01 2026']],
      [['إجمالى كمية مسحوق الحليب', '791.111 kg']],
    ]);
  });
});
