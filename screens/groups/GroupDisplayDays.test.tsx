/*
 * Checks the month view by reaching it through the dashboard, so its rows come from the schedule
 * the store computes. Tests read the day cards and the summary sheet as texts in tree order,
 * follow a tapped day to its route params, and look at the rows handed to a mocked export. The
 * example group arrives on 1 February at age 10, and that date is day 1.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { SandBox } from '@/export';
import { sale } from '@/store/cattle-slice.fixtures';
import { colors } from '@/theme';

import { exampleGroup, openGroupScreens, routeParams } from './group-screens.fixtures';

// Records the exported rows without running the real export; the async stub keeps the call
// awaitable.
jest.mock('@/export', () => ({ SandBox: jest.fn(async () => undefined) }));

// Lists render their later rows on timers; held still, every test sees the same first rows.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The dashboard of `group` with the month view of month `n` opened from its card. */
function openMonth(n: number, group = exampleGroup()) {
  const utils = openGroupScreens([{ name: 'GroupDisplay', params: routeParams(group) }], [group]);
  fireEvent.press(screen.getByText(`الشهر ${n}`));
  return utils;
}

// The screen renders the first cards of a long month; the rest follow as it scrolls.
const dayTitles = () => screen.getAllByText(/^اليوم \d+/).map((node) => node.props.children);
/**
 * Takes each non-empty text of the sheet in tree order, which puts a value before its label, as
 * the expected lists do.
 */
const summaryTexts = () =>
  within(screen.getByTestId('month-summary'))
    .getAllByText(/./)
    .map((node) => node.props.children);

describe('month view', () => {
  it('lists the days of the month by their day of the period, day 70 marked as weaning day', () => {
    openMonth(3);
    // Day 70 is the tenth card of month 3, and a FlatList renders ten rows at first by default, so
    // it is just within reach without scrolling.
    const titles = dayTitles();
    expect(titles.slice(0, 3)).toEqual(['اليوم 61 ', 'اليوم 62 ', 'اليوم 63 ']);
    expect(titles.filter((title) => title.includes('= يوم الفطام'))).toEqual(['اليوم 70 = يوم الفطام']);
  });

  it('marks the weaning day for weaned calves too', () => {
    openMonth(3, exampleGroup({ typeOfCalve: 2 }));
    expect(screen.getByText('اليوم 70 = يوم الفطام')).toBeTruthy();
  });

  it('highlights exactly the card of today', () => {
    jest.setSystemTime(new Date(2026, 1, 5, 12));
    openMonth(1);
    const today = screen.getByTestId('day-card-5');
    expect(today).toHaveStyle({ backgroundColor: colors.today });
    const others = screen.getAllByTestId(/^day-card-\d+$/).filter((card) => card !== today);
    // Guards the loop below, which would pass without checking anything if no other card were
    // rendered.
    expect(others.length).toBeGreaterThan(3);
    for (const card of others) expect(card).not.toHaveStyle({ backgroundColor: colors.today });
  });

  // 20 calves from 40 kg gaining 1 kg a day at 3 % of body weight, 20 % of it roughage.
  it.each([
    [
      'suckling calves in the 18% phase',
      1,
      exampleGroup(),
      [
        'ملخص استهلاك الشهر',
        'العلف المركز',
        '784.8 kg',
        'مركز 18%',
        'الأعلاف المالى',
        '196.2 kg',
        'التبن',
        'التغذية',
        '10.95 kg',
        'البروتين',
        '324.444 kg',
        'حليب البودرة',
        'النمو',
        '69 kg',
        'الوزن المتوقع',
      ],
    ],
    [
      'weaned calves: no feeding block, no powder line',
      1,
      exampleGroup({ typeOfCalve: 2 }),
      [
        'ملخص استهلاك الشهر',
        'العلف المركز',
        '784.8 kg',
        'مركز 18%',
        'الأعلاف المالى',
        '196.2 kg',
        'التبن',
        'النمو',
        '69 kg',
        'الوزن المتوقع',
      ],
    ],
    [
      'weaned calves into the 16% phase (ages 70 to 99)',
      3,
      exampleGroup({ typeOfCalve: 2 }),
      [
        'ملخص استهلاك الشهر',
        'العلف المركز',
        '1.109 mt',
        'مركز 18%',
        '540 kg',
        'مركز 16%',
        'الأعلاف المالى',
        '412.2 kg',
        'التبن',
        'النمو',
        '129 kg',
        'الوزن المتوقع',
      ],
    ],
  ])('sums %s in the summary sheet', (_case, month, group, texts) => {
    openMonth(month, group);
    fireEvent.press(screen.getByLabelText('معلومات'));
    // Month 1 runs from 40 to 69 kg, in sum 1,635 kg per calf; times 20 calves at 3 % that is 981
    // kg, split into 784.8 concentrate and 196.2 hay. In month 3 the nine days from 121 to 129 kg
    // are fed 16%: 1,125 x 20 x 0.03 x 0.8 = 540 kg. The expected weight is that of the last day,
    // not a sum.
    expect(summaryTexts()).toEqual(texts);
    fireEvent.press(screen.getByTestId('month-summary-backdrop'));
    expect(screen.queryByText('ملخص استهلاك الشهر')).toBeNull();
  });

  it('opens the day view with the day, the arrival age and the calves counted without the sold ones', () => {
    const { navigation } = openMonth(
      2,
      exampleGroup({ totalProfit: [sale('s1', { groupId: 'g1', numberOfCalves: 5 })] }),
    );
    fireEvent.press(screen.getByText('اليوم 31 '));
    // Day 31 is 30 days after the arrival: 3 March, age 10 + 30. The 15 leaves out the 5 sold,
    // while deaths travel separately for the day view to subtract.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'GroupDisplayDetails',
      params: {
        data: { dayIndex: 31, age: 40, date: 'Tue Mar 03 2026', arivalAge: 10, numberOfCalves: 15, groupMortality: 0 },
      },
    });
  });

  it('exports the days with the switched columns, then the summary', () => {
    openMonth(1, exampleGroup({ typeOfCalve: 2 }));
    fireEvent.press(screen.getByLabelText('مشاركة'));
    const rows = jest.mocked(SandBox).mock.calls[0][0];
    // 30 days, then 8 summary rows. Reading the first recorded call works because no other test
    // here exports.
    expect(rows).toHaveLength(38);
    expect(rows[0].map(([title]) => title)).toEqual([
      'التاريخ',
      'العمر',
      'وزن العجل',
      '(ص / م) كمية العلف المركز',
      '(ص / م) كمية العلف المالى ',
      'نوع العلف المركز',
    ]);
    expect(rows[0]).toContainEqual(['التاريخ', 'Sun Feb 01 2026']);
  });
});
