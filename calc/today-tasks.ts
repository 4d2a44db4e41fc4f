/**
 * What the farmer has to do today, read from the herd as it is: reminders and vaccinations due
 * today or earlier, groups that want weighing, and raising periods about to end. Only groups still
 * being raised count (calves on hand, period not over), so the plans of finished groups do not
 * pile up as overdue work.
 */

import { getMortalityForEachGroup, getNumberOfCalvesAfterSelling } from './calf-counts';
import { readPlanDate, type InstantLike } from './dates';
import type { GroupFields } from './group-fields';
import { localDayNumber } from './local-days';
import { readNumber } from './numbers';

/** A group weighed this many days ago, or never weighed this long after arrival, wants weighing. */
export const WEIGHING_DUE_DAYS = 30;
/** A raising period that ends within this many days is named on the card. */
export const PERIOD_END_NOTICE_DAYS = 14;

export interface TaskGroup extends Pick<
  GroupFields,
  'groupName' | 'numberOfCalves' | 'arivalDate' | 'lengthOfraisingPeriod' | 'dead' | 'totalProfit' | 'MonthlyWeightGain'
> {
  id: string;
  vaccinationSchedule: readonly { id: string; not: string; date: string; added?: boolean }[];
}

export interface TaskReminder {
  id: string;
  not: string;
  time: InstantLike | null | undefined;
  groupId: string;
}

interface TaskBase {
  /** Stable across days; also the key a done mark is kept under. */
  key: string;
  groupId: string;
  groupName: string;
}

export type TodayTask =
  | (TaskBase & { kind: 'reminder' | 'vaccination'; text: string; daysLate: number })
  /** `daysSince` counts from the last weighing, or from arrival when `weighed` is false. */
  | (TaskBase & { kind: 'weighing'; weighed: boolean; daysSince: number })
  | (TaskBase & { kind: 'periodEnd'; daysLeft: number });

/** The key of a done mark: reminders and vaccination ids repeat across groups, so the group is in it. */
export const taskKey = (kind: 'reminder' | 'vaccination', groupId: string, id: string): string =>
  `${kind}:${groupId}:${id}`;

interface Running {
  group: TaskGroup;
  arrivalDay: number;
  /** The period's last day, day 1 being the arrival day. */
  endDay: number;
}

function running(group: TaskGroup, today: number): Running | null {
  const onHand =
    readNumber(group.numberOfCalves) -
    getMortalityForEachGroup(group.dead) -
    getNumberOfCalvesAfterSelling(group.totalProfit);
  const arrivalDay = group.arivalDate == null ? NaN : localDayNumber(group.arivalDate);
  const endDay = arrivalDay + readNumber(group.lengthOfraisingPeriod) - 1;
  if (!(onHand > 0) || !(today <= endDay)) return null;
  return { group, arrivalDay, endDay };
}

function weighingTask({ group, arrivalDay }: Running, today: number): TodayTask | null {
  if (!(today >= arrivalDay)) return null;
  // The latest date, not the entry added last: an older weighing added late is not the last one.
  const days = group.MonthlyWeightGain.map((entry) => localDayNumber(entry.id)).filter((day) => !Number.isNaN(day));
  const weighed = days.length > 0;
  const last = weighed ? Math.max(...days) : NaN;
  const daysSince = today - (weighed ? last : arrivalDay);
  if (daysSince < WEIGHING_DUE_DAYS) return null;
  return {
    kind: 'weighing',
    key: `weighing:${group.id}`,
    groupId: group.id,
    groupName: group.groupName,
    weighed,
    daysSince,
  };
}

/**
 * Today's tasks in the order the card lists them: reminders, vaccinations, weighings, period ends;
 * the oldest first within each. Reminders and vaccinations whose key is in `done` are left out;
 * a vaccination already turned into a reminder shows as that reminder.
 */
export function todayTasks(
  groups: readonly TaskGroup[],
  reminders: readonly TaskReminder[],
  done: ReadonlySet<string>,
  now: InstantLike,
): TodayTask[] {
  const today = localDayNumber(now);
  const active = new Map<string, Running>();
  for (const group of groups) {
    const run = running(group, today);
    if (run) active.set(group.id, run);
  }

  const late: (TodayTask & { daysLate: number })[] = [];
  for (const reminder of reminders) {
    const run = active.get(reminder.groupId);
    const key = taskKey('reminder', reminder.groupId, reminder.id);
    const daysLate = reminder.time == null ? NaN : today - localDayNumber(reminder.time);
    if (!run || !(daysLate >= 0) || done.has(key)) continue;
    late.push({
      kind: 'reminder',
      key,
      groupId: run.group.id,
      groupName: run.group.groupName,
      text: reminder.not,
      daysLate,
    });
  }
  for (const { group } of active.values()) {
    for (const entry of group.vaccinationSchedule) {
      const key = taskKey('vaccination', group.id, entry.id);
      const daysLate = today - localDayNumber(readPlanDate(entry.date));
      if (entry.added === true || !(daysLate >= 0) || done.has(key)) continue;
      late.push({ kind: 'vaccination', key, groupId: group.id, groupName: group.groupName, text: entry.not, daysLate });
    }
  }
  const byKind = (kind: 'reminder' | 'vaccination') =>
    late.filter((task) => task.kind === kind).sort((a, b) => b.daysLate - a.daysLate);

  const weighings: TodayTask[] = [];
  const endings: (TodayTask & { daysLeft: number })[] = [];
  for (const run of active.values()) {
    const weighingDue = weighingTask(run, today);
    if (weighingDue) weighings.push(weighingDue);
    const daysLeft = run.endDay - today;
    if (daysLeft <= PERIOD_END_NOTICE_DAYS) {
      endings.push({
        kind: 'periodEnd',
        key: `periodEnd:${run.group.id}`,
        groupId: run.group.id,
        groupName: run.group.groupName,
        daysLeft,
      });
    }
  }
  endings.sort((a, b) => a.daysLeft - b.daysLeft);
  return [...byKind('reminder'), ...byKind('vaccination'), ...weighings, ...endings];
}
