/*
 * Checks how a schedule is cut into 30-day months counted from the arrival day. Each case builds a
 * group, lets `dashboardSchedule` make its rows and passes them to `getMonths`, mostly through
 * helpers that reduce every month to its number, first and last day, row count and today mark.
 * "Today" is passed in, so the results do not depend on when the tests run.
 */
import type { GroupFields } from './group-fields';
import { dashboardSchedule, dayStrings, makeGroup, weighing } from './groups.fixtures';
import { getMonths } from './months';

const arrival = new Date(2026, 1, 1, 9, 30);
const group = (overrides: Partial<GroupFields> = {}) =>
  makeGroup({ arivalDate: arrival.toISOString(), arivalAge: 10, lengthOfraisingPeriod: 90, ...overrides });
/**
 * The default today lies before every schedule built here, so `hasToday` stays false unless a case
 * passes its own date.
 */
const monthsOf = (g: GroupFields, today = new Date(2025, 0, 1)) => getMonths(dashboardSchedule(g), g.arivalDate, today);
/**
 * Reading `m.days[0]` needs no guard: `getMonths` creates a month only when it has a row to put in
 * it.
 */
const summary = (g: GroupFields, today?: Date) =>
  monthsOf(g, today).map((m) => ({
    month: m.monthNumber,
    dayIndexes: [m.days[0].dayIndex, m.days.at(-1)?.dayIndex],
    count: m.days.length,
    hasToday: m.hasToday,
  }));

describe('getMonths', () => {
  it('splits a 90-day period from 1 February into three months of 30 days', () => {
    const rows = dashboardSchedule(group());
    expect(rows.map((r) => r.date)).toEqual(dayStrings(2026, 1, 1, 91));
    expect(rows.at(-1)).toMatchObject({ age: 100, date: 'Sat May 02 2026' });
    expect(summary(group())).toEqual([
      { month: 1, dayIndexes: [1, 30], count: 30, hasToday: false },
      { month: 2, dayIndexes: [31, 60], count: 30, hasToday: false },
      { month: 3, dayIndexes: [61, 90], count: 30, hasToday: false },
    ]);
  });

  // February 2026 has 28 days, so 13 March is day 28 + 13 = 41, and ceil(41 / 30) puts it in month
  // 2 with days 41 to 60 left.
  it('keeps the month numbers after a weighing on 13 March and drops the months before it', () => {
    const rebased = group({ MonthlyWeightGain: [weighing(new Date(2026, 2, 13, 7), 95)] });
    const months = monthsOf(rebased);
    expect(months[0].days[0]).toMatchObject({ dayIndex: 41, age: 50, date: 'Fri Mar 13 2026', weight: 95 });
    expect(summary(rebased)).toEqual([
      { month: 2, dayIndexes: [41, 60], count: 20, hasToday: false },
      { month: 3, dayIndexes: [61, 90], count: 30, hasToday: false },
    ]);
  });

  it('keeps the months for a weighing on the arrival day, with the weighed start weight', () => {
    const g = group({ MonthlyWeightGain: [weighing(new Date(2026, 1, 1, 18), 47)] });
    expect(summary(g).map((m) => m.count)).toEqual([30, 30, 30]);
    expect(monthsOf(g)[0].days[0]).toMatchObject({ dayIndex: 1, weight: 47 });
  });

  // After 90 days one row remains, and `getMonths` drops it as the schedule's last; after 95 there
  // is none to begin with.
  it.each([
    ['on the last day of the period', 90, 1],
    ['after the period', 95, 0],
  ])('has no months for a weighing %s', (_, days, rows) => {
    const g = group({ MonthlyWeightGain: [weighing(new Date(2026, 1, 1 + days, 7), 95)] });
    expect(dashboardSchedule(g)).toHaveLength(rows);
    expect(monthsOf(g)).toEqual([]);
  });

  it('starts month 1 at day 2 for calves that arrive aged 0', () => {
    expect(summary(group({ arivalAge: 0 }))).toEqual([
      { month: 1, dayIndexes: [2, 30], count: 29, hasToday: false },
      { month: 2, dayIndexes: [31, 60], count: 30, hasToday: false },
      { month: 3, dayIndexes: [61, 90], count: 30, hasToday: false },
    ]);
  });

  // The times just beside midnight show that calendar days decide, not elapsed hours: 2 March is
  // day 30 (month 1), 3 March day 31 (month 2).
  it.each([
    ['early on the first day', new Date(2026, 1, 1, 0, 1), 1],
    ['on day 30', new Date(2026, 2, 2, 23, 59), 1],
    ['on day 31', new Date(2026, 2, 3, 0, 1), 2],
    ['on day 90', new Date(2026, 4, 1, 12), 3],
  ])('marks only the month that holds today, %s', (_, today, month) => {
    expect(summary(group(), today).map((m) => m.hasToday)).toEqual([1, 2, 3].map((n) => n === month));
  });

  // 2 May is the date of row 91, which is cut off before any date is compared with today.
  it('marks no month on the day after the period', () => {
    expect(summary(group(), new Date(2026, 4, 2, 12)).map((m) => m.hasToday)).toEqual([false, false, false]);
  });

  // Against an arrival on 3 February the rows of 1 and 2 February get day indexes -1 and 0, so 88
  // of the 90 rows remain: 30 + 30 + 28.
  it('skips rows dated before the arrival day', () => {
    const rows = dashboardSchedule(group());
    const months = getMonths(rows, new Date(2026, 1, 3, 20), new Date(2025, 0, 1));
    expect(months[0].days[0]).toMatchObject({ dayIndex: 1, date: 'Tue Feb 03 2026' });
    expect(months.map((m) => m.days.length)).toEqual([30, 30, 28]);
  });

  it.each([null, undefined, ''])('has no months without an arrival date (%p)', (arivalDate) => {
    expect(getMonths(dashboardSchedule(group()), arivalDate, new Date())).toEqual([]);
  });
});
