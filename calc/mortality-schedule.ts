/**
 * What dead calves consumed from arrival to the day of death, saved once in the mortality entry.
 *
 * This is deliberately not the raising schedule: it uses fixed values (start weight 25, gain 1.3,
 * roughage 20 %, intake 3 / 3.5 / 4, protein 0.00375), its own phases and milk steps, powder as
 * milk x Rm / Rw, and milk for every calf type. Entries already saved hold totals computed this
 * way and are never recomputed, so changing any of it would make old and new entries disagree.
 */

import { addLocalDays, dayString, toInstant } from './dates';
import { doseOn, MORTALITY_MILK_STEPS } from './milk-steps';
import { countOf, readNumber } from './numbers';
import type { ConcentrateType, DayRow, NumberLike } from './schedule-types';

type MilkField = 'milk' | 'pouder' | 'water' | 'protin';

/** A day of the mortality schedule: a Day row without the dose; the four milk fields are absent after day 70. */
export type DeathRow = Omit<DayRow, MilkField | 'amountOfMilkForOneCalve'> & Partial<Pick<DayRow, MilkField>>;

interface DeathPhase {
  intake: number;
  alfalfa: number;
  rhodes: number;
  tibin: number;
  type: ConcentrateType;
}

const NURSING: DeathPhase = { intake: 3, alfalfa: 0.1, rhodes: 0.06, tibin: 0.04, type: '18%' };
const REARING: DeathPhase = { intake: 3.5, alfalfa: 0.07, rhodes: 0.08, tibin: 0.05, type: '16%' };
const FATTENING: DeathPhase = { intake: 4, alfalfa: 0.04, rhodes: 0.1, tibin: 0.06, type: '14%' };

const deathPhase = (day: number): DeathPhase => (day <= 90 ? NURSING : day <= 180 ? REARING : FATTENING);

/**
 * Rows for days 1 to `days` after arrival for `n` dead calves; no rows when `days` is below 1.
 * `days` is the death's day number, see `getDifferenceInDays`.
 */
export function calculateDeathStatistics(
  n: NumberLike,
  arivalDate: string | Date | number,
  mainMilkRatio: NumberLike,
  mainWaterRatio: NumberLike,
  days: number,
): DeathRow[] {
  const calves = readNumber(n);
  const milkRatio = readNumber(mainMilkRatio);
  const waterRatio = readNumber(mainWaterRatio);
  const arrival = toInstant(arivalDate);
  const rows: DeathRow[] = [];
  for (let day = 1; day <= days; day += 1) {
    const phase = deathPhase(day);
    const weightgain = 1.3 * day;
    const weight = 25 + weightgain;
    const base = (weight / 100) * phase.intake;
    const con_intack = base * calves - (base * calves * 20) / 100;
    const hay_intack = (base * calves * 20) / 100;
    const ration = con_intack + hay_intack;
    const dose = doseOn(MORTALITY_MILK_STEPS, day);
    const milk = calves * dose * 2;
    const pouder = (milk * milkRatio) / waterRatio;
    rows.push({
      date: dayString(addLocalDays(arrival, day - 1)),
      age: day,
      ...(dose > 0 ? { milk, pouder, water: milk - pouder, protin: milk * 0.00375 } : {}),
      weightgain,
      weight,
      con_intack,
      hay_intack,
      con_intack_type: phase.type,
      hay_intack_alfalfa: ration * phase.alfalfa,
      hay_intack_rhodes: ration * phase.rhodes,
      hay_intack_tibin: ration * phase.tibin,
      ration,
    });
  }
  return rows;
}

/** The five totals of a mortality entry: every row counts, a missing value adds 0. */
export interface DeathTotals {
  totalAmountOfMilk: number;
  totalAmountOfMilkPonder: number;
  totalAmountOfProtin: number;
  totalAmountOfConIntack: number;
  totalAmountOfHayIntack: number;
}

export function deathTotals(rows: readonly DeathRow[]): DeathTotals {
  const totals: DeathTotals = {
    totalAmountOfMilk: 0,
    totalAmountOfMilkPonder: 0,
    totalAmountOfProtin: 0,
    totalAmountOfConIntack: 0,
    totalAmountOfHayIntack: 0,
  };
  for (const row of rows) {
    totals.totalAmountOfMilk += countOf(row.milk);
    totals.totalAmountOfMilkPonder += countOf(row.pouder);
    totals.totalAmountOfProtin += countOf(row.protin);
    totals.totalAmountOfConIntack += countOf(row.con_intack);
    totals.totalAmountOfHayIntack += countOf(row.hay_intack);
  }
  return totals;
}

/**
 * The day number of a death: whole 24-hour spans from the arrival instant to the death instant,
 * plus 1, so a death on the arrival day is day 1 and one an hour before arrival is day 0. The
 * times of day take part (elapsed time, not calendar days): saved entries were counted this way.
 */
export function getDifferenceInDays(arivalDate: string | Date | number, date: string | Date | number): number {
  return Math.floor((toInstant(date).getTime() - toInstant(arivalDate).getTime()) / 86_400_000) + 1;
}
