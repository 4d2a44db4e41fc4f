/**
 * Milk-replacer doses by day since arrival (the arrival day is day 1), in litres per calf per feed.
 * Two tables on purpose: the mortality figures saved in old entries were computed with a flat 3 L
 * from day 22 to day 49, and saved totals are never recomputed, so that table must stay as it is.
 */

export interface MilkStep {
  /** Last day of the step, inclusive; the step starts the day after the previous one ends. */
  lastDay: number;
  dose: number;
}

/** The raising schedule's taper; day 70 is the weaning day. */
export const RAISING_MILK_STEPS: readonly MilkStep[] = [
  { lastDay: 1, dose: 1.5 },
  { lastDay: 14, dose: 2 },
  { lastDay: 21, dose: 2.5 },
  { lastDay: 28, dose: 3 },
  { lastDay: 42, dose: 3.5 },
  { lastDay: 49, dose: 3 },
  { lastDay: 56, dose: 2.5 },
  { lastDay: 63, dose: 2 },
  { lastDay: 70, dose: 1.5 },
];

/** The taper the mortality figures use: no 3.5 L step. */
export const MORTALITY_MILK_STEPS: readonly MilkStep[] = [
  { lastDay: 1, dose: 1.5 },
  { lastDay: 14, dose: 2 },
  { lastDay: 21, dose: 2.5 },
  { lastDay: 49, dose: 3 },
  { lastDay: 56, dose: 2.5 },
  { lastDay: 63, dose: 2 },
  { lastDay: 70, dose: 1.5 },
];

/** The dose of `day` in `steps`; 0 before day 1, after the last step, or for NaN. */
export function doseOn(steps: readonly MilkStep[], day: number): number {
  if (!(day >= 1)) return 0;
  for (const step of steps) {
    if (day <= step.lastDay) return step.dose;
  }
  return 0;
}
