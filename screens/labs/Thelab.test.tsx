/*
 * Checks the milk lab at fixed dates: the dose and amounts for one meal per group, the totals, who
 * is left out, and how the screen follows the calendar. A helper fixes the clock, renders the milk
 * stack and seeds the groups, and most tests then compare whole table rows. The second block
 * leaves the lab open over a change of day, once with the timers running and once with only the
 * clock moved, because the date has to be renewed in both cases.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MilkLabStack } from '@/app/navigation/stacks';
import { sale, weighing } from '@/store/cattle-slice.fixtures';
import { setup } from '@/test/render';

import { december, decemberGroup, rowTexts, seed } from './lab.fixtures';

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Lets a test go back from outside the components. It is attached to the container that the helper
 * renders, so it can be used only after the lab has been opened.
 */
const navigationRef = createNavigationContainerRef();

/**
 * The clock has to be fixed before the render, which already shows the date. Seeding in act makes
 * the mounted table take in the groups before the test reads it.
 */
function openLab(now: Date, ...groups: Parameters<typeof seed>[1]) {
  jest.useFakeTimers({ now });
  const utils = setup(<MilkLabStack />, { navigationRef });
  act(() => seed(utils.store, groups));
  return utils;
}

describe('the milk lab table', () => {
  it('shows the day 16 dose of a group that arrived on 1 December, for one meal, on 16 December', () => {
    openLab(december(16, 9), decemberGroup());
    expect(screen.getByText('تاريخ اليوم: Wed Dec 16 2026')).toBeTruthy();
    // The arrival day counts as day 1, so 16 December is day 16. 20 calves × 2.5 L are 50 L, of
    // which one ninth, 5.556 kg, is powder and the rest, 44.444 L, water. The protein is 50 ×
    // 0.00375 = 0.1875 kg.
    expect(rowTexts('milk-row-g1')).toEqual(['دفعة ديسمبر', '20', '2.5 L', '50 L', '5.556 kg', '44.444 L', '187.5 g']);
    expect(rowTexts('milk-row-total')).toEqual(['الإجمالي', '20', '-', '50 L', '5.556 kg', '44.444 L', '187.5 g']);
  });

  it('keeps the dose of its own schedule after a weighing on 11 December', () => {
    // The weighing falls between the arrival and the day shown. The row has to equal the one
    // without it, so a recorded weight does not shift the dose.
    const weighed = decemberGroup({ MonthlyWeightGain: [weighing(december(11).toISOString(), 60)] });
    openLab(december(16, 9), weighed);
    expect(rowTexts('milk-row-g1')).toEqual(['دفعة ديسمبر', '20', '2.5 L', '50 L', '5.556 kg', '44.444 L', '187.5 g']);
  });

  it('leaves out weaned calves and groups past day 70 of the milk, in the rows and the totals', () => {
    // Only the first group still drinks milk. The second is of the weaned type, and the third,
    // here since 1 September, is on day 107 and so past day 70. Totals equal to a single group's
    // prove that neither adds calves or litres.
    openLab(
      december(16, 9),
      decemberGroup(),
      decemberGroup({ id: 'weaned', groupName: 'مفطومة', typeOfCalve: 2 }),
      decemberGroup({ id: 'old', groupName: 'قديمة', arivalDate: new Date(2026, 8, 1, 10).toISOString() }),
    );
    expect(screen.queryByText('مفطومة')).toBeNull();
    expect(screen.queryByText('قديمة')).toBeNull();
    expect(rowTexts('milk-row-total')).toEqual(['الإجمالي', '20', '-', '50 L', '5.556 kg', '44.444 L', '187.5 g']);
  });

  it('shows the header and a total row of zeros on an empty farm', () => {
    openLab(december(16, 9));
    for (const title of [
      'المجموعة',
      'عدد العجول',
      'الجرعة/عجل (ص/م)',
      'كمية الحليب ',
      'بديل الحليب',
      'الماء',
      'البروتين',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    // The total row stays without any groups. Its dose is "-" on a full farm too, since doses of
    // different groups do not add up to anything useful.
    expect(rowTexts('milk-row-total')).toEqual(['الإجمالي', '0', '-', '0 ml', '0 g', '0 ml', '0 g']);
  });

  it('feeds only the calves left after deaths and sales', () => {
    const { store } = openLab(
      december(16, 9),
      decemberGroup({ totalProfit: [sale('s1', { groupId: 'g1', numberOfCalves: 3 })] }),
    );
    // The 3 sold calves come with the group, and 2 deaths are added to the group already stored:
    // 20 − 3 − 2 = 15. At 2.5 L each that makes 37.5 L, and the powder, water and protein shrink
    // with it.
    act(() => seed(store, [], { g1: 2 }));
    expect(rowTexts('milk-row-g1')).toEqual([
      'دفعة ديسمبر',
      '15',
      '2.5 L',
      '37.5 L',
      '4.167 kg',
      '33.333 L',
      '140.625 g',
    ]);
  });

  it('totals every group, also those on the next pages', () => {
    // Ten equal groups are more than one page holds, so the ninth is missing until the next page
    // is opened.
    const groups = Array.from({ length: 10 }, (_, i) => decemberGroup({ id: `g${i + 1}`, groupName: `دفعة ${i + 1}` }));
    openLab(december(16, 9), ...groups);
    expect(screen.queryByText('دفعة 9')).toBeNull();
    // Ten times the single group's row, from the first page alone. The protein passes 1000 g and
    // changes its unit: 10 × 187.5 g is shown as 1.875 kg.
    expect(rowTexts('milk-row-total')).toEqual(['الإجمالي', '200', '-', '500 L', '55.556 kg', '444.444 L', '1.875 kg']);
    fireEvent.press(screen.getByLabelText('الصفحة التالية'));
    expect(screen.getByText('دفعة 9')).toBeTruthy();
    // The total belongs to the whole herd and not to the page, so turning the page leaves it at
    // 200.
    expect(rowTexts('milk-row-total')[1]).toBe('200');
  });

  it('tells the milk of the day in its information sheet and closes on "حسناً"', () => {
    openLab(december(16, 9), decemberGroup());
    fireEvent.press(screen.getByLabelText('معلومات'));
    expect(screen.getByText('معلومات عن حليب اليوم')).toBeTruthy();
    // The two escapes are invisible direction marks around the amount. They keep "50 L" reading
    // left to right inside the Arabic line, and the text matches only with them.
    expect(screen.getByText('• أجمالى الحليب المستهلك اليوم \u202A50 L\u202C')).toBeTruthy();
    expect(screen.getByText('• يقدم الحليب على وجبتين صباحاً ومساءً')).toBeTruthy();
    fireEvent.press(screen.getByText('حسناً'));
    expect(screen.queryByText('معلومات عن حليب اليوم')).toBeNull();
  });
});

describe('a milk lab left open', () => {
  it('moves on to the new day at midnight', () => {
    // Day 21 of the milk is the last of 2.5 L; day 22 gives 3 L.
    openLab(new Date(2026, 11, 21, 23, 59), decemberGroup());
    expect(rowTexts('milk-row-g1')[2]).toBe('2.5 L');
    // Moves the clock from 23:59 to 00:01 and runs the timers due in between, so the change of day
    // has to come from the screen's own timer.
    act(() => jest.advanceTimersByTime(2 * 60_000));
    expect(screen.getByText('تاريخ اليوم: Tue Dec 22 2026')).toBeTruthy();
    expect(rowTexts('milk-row-g1')[2]).toBe('3 L');
  });

  it('reads the date again when the farmer comes back from the calculator', () => {
    // Starts at 22:00 on the 21st, so midnight is still ahead when the calculator is opened on top
    // of the lab.
    openLab(new Date(2026, 11, 21, 22), decemberGroup());
    fireEvent.press(screen.getByLabelText('حاسبة الحليب'));
    expect(screen.getByLabelText('كمية الحليب المراد تحضيرها (لتر)')).toBeTruthy();
    // The clock jumps (a phone asleep through the night) without the timer having run.
    jest.setSystemTime(new Date(2026, 11, 23, 7));
    // Setting the system time fires no timers, so the return to the lab is what has to renew the
    // date. The clock skipped a whole day, and the 23rd proves that the date is read anew and not
    // just moved on by one.
    act(() => navigationRef.goBack());
    expect(screen.getByText('تاريخ اليوم: Wed Dec 23 2026')).toBeTruthy();
  });
});
