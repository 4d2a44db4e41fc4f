import { fireEvent, screen } from '@testing-library/react-native';

import { toInstant } from '@/calc/dates';
import { SandBox } from '@/export';
import { dead, group, herd, sale } from '@/store/cattle-slice.fixtures';
import type { GroupRecord } from '@/store/records';

import { expectFigure, pickDate, setupGroupDeath, toastLine } from './finance.fixtures';

jest.mock('@/export', () => ({ SandBox: jest.fn(async () => undefined) }));

// Lists render their later rows on timers; held still, every test sees the same first rows.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const TOO_MANY = 'عدد العجول النافقة يتجاوز عدد العجول المتبقية.';
// 9:00 local time on 3 January 2024.
const ARRIVAL = new Date(2024, 0, 3, 9, 0);

// 10 calves, one of them sold: 9 on hand. The screen selects the group itself.
const base = (over: Partial<GroupRecord> = {}) =>
  group({ arivalDate: ARRIVAL.toISOString(), totalProfit: [sale('s1', { numberOfCalves: 1 })], ...over });

function open(g: GroupRecord = base()) {
  return setupGroupDeath(herd({ allGroups: [g] }), g);
}

function record(count: string, cause = 'إسهال') {
  fireEvent.press(screen.getByLabelText('إضافة حالة نفوق'));
  fireEvent.changeText(screen.getByPlaceholderText('سبب النفوق'), cause);
  fireEvent.changeText(screen.getByPlaceholderText('عدد العجول النافقة'), count);
}

describe('GroupDeath', () => {
  it('selects and counts its group when shown', () => {
    const { store } = open(base({ dead: [dead('d1', { numberofdeadcalves: 3 })] }));
    expect(store.getState().cattle.Group?.id).toBe('g1');
    expectFigure('dead-count', '3');
    expectFigure('remaining-count', '6');
    expectFigure('mortality-rate', '30.00%');
  });

  it('accepts a count equal to the calves left and refuses one more', () => {
    const { store } = open();
    record('9');
    fireEvent.press(screen.getByText('حفظ'));
    expectFigure('remaining-count', '0');
    expectFigure('mortality-rate', '90.00%');

    record('1');
    pickDate('اختر التاريخ', new Date(2024, 0, 10, 9, 0));
    fireEvent.press(screen.getByText('حفظ'));
    expect(toastLine(TOO_MANY)).toBeOnTheScreen();
    expect(store.getState().cattle.allGroups[0].dead).toHaveLength(1);
  });

  it('dates a death today until another day is picked, and the next one today again', () => {
    const opened = new Date(2024, 0, 5, 12, 0);
    jest.setSystemTime(opened);
    const { store } = open();
    record('1');
    fireEvent.press(screen.getByText('حفظ'));
    record('1');
    pickDate('اختر التاريخ', new Date(2024, 0, 4));
    fireEvent.press(screen.getByText('حفظ'));
    record('1');
    fireEvent.press(screen.getByText('حفظ'));
    const dates = store.getState().cattle.allGroups[0].dead.map((death) => death.date);
    expect(dates).toEqual([opened, new Date(2024, 0, 4, 12, 0), opened].map((d) => d.toISOString()));
  });

  it('refuses a death without a count, naming the field', () => {
    const { store } = open();
    record('');
    fireEvent.press(screen.getByText('حفظ'));
    expect(toastLine('لم يُدخل: عدد العجول النافقة')).toBeOnTheScreen();
    expect(store.getState().cattle.allGroups[0].dead).toEqual([]);
  });

  // The picker keeps the time of day of the moment the screen opened, so that moment sets the
  // hour. One calf's milk: 1.5 × 2 litres on day 1, 2 × 2 litres a day from day 2.
  it.each([
    ['the arrival day, an hour before arrival', 8, 3, 0],
    ['the arrival day, later in the day', 18, 3, 3],
    ['the next day, earlier in the day', 8, 4, 3],
    ['the next day, at the arrival hour', 9, 4, 7],
    ['the next day, later in the day', 18, 4, 7],
  ])('counts a death on %s by its day number', (_when, hour, day, milk) => {
    jest.setSystemTime(new Date(2024, 0, 10, hour, 0));
    const { store } = open();
    record('1');
    pickDate('اختر التاريخ', new Date(2024, 0, day));
    fireEvent.press(screen.getByText('حفظ'));
    const [entry] = store.getState().cattle.allGroups[0].dead;
    expect(toInstant(entry.date)).toEqual(new Date(2024, 0, day, hour, 0));
    expect(entry.totalAmountOfMilk).toBeCloseTo(milk);
    if (milk === 0) {
      // Before arrival: stored all the same, having consumed nothing.
      expect(entry).toMatchObject({
        totalAmountOfMilkPonder: 0,
        totalAmountOfProtin: 0,
        totalAmountOfConIntack: 0,
        totalAmountOfHayIntack: 0,
      });
    }
  });

  it('deletes an entry at once and the tiles follow', () => {
    open(base({ dead: [dead('d1', { numberofdeadcalves: 2 }), dead('d2', { numberofdeadcalves: 1 })] }));
    expectFigure('dead-count', '3');

    fireEvent.press(screen.getAllByLabelText('حذف')[0]);

    expectFigure('dead-count', '1');
    expectFigure('remaining-count', '8');
    expectFigure('mortality-rate', '10.00%');
  });

  it('shows "0%" for a group without calves', () => {
    open(base({ numberOfCalves: 0, totalProfit: [] }));
    expectFigure('mortality-rate', '0%');
    expect(screen.getByText('لا توجد حالات نفوق مسجلة')).toBeOnTheScreen();
  });

  it('exports a group without deaths as the four summary columns alone', () => {
    open();
    fireEvent.press(screen.getByLabelText('مشاركة'));
    expect(jest.mocked(SandBox)).toHaveBeenCalledWith([
      [['عدد العجول', 10]],
      [['عدد النافق الكلى', 0]],
      [['عدد العجول المتبقى', 9]],
      [['نسبة النفوق', '0.00%']],
    ]);
  });
});
