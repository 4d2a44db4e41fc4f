/**
 * The growth chart of a group: the weight its schedule expects over the raising period, the
 * weighings against it, today, and the weighings that came in well under the planned gain.
 *
 * Days are counted in local calendar days from the arrival day (day 0), the way the schedule
 * dates its rows. Daily gains are worked out as the weight record works out its columns (interval
 * in days rounded from the elapsed time, gain per day rounded to two decimals), so a flagged
 * weighing names the same figure the farmer reads there; only the order differs: here each
 * weighing is compared with the one dated before it, not the one added before it.
 */

import { dayString, type InstantLike } from './dates';
import { formatWeight22 } from './format';
import { localDayNumber } from './local-days';
import { roundHalfAway2 } from './weighings';
import { datedWeighings, plannedWeight, weightPlan, type WeightPlanFields } from './weight-on-day';

/** Below this share of the planned daily gain a weighing is marked as slow growth. */
export const SLOW_GAIN_SHARE = 0.8;

const MS_PER_DAY = 86_400_000;

export interface ChartPoint {
  day: number;
  weight: number;
}

export interface WeighingMark extends ChartPoint {
  id: string;
  /** Day string of the weighing. */
  date: string;
  /** Kilograms a day since the weighing before (or since arrival); null when no day lies between. */
  dailyGain: number | null;
  slow: boolean;
}

export interface Range {
  min: number;
  max: number;
}

export interface GrowthChart {
  /** The expected weight from arrival to the end of the period. */
  plan: ChartPoint[];
  /** Every weighing with a date and a weight, earliest first. */
  weighings: WeighingMark[];
  /** The weighings below `SLOW_GAIN_SHARE` of the planned gain, earliest first. */
  slow: WeighingMark[];
  /** kg a day, as the schedule reads the group's planned gain. */
  plannedDailyGain: number;
  /** Today's day, or null when today lies outside the drawn days. */
  today: number | null;
  days: Range;
  weights: Range;
  dayTicks: number[];
  weightTicks: number[];
}

// Steps between day labels: whole weeks and the app's 30-day months read best.
const DAY_STEPS = [1, 2, 5, 7, 10, 14, 15, 30, 60, 90, 120, 180, 360, 720, 1800];
const MAX_DAY_LABELS = 7;

function dayTicksOf({ min, max }: Range): number[] {
  const step = DAY_STEPS.find((s) => (max - min) / s <= MAX_DAY_LABELS - 1) ?? DAY_STEPS[DAY_STEPS.length - 1];
  const ticks: number[] = [];
  for (let day = Math.ceil(min / step) * step; day <= max; day += step) ticks.push(day);
  return ticks;
}

/** A step of 1, 2, 2.5 or 5 times a power of ten giving about `count` intervals over `span`. */
function niceStep(span: number, count: number): number {
  const raw = span / count;
  const power = 10 ** Math.floor(Math.log10(raw));
  const step = [1, 2, 2.5, 5, 10].find((m) => m * power >= raw) ?? 10;
  return step * power;
}

/** Weight labels on round numbers, the range widened to the labels around the data. */
function weightScale(lo: number, hi: number): { weights: Range; weightTicks: number[] } {
  // A flat chart (one weight) still gets a scale around that weight.
  const [from, to] = hi - lo < 1 ? [lo - 5, hi + 5] : [lo, hi];
  const step = niceStep(to - from, 5);
  const min = Math.max(0, Math.floor(from / step) * step);
  const max = Math.ceil(to / step) * step;
  const weightTicks: number[] = [];
  for (let k = 0; min + k * step <= max + step / 1000; k += 1) weightTicks.push(roundHalfAway2(min + k * step));
  return { weights: { min, max }, weightTicks };
}

export function growthChart(group: WeightPlanFields, now: InstantLike): GrowthChart | null {
  const plan = weightPlan(group);
  const arrivalDay = localDayNumber(plan.start);
  if (Number.isNaN(arrivalDay)) return null;
  const period = Math.max(0, Number.isFinite(plan.periodLength) ? plan.periodLength : 0);
  const plannedDailyGain = plan.dailyGain;

  // The schedule's weight grows by the same amount every day, so its two ends draw the line.
  const line: ChartPoint[] = [
    { day: 0, weight: plannedWeight(plan, 0) },
    { day: period, weight: plannedWeight(plan, period) },
  ];

  let before = { time: plan.start.getTime(), weight: plan.startWeight };
  const weighings = datedWeighings(group.MonthlyWeightGain).map((w): WeighingMark => {
    const interval = Math.round((w.time - before.time) / MS_PER_DAY);
    const dailyGain = interval === 0 ? null : roundHalfAway2((w.weight - before.weight) / interval);
    before = w;
    return {
      id: w.id,
      day: w.dayNumber - arrivalDay,
      weight: w.weight,
      date: dayString(w.id),
      dailyGain,
      slow: dailyGain !== null && interval > 0 && dailyGain < SLOW_GAIN_SHARE * plannedDailyGain,
    };
  });

  const drawnDays = [...line.map((p) => p.day), ...weighings.map((w) => w.day)];
  const days = { min: Math.min(...drawnDays), max: Math.max(...drawnDays) };
  const drawnWeights = [...line.map((p) => p.weight), ...weighings.map((w) => w.weight)];
  const todayDay = localDayNumber(now) - arrivalDay;

  return {
    plan: line,
    weighings,
    slow: weighings.filter((w) => w.slow),
    plannedDailyGain,
    today: todayDay >= days.min && todayDay <= days.max ? todayDay : null,
    days,
    dayTicks: dayTicksOf(days),
    ...weightScale(Math.min(...drawnWeights), Math.max(...drawnWeights)),
  };
}

const LEFT_TO_RIGHT_EMBEDDING = '\u202A';
const POP_DIRECTIONAL_FORMATTING = '\u202C';

/** The line under the chart that names a slow weighing with its date and gain. */
export function slowGrowthText(mark: WeighingMark, plannedDailyGain: number): string {
  const date = `${LEFT_TO_RIGHT_EMBEDDING}${mark.date}${POP_DIRECTIONAL_FORMATTING}`;
  return `وزن ${date}: زيادة يومية ${formatWeight22(mark.dailyGain)} فقط، أقل من 80% من الزيادة المخططة ${formatWeight22(plannedDailyGain)}`;
}
