/**
 * The feed to buy for the coming days: what each group eats by its own schedule on each day from
 * today, for the calves on hand, added up. A day on which a group has no schedule row (its period
 * is over, or has not begun), or only the row of the day after its period, adds nothing; milk powder and protein stop after weaning because the
 * rows hold none.
 */

import { addLocalDays, localMidnight, type InstantLike } from './dates';
import type { GroupFields } from './group-fields';
import { labInputFor } from './lab';
import { scheduleAges, scheduleRowOn } from './schedule';
import { readScheduleInput } from './schedule-reading';
import type { ConcentrateType, DayRow } from './schedule-types';

/** The spans the farmer picks from, in days counted from today inclusive. */
export const FEED_PLAN_DAYS = [7, 14, 30] as const;
export type FeedPlanDays = (typeof FEED_PLAN_DAYS)[number];

/** The sack size before the farmer sets one, kg. */
export const DEFAULT_SACK_KG = 50;

/** Kilograms over the span; every amount is for the whole group. */
export interface FeedAmounts {
  con18: number;
  con16: number;
  con14: number;
  hay: number;
  powder: number;
  protein: number;
}

export const FEED_ITEMS = [
  'con18',
  'con16',
  'con14',
  'hay',
  'powder',
  'protein',
] as const satisfies readonly (keyof FeedAmounts)[];

export interface GroupFeedPlan {
  groupName: string;
  amounts: FeedAmounts;
}

export interface FeedPlan<G> {
  /** Groups that eat anything in the span, in the order given. */
  groups: readonly (GroupFeedPlan & { group: G })[];
  total: FeedAmounts;
  /** The first and the last day of the span (local midnight). */
  from: Date;
  to: Date;
}

const CONCENTRATE_ITEM: Record<ConcentrateType, 'con18' | 'con16' | 'con14'> = {
  '18%': 'con18',
  '16%': 'con16',
  '14%': 'con14',
};

const noFeed = (): FeedAmounts => ({ con18: 0, con16: 0, con14: 0, hay: 0, powder: 0, protein: 0 });

// A row's amounts as the labs read them: an odd stored value counts as nothing, never as NaN.
const kg = (value: number): number => (Number.isFinite(value) && value > 0 ? value : 0);

/** Adds one schedule row's day into `amounts`. */
export function addDay(amounts: FeedAmounts, row: DayRow): void {
  amounts[CONCENTRATE_ITEM[row.con_intack_type]] += kg(row.con_intack);
  amounts.hay += kg(row.hay_intack);
  amounts.powder += kg(row.pouder);
  amounts.protein += kg(row.protin);
}

const isEmpty = (amounts: FeedAmounts): boolean => FEED_ITEMS.every((item) => amounts[item] === 0);

/** The plan for `days` days from the local day of `now`, today included. */
export function feedPlan<G extends GroupFields>(groups: readonly G[], days: number, now: InstantLike): FeedPlan<G> {
  const from = localMidnight(now);
  const dates = Array.from({ length: Math.max(0, Math.floor(days)) }, (_, k) => addLocalDays(from, k));
  const total = noFeed();
  const planned: (GroupFeedPlan & { group: G })[] = [];
  for (const group of groups) {
    // The same schedule argument as the labs: re-based on the last weighing, calves on hand.
    const input = labInputFor(group);
    const reading = readScheduleInput(input);
    // The schedule's last row is the day after the period ends: no calf of the group eats on it.
    const { last } = scheduleAges(reading);
    const amounts = noFeed();
    for (const date of dates) {
      const row = scheduleRowOn(reading, date);
      if (row && row.age < last) addDay(amounts, row);
    }
    if (isEmpty(amounts)) continue;
    for (const item of FEED_ITEMS) total[item] += amounts[item];
    planned.push({ group, groupName: input.groupName, amounts });
  }
  return { groups: planned, total, from, to: addLocalDays(from, Math.max(0, dates.length - 1)) };
}

/** Whole sacks holding `kilograms`, rounded up; a sack size that is not above 0 gives 0 sacks. */
export function sacksOf(kilograms: number, sackKg: number): number {
  if (!(sackKg > 0) || !(kilograms > 0)) return 0;
  // A float sum a hair above a whole number of sacks (1e-9 kg) is not one sack more.
  return Math.ceil(kilograms / sackKg - 1e-9);
}
