/** Types shared by the raising schedule, the period totals and the labs. */

/** The concentrate type of a feeding phase, named by its protein percentage. */
export type ConcentrateType = '18%' | '16%' | '14%';

/** One day of a group's raising schedule; amounts are for the whole group and a whole day. */
export interface DayRow {
  /** Day string of the local calendar day (as "Wed Jan 03 2024"). */
  date: string;
  age: number;
  milk: number;
  amountOfMilkForOneCalve: number;
  pouder: number;
  water: number;
  protin: number;
  weightgain: number;
  weight: number;
  con_intack: number;
  hay_intack: number;
  con_intack_type: ConcentrateType;
  hay_intack_alfalfa: number;
  hay_intack_rhodes: number;
  hay_intack_tibin: number;
  ration: number;
}

/** A schedule input as it may arrive: a number, a typed text, or nothing at all. */
export type NumberLike = number | string | null | undefined;

/**
 * The argument of `getGroupDetails`. Every field but `arivalDate` is read as a number (see
 * calc/numbers); missing fields fall back to their defaults or empty the schedule.
 */
export interface ScheduleInput {
  arivalDate: string | Date | number;
  arivalAge?: NumberLike;
  lengthOfraisingPeriod?: NumberLike;
  originalArrivalAge?: NumberLike;
  numberOfCalves?: NumberLike;
  mainMilkRatio?: NumberLike;
  mainWaterRatio?: NumberLike;
  initalWight?: NumberLike;
  dailyWightGaine?: NumberLike;
  hay_percent?: NumberLike;
  amountOfProtinForOneCalve?: NumberLike;
  babyCalveBodyWightIntack?: NumberLike;
  growingCalveBodyWightIntack?: NumberLike;
  finshingCalveBodyWightIntack?: NumberLike;
  typeOfCalve?: NumberLike;
}

/** Period totals written by `getTotalAmountOfMilk` and `getCon18/16/14`. */
export interface MilkTotals {
  totalAmountOfMilkPonder: number;
  totalAmountOfProtin: number;
}
export interface ConTotals {
  con: number;
  hay: number;
}

/** A Day row labelled for the labs; `numberOfCalves` is the calves on hand that the amounts feed. */
export interface LabDayRow extends DayRow {
  groupName: string;
  numberOfCalves: number;
}
