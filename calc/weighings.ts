/**
 * The weight record's figures: for each weighing, the gain since the one before, the days between
 * the two and the average daily gain. The list is in the order entries were added, never sorted by
 * date, so a weighing added with an earlier date than the one before gives a negative interval.
 */

import { freeInstantId, toInstant, type InstantLike } from './dates';
import { countOf } from './numbers';
import { recordedStartWeight } from './schedule-reading';

const MS_PER_DAY = 86_400_000;

/** Two decimals, halves away from zero; the 15-digit reading keeps 1.005 from rounding down. */
export function roundHalfAway2(x: number): number {
  const hundredths = Math.round(Number((Math.abs(x) * 100).toPrecision(15)));
  const rounded = (Math.sign(x) * hundredths) / 100;
  return rounded === 0 ? 0 : rounded;
}

export interface WeighingLike {
  id: string;
  value?: unknown;
}

export interface WeightConversion {
  /** Gain in kg since the weighing before (the arrival weight for the first; null without one recorded). */
  t: (number | null)[];
  /** Days since the weighing before (the arrival for the first); time of day counts. */
  timeDiffs: number[];
  /** Average daily gain in kg; 0 when the interval is 0 or unreadable, null where the gain is. */
  rates: (number | null)[];
}

/** Elapsed days between two instants, rounded to the nearest day, halves up. */
const daysBetween = (from: InstantLike | null | undefined, to: InstantLike): number => {
  const ms = toInstant(to).getTime() - toInstant(from).getTime();
  const days = Math.round(ms / MS_PER_DAY);
  return days === 0 ? 0 : days;
};

export function WeightConvertionRate(group: {
  initalWight?: unknown;
  arivalDate?: InstantLike | null;
  MonthlyWeightGain: readonly WeighingLike[];
}): WeightConversion {
  const t: (number | null)[] = [];
  const timeDiffs: number[] = [];
  const rates: (number | null)[] = [];
  // A weight never recorded (the schedule assumes one) is no ground for a gain.
  const startWeight = recordedStartWeight(countOf(group.initalWight));
  group.MonthlyWeightGain.forEach((entry, index) => {
    const before = index === 0 ? undefined : group.MonthlyWeightGain[index - 1];
    const previousWeight = before ? countOf(before.value) : startWeight;
    const interval = daysBetween(before ? before.id : group.arivalDate, entry.id);
    timeDiffs.push(interval);
    if (previousWeight === null) {
      t.push(null);
      rates.push(null);
      return;
    }
    const gain = roundHalfAway2(countOf(entry.value) - previousWeight);
    t.push(gain);
    rates.push(interval === 0 || Number.isNaN(interval) ? 0 : roundHalfAway2(gain / interval));
  });
  return { t, timeDiffs, rates };
}

/**
 * The id of a new weighing: its date-time as ISO text (the dashboard reads the id as the weighing
 * date), moved forward one millisecond at a time while another weighing of the group has it, so
 * that two weighings saved without a new date can be told apart and deleted one at a time.
 */
export function uniqueWeighingId(at: Date, taken: readonly { id: string }[]): string {
  const start = Number.isNaN(at.getTime()) ? new Date() : at;
  return freeInstantId(start, new Set(taken.map((entry) => entry.id)));
}
