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
    const [listed] = screen.getAllByTestId('group-net');
    expect(within(listed).getByText('رابحة')).toBeOnTheScreen();
    expect(screen.getAllByText('متعادلة')).toHaveLength(1); // in the breakdown only
    const loss = screen.getByTestId('group-net-loss');
    expect(within(loss).getByText('خاسرة')).toBeOnTheScreen();
    expect(within(loss).getByText(/^المبلغ: \u202A-\s?250\u202C ر\.س$/)).toBeOnTheScreen();
    expect(screen.getAllByTestId('group-net')).toHaveLength(1);
  });

  it('shows what is left once the calves are paid for, for the farm and every group, rows adding up, and says how', () => {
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
    // Every group, the one without a sale too, then the farm's own entries: −57,500 − 20,000 − 0 + 500.
    const breakdown = within(screen.getByTestId('after-purchase-breakdown'));
    const rows = breakdown.getAllByTestId(/^after-purchase-(row|total)$/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'after-purchase-row',
      'after-purchase-row',
      'after-purchase-total',
    ]);
    expect(rows[0]).toHaveTextContent(/^رابحة\u202A-\s?57,500\u202C ر\.س$/);
    expect(rows[1]).toHaveTextContent(/^جديدة\u202A-\s?20,000\u202C ر\.س$/);
    expect(breakdown.getByText('الإيرادات الأخرى')).toBeOnTheScreen();
    expect(rows[2]).toHaveTextContent(/^المجموع\u202A-\s?77,000\u202C ر\.س$/);
    fireEvent.press(screen.getByTestId('net-info'));
    expect(
      screen.getByText(/^الربح بعد ثمن شراء العجول = صافى الربح − \(عدد العجول عند الوصول × سعر العجل\)/),
    ).toBeOnTheScreen();
  });
});
