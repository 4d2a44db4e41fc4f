import { fireEvent, screen } from '@testing-library/react-native';

import { dead, group, herd, sale } from '@/store/cattle-slice.fixtures';
import type { GroupRecord } from '@/store/records';

import { expectFigure, pickDate, routeOf, setupGroupProfits, toastLine } from './finance.fixtures';

// Lists render their later rows on timers; held still, every test sees the same first rows.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TOO_MANY = 'عدد العجول المباعة أكبر من العجول المتبقية.';

// 10 calves, 2 of them dead. The dead count the dashboard hands on is the store's last worked
// one, which may be another group's: the screen counts the group's own.
function open(g: GroupRecord = group({ dead: [dead('d1', { numberofdeadcalves: 2 })] }), handedOnDead = 5) {
  return setupGroupProfits(herd({ allGroups: [g], Group: g }), {
    data: routeOf(g),
    rasingPeroid: [],
    groupMortality: handedOnDead,
  });
}

function sell(count: string, price: string) {
  fireEvent.press(screen.getByLabelText('إضافة إيراد جديد'));
  fireEvent.changeText(screen.getByPlaceholderText('عدد العجول المباعة'), count);
  fireEvent.changeText(screen.getByPlaceholderText('سعر البيع 0  ر.س'), price);
  fireEvent.press(screen.getByText('حفظ'));
}

describe('GroupProfits', () => {
  it('shows what is left once the calves are paid for, and defines it in its sheet', () => {
    // 10 calves at 2,000: a sale of 15,000 and (already counted) expenses of 2,500 leave 12,500 of
    // net, less the 20,000 the calves cost: -7,500.
    open(
      group({
        numberOfCalves: 10,
        price: 2000,
        totalExpenses: [{ id: 'e1', dataId: 'g1', amount: 2500, cause: 'علف', date: '2024-05-01T08:00:00.000Z' }],
      }),
    );
    sell('2', '15000');
    expect(screen.getByTestId('after-purchase')).toHaveTextContent(
      /الربح بعد ثمن شراء العجول\u202A-\s?7,500\u202C\s+ر\.س/,
    );
    fireEvent.press(screen.getByTestId('profit-info'));
    expect(
      screen.getByText(/^الربح بعد ثمن شراء العجول = صافى الربح − \(عدد العجول عند الوصول × سعر العجل\)/),
    ).toBeOnTheScreen();
  });

  it('shows the empty list and the tiles of a group without sales', () => {
    open();
    expect(screen.getByText('لا توجد إيرادات مسجلة')).toBeOnTheScreen();
    expectFigure('sold-count', '0');
    expectFigure('remaining-count', '8');
    expectFigure('revenue-total', '0  ر.س');
  });

  it('accepts a sale of exactly the remaining calves and refuses one more', () => {
    const { store } = open();

    sell('8', '4000');
    expectFigure('remaining-count', '0');
    expect(toastLine(TOO_MANY)).not.toBeOnTheScreen();

    sell('1', '500');
    expect(toastLine(TOO_MANY)).toBeOnTheScreen();
    // Refused: nothing stored, and the form keeps what was typed.
    expect(store.getState().cattle.allGroups[0].totalProfit).toHaveLength(1);
    expect(screen.getByPlaceholderText('عدد العجول المباعة')).toHaveDisplayValue('1');
  });

  it('adds the sale amounts as entered and sends the net result, the selection and the counts', () => {
    const { store } = open();

    sell('2', '1000');
    sell('1', '500');

    expectFigure('sold-count', '3');
    expectFigure('remaining-count', '5');
    expectFigure('revenue-total', '1,500  ر.س');
    expect(screen.getAllByTestId('profit-card')).toHaveLength(2);
    const state = store.getState().cattle;
    // The selection was taken after getTotalProfit, and the recount after the selection.
    expect(state.Group?.totalNetProfis).toBe(1500);
    expect(state.Group?.totalProfit.map((s) => s.price)).toEqual([1000, 500]);
    expect(state.numberOfClavesAfterProfit).toBe(3);
    expect(state.rasingPeroid?.[0]).toBeDefined();
  });

  it.each([
    ['an empty count', ''],
    ['a count of 0', '0'],
  ])('refuses a sale with %s, naming the field, and keeps the form', (_case, count) => {
    const { store } = open();
    sell(count, '100');
    expect(toastLine('يرجى إدخال كل البيانات')).toBeOnTheScreen();
    expect(toastLine('لم يُدخل: عدد العجول المباعة')).toBeOnTheScreen();
    expect(store.getState().cattle.allGroups[0].totalProfit).toEqual([]);
    expect(screen.getByPlaceholderText('سعر البيع 0  ر.س')).toHaveDisplayValue('100');
  });

  it('stores a sale with an empty price as 0', () => {
    const { store } = open();
    sell('2', '');
    expect(store.getState().cattle.allGroups[0].totalProfit[0]).toMatchObject({ numberOfCalves: 2, price: 0 });
  });

  it('keeps the picked day, or the day of the save, as the sale date', () => {
    jest.setSystemTime(new Date(2024, 4, 20, 0, 30));
    const { store } = open();
    sell('1', '100');
    fireEvent.press(screen.getByLabelText('إضافة إيراد جديد'));
    fireEvent.changeText(screen.getByPlaceholderText('عدد العجول المباعة'), '1');
    pickDate('اختر التاريخ', new Date(2024, 4, 2, 12, 0));
    fireEvent.press(screen.getByText('حفظ'));
    sell('1', '100');

    const dates = store.getState().cattle.allGroups[0].totalProfit.map((s) => s.date);
    expect(dates).toEqual(['2024-05-20', '2024-05-02', '2024-05-20']);
    expect(screen.getAllByText('Mon May 20 2024')).toHaveLength(2);
    expect(screen.getByText('Thu May 02 2024')).toBeOnTheScreen();
  });

  it('deletes a sale at once, raising the calves left and lowering the revenue', () => {
    open(
      group({
        dead: [dead('d1', { numberofdeadcalves: 2 })],
        totalProfit: [sale('s1', { numberOfCalves: 3, price: 900 }), sale('s2', { numberOfCalves: 1, price: 100 })],
      }),
    );
    expectFigure('remaining-count', '4');

    fireEvent.press(screen.getAllByLabelText('حذف')[0]);

    expectFigure('remaining-count', '7');
    expectFigure('revenue-total', '100  ر.س');
    expect(screen.getAllByTestId('profit-card')).toHaveLength(1);
  });
});
