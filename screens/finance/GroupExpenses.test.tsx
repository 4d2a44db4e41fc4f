import { fireEvent, screen, within } from '@testing-library/react-native';

import { toInstant } from '@/calc/dates';
import { SandBox } from '@/export';
import { expense, group, herd, sale } from '@/store/cattle-slice.fixtures';
import type { GroupRecord } from '@/store/records';

import { expectFigure, pickDate, setupGroupExpenses, toastLine } from './finance.fixtures';

jest.mock('@/export', () => ({ SandBox: jest.fn(async () => undefined) }));

// Lists render their later rows on timers; held still, every test sees the same first rows.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const MISSING = 'يرجى إدخال كل البيانات';

function open(g: GroupRecord = group()) {
  return setupGroupExpenses(herd({ allGroups: [g], Group: g }), g);
}

function fill(cause: string, amount: string) {
  fireEvent.press(screen.getByLabelText('إضافة مصروف'));
  fireEvent.changeText(screen.getByPlaceholderText('أسم المصروف'), cause);
  fireEvent.changeText(screen.getByPlaceholderText('المبلغ المصروف 0  ر.س'), amount);
}

describe('GroupExpenses', () => {
  it.each([
    ['an amount of 0', 'علف', '0', 'لم يُدخل: المبلغ المصروف'],
    ['no amount', 'علف', '', 'لم يُدخل: المبلغ المصروف'],
    ['an empty name', '', '250', 'لم يُدخل: أسم المصروف'],
    ['neither', ' ', '', 'لم يُدخل: أسم المصروف، المبلغ المصروف'],
  ])('refuses %s, naming what is missing, and keeps the form', (_case, cause, amount, line) => {
    const { store } = open();
    fill(cause, amount);
    fireEvent.press(screen.getByText('حفظ'));
    expect(toastLine(MISSING)).toBeOnTheScreen();
    expect(toastLine(line)).toBeOnTheScreen();
    expect(store.getState().cattle.allGroups[0].totalExpenses).toEqual([]);
    expect(screen.getByPlaceholderText('أسم المصروف')).toHaveDisplayValue(cause);
  });

  it('dates an entry today until another day is picked, and the next one today again', () => {
    const opened = new Date(2024, 5, 10, 9, 0);
    jest.setSystemTime(opened);
    const { store } = open(group({ totalProfit: [sale('s1', { price: 1000 })] }));
    fill('علف', '300');
    fireEvent.press(screen.getByText('حفظ'));

    expect(store.getState().cattle.allGroups[0].totalExpenses).toEqual([
      expect.objectContaining({ dataId: 'g1', amount: 300, cause: 'علف', date: opened.toISOString() }),
    ]);
    // The net result was recomputed before the group was selected again.
    expect(store.getState().cattle.Group?.totalNetProfis).toBe(700);

    fill('دواء', '50');
    expect(within(screen.getByTestId('expense-date')).getByText('Mon Jun 10 2024')).toBeOnTheScreen();
    pickDate('اختيار التاريخ', new Date(2024, 5, 12));
    fireEvent.press(screen.getByText('حفظ'));
    fill('ماء', '0.5');
    fireEvent.press(screen.getByText('حفظ'));
    const dates = store
      .getState()
      .cattle.allGroups[0].totalExpenses.map((expense) => toInstant(expense.date).getDate());
    expect(dates).toEqual([10, 12, 10]);
    expectFigure('expense-count', '3');
    expectFigure('expense-total', '350.5  ر.س');
  });

  it('lists the latest first, an older entry last and entries of one instant in stored order', () => {
    open(
      group({
        totalExpenses: [
          expense('e1', { cause: 'أول', date: '2024-03-01T10:00:00.000Z' }),
          expense('e2', { cause: 'أقدم', date: '2024-01-01T10:00:00.000Z' }),
          expense('e3', { cause: 'ثان', date: '2024-03-01T10:00:00.000Z' }),
          expense('e4', { cause: 'أحدث', date: '2024-04-01T10:00:00.000Z' }),
        ],
      }),
    );
    const order = ['أحدث', 'أول', 'ثان', 'أقدم'].map((cause) => screen.getByText(cause));
    const cards = screen.getAllByTestId('expense-card');
    order.forEach((text, i) => expect(cards[i]).toContainElement(text));

    // The export shows the same order, with the total last.
    fireEvent.press(screen.getByLabelText('مشاركة'));
    const rows = jest.mocked(SandBox).mock.calls[0][0];
    expect(rows.map((row) => row[2]?.[1] ?? row[0][0])).toEqual(['أحدث', 'أول', 'ثان', 'أقدم', 'إجمالي']);
  });

  it('deletes an entry at once, lowering the count, the total and the net result', () => {
    const { store } = open(group({ totalExpenses: [expense('e1', { amount: 300 }), expense('e2', { amount: 200 })] }));
    expectFigure('expense-total', '500  ر.س');

    fireEvent.press(screen.getAllByLabelText('حذف')[0]);

    expectFigure('expense-count', '1');
    expectFigure('expense-total', '200  ر.س');
    expect(store.getState().cattle.allGroups[0].totalNetProfis).toBe(-200);
  });

  it('opens the advice panel', () => {
    open();
    fireEvent.press(screen.getByLabelText('معلومات'));
    expect(screen.getByText('إدارة المصروفات')).toBeOnTheScreen();
    expect(screen.getByText('• لا تدمج المصروفات المختلفة')).toBeOnTheScreen();
  });
});
