/**
 * How the raising schedule reads its argument: every field but the start date as a number, with
 * the defaults replacing 0 and unreadable values. Read once per schedule, not once per row.
 */

import { toInstant } from './dates';
import { readNumber, readNumberOr, withinMagnitude } from './numbers';
import type { NumberLike, ScheduleInput } from './schedule-types';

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

/** The start weight a schedule assumes where the group has none recorded, kg. */
export const ASSUMED_START_WEIGHT = 25;

/** The start weight the farmer recorded, or null where the schedule assumes one (0, blank or unreadable). */
export function recordedStartWeight(value: NumberLike): number | null {
  const weight = withinMagnitude(readNumberOr(value, NaN), NaN);
  return Number.isNaN(weight) ? null : weight;
}

/**
 * The age and the period keep NaN (no rows; the raising bounds stop Infinity). Every other amount
 * that is missing, unreadable or beyond MAX_MAGNITUDE reads as 0 or its default, so that no row
 * holds NaN or Infinity: a group saved without its count of calves feeds none rather than "NaN".
 */
export function readScheduleInput(input: ScheduleInput): ScheduleReading {
  const amount = (value: NumberLike, fallback: number) => withinMagnitude(readNumberOr(value, fallback), fallback);
  return {
    start: toInstant(input.arivalDate),
    startAge: readNumber(input.arivalAge),
    periodLength: readNumber(input.lengthOfraisingPeriod),
    originalArrivalAge: readNumber(input.originalArrivalAge),
    calves: withinMagnitude(readNumber(input.numberOfCalves), 0),
    milkRatio: withinMagnitude(readNumber(input.mainMilkRatio), 0),
    waterRatio: withinMagnitude(readNumber(input.mainWaterRatio), 0),
    startWeight: amount(input.initalWight, ASSUMED_START_WEIGHT),
    dailyGain: amount(input.dailyWightGaine, 1.3),
    hayPercent: amount(input.hay_percent, 20),
    proteinPerLitre: amount(input.amountOfProtinForOneCalve, 0.00375),
    babyIntake: amount(input.babyCalveBodyWightIntack, 3),
    growingIntake: amount(input.growingCalveBodyWightIntack, 3.5),
    finishingIntake: amount(input.finshingCalveBodyWightIntack, 4),
    suckling: readNumber(input.typeOfCalve) === 1,
  };
}
