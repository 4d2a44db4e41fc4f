import { fireEvent, screen, within } from '@testing-library/react-native';

import { farmEntry, group, herd } from '@/store/cattle-slice.fixtures';
import type { HerdState } from '@/store/records';
import { savedHerd, setup } from '@/test/render';
import { amountLeftToRight } from '@/ui';

import NetProfits from './NetProfits';

// Lists render their later rows on timers; held still, every test sees the same first rows.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const open = (state: HerdState) => setup(<NetProfits />, { fast: savedHerd(state) });

describe('NetProfits', () => {
  it('shows 0 and the empty text with no groups and no farm entries', () => {
    open(herd());
    expect(within(screen.getByTestId('farm-net-value')).getByText(amountLeftToRight('0  ر.س'))).toBeOnTheScreen();
    expect(screen.getByText('لا توجد أرباح مسجلة')).toBeOnTheScreen();
  });

  it('lists the groups with a net result, a loss in the loss style, and moves the farm net with farm entries', () => {
    open(
      herd({
        allGroups: [
          group({ id: 'g1', groupName: 'رابحة', totalNetProfis: 600 }),
          group({ id: 'g2', groupName: 'متعادلة', totalNetProfis: 0 }),
          group({ id: 'g3', groupName: 'خاسرة', totalNetProfis: -250 }),
        ],
        farmExpensArray: [farmEntry('e1', { price: 100 })],
        farmProfitArray: [farmEntry('p1', { price: 50 })],
      }),
    );
    // 600 − 250 − 100 + 50.
    expect(within(screen.getByTestId('farm-net-value')).getByText(amountLeftToRight('300  ر.س'))).toBeOnTheScreen();
    expect(screen.getByText('رابحة')).toBeOnTheScreen();
    expect(screen.queryByText('متعادلة')).not.toBeOnTheScreen();
    const loss = screen.getByTestId('group-net-loss');
    expect(within(loss).getByText('خاسرة')).toBeOnTheScreen();
    expect(within(loss).getByText(/^المبلغ: \u202A-\s?250\u202C ر\.س$/)).toBeOnTheScreen();
    expect(screen.getAllByTestId('group-net')).toHaveLength(1);
  });

  it('shows what is left once the calves are paid for, for the farm and each group, and says how in its sheet', () => {
    open(
      herd({
        allGroups: [
          // 20 calves at 3,500: one sale of 15,000 and an expense of 2,500 leave a net of 12,500, 57,500 down.
          group({ id: 'g1', groupName: 'رابحة', numberOfCalves: 20, price: 3500, totalNetProfis: 12500 }),
          // Not listed (a net of 0), yet its 10 calves at 2,000 count for the farm.
          group({ id: 'g2', groupName: 'جديدة', numberOfCalves: 10, price: 2000, totalNetProfis: 0 }),
        ],
        farmProfitArray: [farmEntry('p1', { price: 500 })],
      }),
    );
    // 12,500 + 500 - 70,000 - 20,000.
    expect(
      within(screen.getByTestId('farm-after-purchase')).getByText(/^\u202A-\s?77,000\u202C ر\.س$/),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('group-after-purchase')).toHaveTextContent(
      /^الربح بعد ثمن شراء العجول: \u202A-\s?57,500\u202C ر\.س$/,
    );
    fireEvent.press(screen.getByTestId('net-info'));
    expect(
      screen.getByText(/^الربح بعد ثمن شراء العجول = صافى الربح − \(عدد العجول عند الوصول × سعر العجل\)/),
    ).toBeOnTheScreen();
  });
});
