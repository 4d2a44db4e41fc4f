/**
 * How the raising schedule reads its argument: every field but the start date as a number, with
 * the defaults replacing 0 and unreadable values. Read once per schedule, not once per row.
 */

import { toInstant } from './dates';
import { readNumber, readNumberOr } from './numbers';
import type { ScheduleInput } from './schedule-types';

/** A schedule argument after reading; names follow the farmer's terms, letters as in the formulas. */
export interface ScheduleReading {
  /** The first day of the schedule with its time of day (arrival, or the re-basing weighing). */
  start: Date;
  /** A: age in days on `start`. */
  startAge: number;
  /** L: days from `start` to the end of raising. */
  periodLength: number;
  /** O: age on the real arrival day; anchors the milk taper, NaN means no milk. */
  originalArrivalAge: number;
  /** N: calves fed. */
  calves: number;
  /** Rm and Rw: parts of powder and water in the milk mix. */
  milkRatio: number;
  waterRatio: number;
  /** W0, kg. */
  startWeight: number;
  /** G, kg per day. */
  dailyGain: number;
  /** H, percent of the ration. */
  hayPercent: number;
  /** P, kg of protein per litre of milk. */
  proteinPerLitre: number;
  /** Fb, Fg, Ff: percent of body weight. */
  babyIntake: number;
  growingIntake: number;
  finishingIntake: number;
  /** Only suckling calves (type 1) get milk. */
  suckling: boolean;
}

export function readScheduleInput(input: ScheduleInput): ScheduleReading {
  return {
    start: toInstant(input.arivalDate),
    startAge: readNumber(input.arivalAge),
    periodLength: readNumber(input.lengthOfraisingPeriod),
    originalArrivalAge: readNumber(input.originalArrivalAge),
    calves: readNumber(input.numberOfCalves),
    milkRatio: readNumber(input.mainMilkRatio),
    waterRatio: readNumber(input.mainWaterRatio),
    startWeight: readNumberOr(input.initalWight, 25),
    dailyGain: readNumberOr(input.dailyWightGaine, 1.3),
    hayPercent: readNumberOr(input.hay_percent, 20),
    proteinPerLitre: readNumberOr(input.amountOfProtinForOneCalve, 0.00375),
    babyIntake: readNumberOr(input.babyCalveBodyWightIntack, 3),
    growingIntake: readNumberOr(input.growingCalveBodyWightIntack, 3.5),
    finishingIntake: readNumberOr(input.finshingCalveBodyWightIntack, 4),
    suckling: readNumber(input.typeOfCalve) === 1,
  };
}
