/**
 * Period totals of a raising schedule. The last row is the day after the period ends, so every
 * total leaves it out. The concentrate periods go by age, not by concentrate type: the "14%"
 * period stops at age 250 although the phase itself runs on.
 */

import { countOf } from './numbers';
import type { ConTotals, DayRow, MilkTotals } from './schedule-types';

export type ConcentratePeriod = 18 | 16 | 14;

const PERIOD_AGES: Record<ConcentratePeriod, { from: number; to: number }> = {
  18: { from: 1, to: 90 },
  16: { from: 91, to: 180 },
  14: { from: 181, to: 250 },
};

const withoutLastRow = (rows: readonly DayRow[]): readonly DayRow[] => rows.slice(0, -1);

/** Powder and protein over the schedule; a missing, 0 or unreadable value adds 0. */
export function milkTotals(rows: readonly DayRow[]): MilkTotals {
  let totalAmountOfMilkPonder = 0;
  let totalAmountOfProtin = 0;
  for (const row of withoutLastRow(rows)) {
    totalAmountOfMilkPonder += countOf(row.pouder);
    totalAmountOfProtin += countOf(row.protin);
  }
  return { totalAmountOfMilkPonder, totalAmountOfProtin };
}

/** Concentrate and roughage of one age period; values add as they are, so NaN shows through. */
export function conTotals(rows: readonly DayRow[], period: ConcentratePeriod): ConTotals {
  const { from, to } = PERIOD_AGES[period];
  let con = 0;
  let hay = 0;
  for (const row of withoutLastRow(rows)) {
    if (row.age >= from && row.age <= to) {
      con += row.con_intack;
      hay += row.hay_intack;
    }
  }
  return { con, hay };
}

/** All period totals under the names of the herd state's result fields. */
export interface PeriodTotals extends MilkTotals {
  con18: number;
  hay18: number;
  con16: number;
  hay16: number;
  con14: number;
  hay14: number;
}

export function periodTotals(rows: readonly DayRow[]): PeriodTotals {
  const p18 = conTotals(rows, 18);
  const p16 = conTotals(rows, 16);
  const p14 = conTotals(rows, 14);
  return {
    ...milkTotals(rows),
    con18: p18.con,
    hay18: p18.hay,
    con16: p16.con,
    hay16: p16.hay,
    con14: p14.con,
    hay14: p14.hay,
  };
}
