/**
 * What the month view sums over one month of the raising schedule, and which of the optional
 * amount columns its export carries: a column is on when any day of the month has some of it.
 */

import { countOf } from './numbers';
import type { DayRow } from './schedule-types';

export interface MonthTotals {
  /** `getTotalConIntack` */
  con: number;
  /** `getTotalConIntack18`, `getTotalConIntack16`, `getTotalConIntack14` */
  con18: number;
  con16: number;
  con14: number;
  /** `getTotalHayIntack` */
  hay: number;
  /** `getTotalPouderIntack` */
  pouder: number;
  /** `getTotalProtinIntack` */
  protin: number;
  /** The weight on the month's last day; 0 for an empty month. */
  expectedWeight: number;
}

export const SWITCHED_FIELDS = ['milk', 'pouder', 'water', 'protin', 'con_intack', 'hay_intack'] as const;
export type SwitchedField = (typeof SWITCHED_FIELDS)[number];
export type MonthSwitches = Record<SwitchedField, boolean>;

/** Concentrate and roughage add as they are (NaN shows through); powder and protein count a gap as 0. */
export function monthTotals(days: readonly DayRow[]): MonthTotals {
  const totals = { con: 0, con18: 0, con16: 0, con14: 0, hay: 0, pouder: 0, protin: 0 };
  for (const day of days) {
    totals.con += day.con_intack;
    if (day.con_intack_type === '18%') totals.con18 += day.con_intack;
    else if (day.con_intack_type === '16%') totals.con16 += day.con_intack;
    else if (day.con_intack_type === '14%') totals.con14 += day.con_intack;
    totals.hay += day.hay_intack;
    totals.pouder += countOf(day.pouder);
    totals.protin += countOf(day.protin);
  }
  return { ...totals, expectedWeight: days.at(-1)?.weight ?? 0 };
}

export function monthSwitches(days: readonly DayRow[]): MonthSwitches {
  const on = (field: SwitchedField) => days.some((day) => day[field] > 0);
  return {
    milk: on('milk'),
    pouder: on('pouder'),
    water: on('water'),
    protin: on('protin'),
    con_intack: on('con_intack'),
    hay_intack: on('hay_intack'),
  };
}
