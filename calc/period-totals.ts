import type { ConTotals, DayRow, MilkTotals } from './schedule-types';

export type ConcentratePeriod = 18 | 16 | 14;

/** Powder and protein over the schedule without its last row (placeholder). */
export function milkTotals(rows: readonly DayRow[]): MilkTotals {
  void rows;
  return { totalAmountOfMilkPonder: 0, totalAmountOfProtin: 0 };
}

/** Concentrate and roughage of one age period over the schedule without its last row (placeholder). */
export function conTotals(rows: readonly DayRow[], period: ConcentratePeriod): ConTotals {
  void rows;
  void period;
  return { con: 0, hay: 0 };
}
