/**
 * The month cards of the group dashboard: a month is 30 days counted from the arrival day (day 1),
 * whatever date the schedule starts on, so a re-based schedule keeps its month numbers and simply
 * has no cards for the months before the weighing.
 */

import { dayString } from './dates';
import { dayStringDayNumber, localDayNumber } from './local-days';
import type { DayRow } from './schedule-types';

export interface MonthDay extends DayRow {
  /** Day of the raising period, the arrival day being day 1. */
  dayIndex: number;
}

export interface MonthItem {
  monthNumber: number;
  days: MonthDay[];
  hasToday: boolean;
}

/**
 * Months of a schedule, ascending. `rows` is the whole schedule: its last row (the day after the
 * period) is left out here, as in the period totals. Rows dated before the arrival day are
 * skipped; months without rows are absent. Day counts are local calendar days.
 */
export function getMonths(
  rows: readonly DayRow[],
  arivalDate: string | Date | number | null | undefined,
  today: string | Date | number,
): MonthItem[] {
  if (arivalDate == null || arivalDate === '') return [];
  const arrivalDay = localDayNumber(arivalDate);
  if (Number.isNaN(arrivalDay)) return [];
  const todayText = dayString(today);
  const months = new Map<number, MonthItem>();
  for (const row of rows.slice(0, -1)) {
    const dayIndex = dayStringDayNumber(row.date) - arrivalDay + 1;
    if (!(dayIndex > 0)) continue;
    const monthNumber = Math.ceil(dayIndex / 30);
    let month = months.get(monthNumber);
    if (!month) {
      month = { monthNumber, days: [], hasToday: false };
      months.set(monthNumber, month);
    }
    month.days.push({ ...row, dayIndex });
    if (row.date === todayText) month.hasToday = true;
  }
  return [...months.values()].sort((a, b) => a.monthNumber - b.monthNumber);
}
