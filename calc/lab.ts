/**
 * Today's row of every group for the milk lab and the ration lab.
 *
 * A group's lab row is the row dated today in the group's own schedule as the dashboard computes
 * it: the same re-basing on the last weighing, the same defaults, the calves on hand. Both labs
 * use the same row; the ration lab just ignores its milk fields.
 */

import { getMortalityForEachGroup, getNumberOfCalvesAfterSelling } from './calf-counts';
import type { GroupFields } from './group-fields';
import { readNumber } from './numbers';
import { scheduleRowOn, scheduleRows } from './schedule';
import { scheduleInputFor } from './schedule-input';
import { readScheduleInput } from './schedule-reading';
import type { DayRow, LabDayRow, ScheduleInput } from './schedule-types';

export { getMortalityForEachGroup, getNumberOfCalvesAfterSelling };

export interface LabInput extends ScheduleInput {
  groupName: string;
}

const labelled = (groupName: string, numberOfCalves: number, row: DayRow): LabDayRow => ({
  groupName,
  numberOfCalves,
  ...row,
});

/** The dashboard's schedule argument for `group`, fed for its calves on hand, with its name. */
export function labInputFor(group: GroupFields): LabInput {
  return {
    groupName: group.groupName,
    ...scheduleInputFor(group, getMortalityForEachGroup(group.dead), getNumberOfCalvesAfterSelling(group.totalProfit)),
  };
}

/** Every row of the schedule of `input`, each labelled with the group's name and calves fed. */
export function getDetailsOfGroupForTheLab(input: LabInput): LabDayRow[] {
  const calves = readNumber(input.numberOfCalves);
  return scheduleRows(readScheduleInput(input)).map((row) => labelled(input.groupName, calves, row));
}

/** The lab row of `group` dated on the local day of `now`, or null when its period does not cover it. */
export function labRowToday(group: GroupFields, now: string | Date | number): LabDayRow | null {
  const input = labInputFor(group);
  const row = scheduleRowOn(readScheduleInput(input), now);
  return row && labelled(input.groupName, readNumber(input.numberOfCalves), row);
}

/** Today's rows in the order of `groups`, leaving out groups without a row today. */
export function todayLabRows(groups: readonly GroupFields[], now: string | Date | number): LabDayRow[] {
  const rows: LabDayRow[] = [];
  for (const group of groups) {
    const row = labRowToday(group, now);
    if (row) rows.push(row);
  }
  return rows;
}
