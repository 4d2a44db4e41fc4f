/**
 * What one calf of a group weighs on a given day, as far as the records know: the last weighing
 * up to that day, or else the weight the group's own schedule (counted from arrival, not re-based)
 * expects that day. The cost figures and the growth chart read weights through here so that both
 * count from the same start weight and planned gain as the schedule does.
 */

import type { InstantLike } from './dates';
import type { WeighingFields } from './group-fields';
import { localDayNumber } from './local-days';
import { countOf } from './numbers';
import { scheduleRow } from './schedule';
import { readScheduleInput, type ScheduleReading } from './schedule-reading';
import type { NumberLike } from './schedule-types';

/** The group fields that fix a calf's expected weight. */
export interface WeightPlanFields {
  arivalDate?: InstantLike | null;
  arivalAge: NumberLike;
  lengthOfraisingPeriod: NumberLike;
  initalWight: NumberLike;
  dailyWightGaine: NumberLike;
  MonthlyWeightGain: readonly WeighingFields[];
}

/**
 * The group's own schedule argument read as the schedule reads it: a start weight of 0 counts as
 * 25 kg and a planned gain of 0 as 1.3 kg a day, so the figures agree with the expected weights
 * the month and day views show.
 */
export function weightPlan(group: WeightPlanFields): ScheduleReading {
  return readScheduleInput({
    arivalDate: group.arivalDate ?? NaN,
    arivalAge: group.arivalAge,
    lengthOfraisingPeriod: group.lengthOfraisingPeriod,
    initalWight: group.initalWight,
    dailyWightGaine: group.dailyWightGaine,
  });
}

/** The expected weight `days` local days after arrival, held at the start and end of the period. */
export function plannedWeight(plan: ScheduleReading, days: number): number {
  const within = Math.min(Math.max(days, 0), Math.max(plan.periodLength, 0));
  return scheduleRow(plan, plan.startAge + (Number.isFinite(within) ? within : 0)).weight;
}

/** A weighing that can be placed: a readable date and a weight above 0. */
export interface DatedWeighing {
  id: string;
  /** Local day number of the weighing (see calc/local-days). */
  dayNumber: number;
  /** The weighing's instant in epoch milliseconds. */
  time: number;
  weight: number;
  /** Position in the stored list: breaks ties between weighings of one instant. */
  index: number;
}

/**
 * The weighings by date, earliest first; weighings of one instant keep their stored order.
 * A weighing with an unreadable date or a weight of 0 (the dashboard ignores such a weight too)
 * is left out.
 */
export function datedWeighings(weighings: readonly WeighingFields[]): DatedWeighing[] {
  return weighings
    .map((w, index) => ({
      id: w.id,
      time: new Date(w.id).getTime(),
      dayNumber: localDayNumber(w.id),
      weight: countOf(w.value),
      index,
    }))
    .filter((w) => Number.isFinite(w.time) && w.weight > 0)
    .sort((a, b) => a.time - b.time || a.index - b.index);
}

/**
 * One calf's weight on the local day `dayNumber`: the latest weighing on or before that day, else
 * the expected weight from arrival. A weighing is a measurement, so no planned gain is added on
 * top of it; the next weighing corrects it.
 */
export function weightOnDay(plan: ScheduleReading, weighings: readonly DatedWeighing[], dayNumber: number): number {
  const measured = weighings.filter((w) => w.dayNumber <= dayNumber).at(-1);
  if (measured) return measured.weight;
  return plannedWeight(plan, dayNumber - localDayNumber(plan.start));
}
