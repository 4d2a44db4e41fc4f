/** A group record as the store holds it, for tests; every field can be overridden. */

import { getMortalityForEachGroup, getNumberOfCalvesAfterSelling } from '@/calc/calf-counts';
import type { GroupFields, WeighingFields } from '@/calc/group-fields';
import { computeSchedule } from '@/calc/schedule';
import { scheduleInputFor } from '@/calc/schedule-input';
import type { DayRow } from '@/calc/schedule-types';

export function makeGroup(overrides: Partial<GroupFields> = {}): GroupFields {
  return {
    groupName: 'A1',
    numberOfCalves: 20,
    arivalAge: 10,
    arivalDate: new Date(2026, 1, 1, 9, 30).toISOString(),
    lengthOfraisingPeriod: 90,
    mainMilkRatio: 1,
    mainWaterRatio: 8,
    hay_percent: 20,
    initalWight: 40,
    dailyWightGaine: 1,
    amountOfProtinForOneCalve: 0.00375,
    babyCalveBodyWightIntack: 3,
    growingCalveBodyWightIntack: 3.5,
    finshingCalveBodyWightIntack: 3.5,
    typeOfCalve: 1,
    dead: [],
    totalProfit: [],
    MonthlyWeightGain: [],
    ...overrides,
  };
}

/** A weighing entry dated at a local date-time, as the weight record screen stores it. */
export const weighing = (at: Date, value: number): WeighingFields => ({ id: at.toISOString(), value });

/** The local day strings of `count` consecutive days from the local date y-m-d. */
export function dayStrings(year: number, month: number, day: number, count: number): string[] {
  return Array.from({ length: count }, (_, k) => new Date(year, month, day + k).toDateString());
}

/**
 * The schedule the group dashboard shows for `group`: the calves on hand, re-based on the last
 * weighing (the store's recomputation dispatches the same steps, see store/recompute-selected-group).
 */
export const dashboardSchedule = (group: GroupFields): DayRow[] =>
  computeSchedule(
    scheduleInputFor(group, getMortalityForEachGroup(group.dead), getNumberOfCalvesAfterSelling(group.totalProfit)),
  );
