/*
 * Opens the ration lab at a fixed time with chosen groups and checks which period's card lists a
 * group and what one meal weighs. Rows are read by test id, and lookups within a card prove that a
 * group is in that period and absent from the others. The clock matters twice: the age of a group
 * on that day picks its period, and a lab left open has to follow the date.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RationStack } from '@/app/navigation/stacks';
import { sale } from '@/store/cattle-slice.fixtures';
import { setup } from '@/test/render';

import { december, decemberGroup, rowTexts, seed } from './lab.fixtures';

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Fixes the clock before the render, so the first render already has the test's day. The groups
 * are added afterwards inside act, so the mounted screen has taken them in when the helper
 * returns.
 */
function openLab(now: Date, ...groups: Parameters<typeof seed>[1]) {
  jest.useFakeTimers({ now });
  const utils = setup(<RationStack />);
  act(() => seed(utils.store, groups));
  return utils;
}

describe('the ration lab', () => {
  it('shows the three periods in the order 18%, 16%, 14% with their own concentrate titles', () => {
    openLab(december(16, 9));
    // The matches come in the order they are rendered, so comparing the list also checks the order
    // of the cards.
    const titles = screen.getAllByText(/^فترة /).map((t) => t.props.children);
    expect(titles).toEqual(['فترة الحضانة', 'فترة التربية', 'فترة التسمين']);
    for (const type of ['18', '16', '14']) {
      expect(within(screen.getByTestId(`ration-card-${type}`)).getByText(`العلف المركز ${type}%`)).toBeTruthy();
    }
  });

  it.each(['18', '16', '14'])('shows a total row of zeros for %s%% on an empty farm', (type) => {
    // Even without groups the three cards and their total rows stay. The share of one calf is "-"
    // there, as in any total row.
    openLab(december(16, 9));
    expect(rowTexts(`ration-total-${type}`)).toEqual(['الإجمالي', '0', '0 g', '0 g', '0 g', '-']);
  });

  it('lists a group of the 16% phase only in "فترة التربية"', () => {
    // Aged 100 on 1 December, the group is 115 days old on the 16th, which lies in the 16 %
    // period.
    openLab(december(16, 9), decemberGroup({ groupName: 'تربية', arivalAge: 100 }));
    expect(within(screen.getByTestId('ration-card-16')).getByText('تربية')).toBeTruthy();
    expect(within(screen.getByTestId('ration-card-18')).queryByText('تربية')).toBeNull();
    expect(within(screen.getByTestId('ration-card-14')).queryByText('تربية')).toBeNull();
  });

  it('gives 3 kg a meal to each of 10 calves fed 60 kg a day, and sums the period', () => {
    // 200 kg calves at 3 % of body weight: 6 kg a day each, 20 % of it roughage.
    const group = decemberGroup({ numberOfCalves: 10, initalWight: 200, arivalDate: december(16, 8).toISOString() });
    // Both groups arrive that same morning, so no daily gain has been added to the 200 kg yet.
    // They have equal figures, which makes the period's total exactly twice one row.
    openLab(
      december(16, 9),
      group,
      decemberGroup({
        id: 'g2',
        groupName: 'ثانية',
        numberOfCalves: 10,
        initalWight: 200,
        arivalDate: december(16, 8).toISOString(),
      }),
    );
    // 10 calves × 6 kg are 60 kg a day, so 30 kg for one of two meals. A fifth of it, 6 kg, is
    // roughage and 24 kg is concentrate, and 30 / 10 gives 3 kg a calf.
    expect(rowTexts('ration-row-g1')).toEqual(['دفعة ديسمبر', '10', '6 kg', '24 kg', '30 kg', '3 kg']);
    expect(rowTexts('ration-total-18')).toEqual(['الإجمالي', '20', '12 kg', '48 kg', '60 kg', '-']);
  });

  it('shows "-" for the share of one calf when no calves are left', () => {
    const group = decemberGroup({
      numberOfCalves: 10,
      totalProfit: [sale('s1', { groupId: 'g1', numberOfCalves: 6 })],
    });
    const { store } = openLab(december(16, 9), group);
    // Adds 4 deaths to the group already in the store: 10 − 6 sold − 4 dead = 0. The row stays,
    // and "-" takes the place of a division by zero.
    act(() => seed(store, [], { g1: 4 }));
    expect(rowTexts('ration-row-g1')).toEqual(['دفعة ديسمبر', '0', '0 g', '0 g', '0 g', '-']);
  });

  it('explains the feeding in its information sheet and closes on "حسناً"', () => {
    openLab(december(16, 9));
    fireEvent.press(screen.getByLabelText('معلومات'));
    expect(screen.getByText('معلومات عن العلف اليوم')).toBeTruthy();
    expect(screen.getByText('• يجب توفير مياه نظيفة للعجول طوال الوقت')).toBeTruthy();
    fireEvent.press(screen.getByText('حسناً'));
    expect(screen.queryByText('معلومات عن العلف اليوم')).toBeNull();
  });

  it('moves a group into its next period when the date passes midnight', () => {
    // Age 90 is the last day of 18 %; the next day is age 91, in 16 %.
    openLab(new Date(2026, 11, 16, 23, 59), decemberGroup({ arivalAge: 75 }));
    expect(within(screen.getByTestId('ration-card-18')).getByText('دفعة ديسمبر')).toBeTruthy();
    // Two minutes take the clock to 00:01 and fire the timers due on the way, with no render or
    // press from the test.
    act(() => jest.advanceTimersByTime(2 * 60_000));
    expect(within(screen.getByTestId('ration-card-16')).getByText('دفعة ديسمبر')).toBeTruthy();
  });
});
