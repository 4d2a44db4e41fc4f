import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { deleteGroup } from '@/store/cattle-slice';
import { dead, expense, farmEntry, group, herd, sale } from '@/store/cattle-slice.fixtures';
import type { HerdState } from '@/store/records';
import { removeSetting, SETTING_KEYS, writeSetting } from '@/store/settings';
import { savedHerd, setup } from '@/test/render';
import { amountLeftToRight } from '@/ui';

import { RootNavigator } from './navigation/RootNavigator';

jest.mock('@/platform/file-share', () => ({ shareFile: jest.fn(async () => undefined) }));

// Lists render their later rows on timers; held still, every test sees the same first rows.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// The backup reminder above the tiles reads its setting once shown; let that read settle.
async function open(state: HerdState) {
  const utils = setup(<RootNavigator isRegistered="true" />, { fast: savedHerd(state) });
  await act(async () => undefined);
  return utils;
}
async function backHome() {
  fireEvent.press(screen.getByTestId('tab-home'));
  await act(async () => undefined);
}

const tile = (testID: string) => within(screen.getByTestId(testID));

describe('home dashboard', () => {
  it.each([
    [
      'no data',
      herd(),
      { revenue: '0  ر.س', expenses: '0  ر.س', net: '0  ر.س', after: /^\u202A0\u202C ر\.س$/, rate: '0%' },
    ],
    [
      '20 + 30 calves with 3 dead',
      herd({
        allGroups: [
          group({ id: 'a', numberOfCalves: 20, dead: [dead('d1', { numberofdeadcalves: 2 })] }),
          group({ id: 'b', numberOfCalves: 30, dead: [dead('d2', { numberofdeadcalves: 1 })] }),
        ],
      }),
      // 50 calves at 2,000 each.
      { revenue: '0  ر.س', expenses: '0  ر.س', net: '0  ر.س', after: /^\u202A-\s?100,000\u202C ر\.س$/, rate: '6.00%' },
    ],
    [
      'revenue 1000, expenses 400, a farm expense of 100 and a farm revenue of 50',
      herd({
        allGroups: [
          group({
            numberOfCalves: 2,
            price: 100,
            totalProfit: [sale('s1', { price: 1000 })],
            totalExpenses: [expense('e1', { amount: 400 })],
            totalNetProfis: 600,
          }),
        ],
        farmExpensArray: [farmEntry('fe', { price: 100 })],
        farmProfitArray: [farmEntry('fp', { price: 50 })],
      }),
      { revenue: '1,050  ر.س', expenses: '500  ر.س', net: '550  ر.س', after: /^\u202A350\u202C ر\.س$/, rate: '0.00%' },
    ],
  ])('shows the figures of %s', async (_case, state, shown) => {
    await open(state);
    expect(tile('home-revenue').getByText(shown.revenue)).toBeOnTheScreen();
    expect(tile('home-expenses').getByText(shown.expenses)).toBeOnTheScreen();
    expect(tile('home-net').getByText(amountLeftToRight(shown.net))).toBeOnTheScreen();
    expect(tile('home-after-purchase').getByText('الربح بعد ثمن شراء العجول')).toBeOnTheScreen();
    expect(tile('home-after-purchase').getByText(shown.after)).toBeOnTheScreen();
    expect(tile('home-mortality').getByText(shown.rate)).toBeOnTheScreen();
  });

  it('changes every figure when a group is deleted', async () => {
    const { store } = await open(
      herd({
        allGroups: [
          group({
            id: 'a',
            numberOfCalves: 10,
            dead: [dead('d1')],
            totalProfit: [sale('s1', { price: 700 })],
            totalNetProfis: 700,
          }),
          group({ id: 'b', numberOfCalves: 10 }),
        ],
      }),
    );
    expect(tile('home-mortality').getByText('5.00%')).toBeOnTheScreen();
    act(() => {
      store.dispatch(deleteGroup({ groupId: 'a' }));
    });
    expect(tile('home-revenue').getByText('0  ر.س')).toBeOnTheScreen();
    expect(tile('home-net').getByText(amountLeftToRight('0  ر.س'))).toBeOnTheScreen();
    expect(tile('home-mortality').getByText('0.00%')).toBeOnTheScreen();
  });

  it.each([
    ['home-revenue', 'إيرادات المجموعات'],
    ['home-expenses', 'مصروفات المجموعات'],
    ['home-net', 'صافى أرباح المزرعة'],
    ['home-after-purchase', 'صافى أرباح المزرعة'],
    ['home-mortality', 'لا توجد بيانات للنفوق'],
  ])('%s opens its screen', async (testID, text) => {
    await open(herd());
    expect(screen.queryByText(text)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(testID));
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  it('marks the milk and feed tiles as one meal of the day', async () => {
    await open(herd());
    for (const [testID, label] of [
      ['home-milk', 'حليب اليوم'],
      ['home-feed', 'علف اليوم'],
    ]) {
      expect(within(screen.getByTestId(testID)).getByText('لكل وجبة (ص / م)')).toBeOnTheScreen();
      expect(screen.getByTestId(testID)).toHaveAccessibleName(`${label} لكل وجبة (ص / م)`);
    }
  });

  it('opens the lab on the asked inner tab, even while it shows the other one', async () => {
    await open(herd());
    const selected = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.selected;

    fireEvent.press(screen.getByTestId('home-feed'));
    expect(selected('tab-ration')).toBe(true);
    expect(selected('tab-milk')).toBe(false);

    await backHome();
    fireEvent.press(screen.getByTestId('home-milk'));
    expect(selected('tab-milk')).toBe(true);
    expect(selected('tab-ration')).toBe(false);

    await backHome();
    fireEvent.press(screen.getByTestId('home-feed'));
    expect(selected('tab-ration')).toBe(true);
  });
});

describe('backup reminder', () => {
  it.each([
    ['never backed up', null, true],
    ['backed up 40 days ago', new Date(Date.now() - 40 * 86_400_000).toISOString(), true],
    ['backed up yesterday', new Date(Date.now() - 86_400_000).toISOString(), false],
  ])('a farm with a group, %s: the reminder shows or not', async (_when, last, shown) => {
    if (last) await writeSetting(SETTING_KEYS.lastBackupAt, last);
    else await removeSetting(SETTING_KEYS.lastBackupAt);
    await open(herd({ allGroups: [group({ id: 'a' })] }));
    expect(screen.queryByTestId('backup-reminder') !== null).toBe(shown);
  });

  it('goes away as soon as a backup is made from the home menu', async () => {
    await removeSetting(SETTING_KEYS.lastBackupAt);
    await open(herd({ allGroups: [group({ id: 'a' })] }));
    expect(screen.getByTestId('backup-reminder')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('home-menu'));
    await act(async () => undefined);
    fireEvent.press(screen.getByTestId('backup-make'));
    await waitFor(() => expect(screen.queryByTestId('backup-reminder')).toBeNull());
  });

  it('an empty farm is not reminded', async () => {
    await removeSetting(SETTING_KEYS.lastBackupAt);
    await open(herd());
    expect(screen.queryByTestId('backup-reminder')).toBeNull();
  });
});
