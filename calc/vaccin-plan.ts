/**
 * The farm's default vaccination plan, dated from a group's arrival. Each step counts calendar
 * days from the previous dose (the first from the arrival), so the steps add up; the time of day
 * of the arrival is kept, also across a daylight-saving change.
 */

import { addLocalDays, planDateText, type InstantLike } from './dates';

/** One planned vaccination, as the stored plan and a group's `vaccinationSchedule` hold it. */
export interface PlanEntry {
  /** ISO instant text of when the dose falls due; doubles as the entry's id. */
  id: string;
  /** The vaccine or dose, shown as it stands. */
  not: string;
  /** Plan date text ("16th-2-2026") of the local day the dose falls due. */
  date: string;
  /** Days after the previous dose of the plan. */
  day: number;
  added: boolean;
}

/** The doses of the default plan, in order, with their step in days from the previous one. */
export const DEFAULT_PLAN_STEPS: readonly { not: string; day: number }[] = [
  { not: 'Pasteurella first dose', day: 15 },
  { not: 'Colstridium first dose', day: 7 },
  { not: 'Pasteurella second dose', day: 14 },
  { not: 'Colstridium second dose', day: 17 },
  { not: 'Bovilis Vista Vaccines', day: 23 },
  { not: 'Foot and Mouth Disease Vaccines', day: 7 },
];

/** The six entries of the default plan for calves that arrive at `arrival`. */
export function addVaccinDataToSchedule(arrival: InstantLike): PlanEntry[] {
  let due = addLocalDays(arrival, 0);
  return DEFAULT_PLAN_STEPS.map(({ not, day }) => {
    due = addLocalDays(due, day);
    return { id: due.toISOString(), not, date: planDateText(due), day, added: false };
  });
}
