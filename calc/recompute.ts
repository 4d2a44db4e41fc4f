/**
 * The recomputation of the selected group, in the order the dashboard's results depend on each
 * other: dead count, sold count, the schedule for the calves left, then its period totals.
 * The store writes the returned fields as they are into the herd state's result fields.
 */

import { getMortalityForEachGroup, getNumberOfCalvesAfterSelling } from './calf-counts';
import type { GroupFields } from './group-fields';
import { periodTotals } from './period-totals';
import type { PeriodTotals } from './period-totals';
import { computeSchedule } from './schedule';
import { scheduleInputFor } from './schedule-input';
import type { DayRow } from './schedule-types';

export interface SelectedGroupResults extends PeriodTotals {
  groupMortality: number;
  numberOfClavesAfterProfit: number;
  rasingPeroid: DayRow[];
}

export function recomputeSelectedGroup(group: GroupFields): SelectedGroupResults {
  const groupMortality = getMortalityForEachGroup(group.dead);
  const numberOfClavesAfterProfit = getNumberOfCalvesAfterSelling(group.totalProfit);
  const rasingPeroid = computeSchedule(scheduleInputFor(group, groupMortality, numberOfClavesAfterProfit));
  return { groupMortality, numberOfClavesAfterProfit, rasingPeroid, ...periodTotals(rasingPeroid) };
}
