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
/** A reminder or dose late by up to this many days comes before the weighings and period ends. */
export const RECENTLY_LATE_DAYS = 7;

export interface TaskGroup extends Pick<
  GroupFields,
  'groupName' | 'numberOfCalves' | 'arivalDate' | 'lengthOfraisingPeriod' | 'dead' | 'totalProfit' | 'MonthlyWeightGain'
> {
  id: string;
  vaccinationSchedule: readonly { id: string; not: string; date: string; added?: boolean; given?: unknown }[];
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
  /** `entryId` is the reminder's or the plan entry's own id. */
  | (TaskBase & { kind: 'reminder' | 'vaccination'; entryId: string; text: string; daysLate: number })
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

/** One group's part of today's tasks, before the done marks: what depends on that group alone. */
export interface GroupTasks {
  group: TaskGroup;
  /** Its plan's vaccinations due today or earlier, not yet turned into reminders, in plan order. */
  vaccinations: (TodayTask & { daysLate: number })[];
  weighing: TodayTask | null;
  ending: (TodayTask & { daysLeft: number }) | null;
}

/** A group's tasks on the local day `today` (see `localDayNumber`); null for a group no longer raised. */
export function groupTasksOn(group: TaskGroup, today: number): GroupTasks | null {
  const run = running(group, today);
  if (!run) return null;
  const vaccinations: GroupTasks['vaccinations'] = [];
  for (const entry of group.vaccinationSchedule) {
    const key = taskKey('vaccination', group.id, entry.id);
    const daysLate = today - localDayNumber(readPlanDate(entry.date));
    if (entry.added === true || entry.given != null || !(daysLate >= 0)) continue;
    vaccinations.push({
      kind: 'vaccination',
      key,
      entryId: entry.id,
      groupId: group.id,
      groupName: group.groupName,
      text: entry.not,
      daysLate,
    });
  }
  const daysLeft = run.endDay - today;
  const ending =
    daysLeft <= PERIOD_END_NOTICE_DAYS
      ? {
          kind: 'periodEnd' as const,
          key: `periodEnd:${group.id}`,
          groupId: group.id,
          groupName: group.groupName,
          daysLeft,
        }
      : null;
  return { group, vaccinations, weighing: weighingTask(run, today), ending };
}

// A reminder's local day, kept while the reminder is the same object: the card works its tasks out
// again after every change of the herd, and a large farm holds thousands of reminders whose times
// would otherwise be read as dates each time.
const dayOfReminder = new WeakMap<TaskReminder, number>();

function reminderDay(reminder: TaskReminder): number {
  const kept = dayOfReminder.get(reminder);
  if (kept !== undefined) return kept;
  const day = reminder.time == null ? NaN : localDayNumber(reminder.time);
  dayOfReminder.set(reminder, day);
  return day;
}

/**
 * Today's tasks in the order the card lists them, the most urgent first: what is due today, then
 * what is late by up to `RECENTLY_LATE_DAYS`, then weighings and period ends, then what is older
 * (a group recorded long after its arrival must not bury today's work under old doses). Within
 * each, reminders come before vaccinations, the oldest first. Reminders and vaccinations whose key is in `done` are left out;
 * a vaccination already turned into a reminder shows as that reminder. `perGroup` holds each
 * group's `groupTasksOn` of `today`, in the order of the groups.
 */
export function combineTodayTasks(
  perGroup: readonly (GroupTasks | null)[],
  reminders: readonly TaskReminder[],
  done: ReadonlySet<string>,
  today: number,
): TodayTask[] {
  // The first group of an id keeps its place; a later one of the same id stands in it.
  const active = new Map<string, GroupTasks>();
  for (const tasks of perGroup) if (tasks) active.set(tasks.group.id, tasks);

  const late: (TodayTask & { daysLate: number })[] = [];
  for (const reminder of reminders) {
    const tasks = active.get(reminder.groupId);
    const key = taskKey('reminder', reminder.groupId, reminder.id);
    const daysLate = today - reminderDay(reminder);
    if (!tasks || !(daysLate >= 0) || done.has(key)) continue;
    late.push({
      kind: 'reminder',
      key,
      entryId: reminder.id,
      groupId: tasks.group.id,
      groupName: tasks.group.groupName,
      text: reminder.not,
      daysLate,
    });
  }
  for (const tasks of active.values()) {
    for (const task of tasks.vaccinations) if (!done.has(task.key)) late.push(task);
  }
  const lateBetween = (from: number, to: number) =>
    (['reminder', 'vaccination'] as const).flatMap((kind) =>
      late
        .filter((task) => task.kind === kind && task.daysLate >= from && task.daysLate <= to)
        .sort((a, b) => b.daysLate - a.daysLate),
    );

  const weighings: TodayTask[] = [];
  const endings: (TodayTask & { daysLeft: number })[] = [];
  for (const tasks of active.values()) {
    if (tasks.weighing) weighings.push(tasks.weighing);
    if (tasks.ending) endings.push(tasks.ending);
  }
  endings.sort((a, b) => a.daysLeft - b.daysLeft);
  return [
    ...lateBetween(0, 0),
    ...lateBetween(1, RECENTLY_LATE_DAYS),
    ...weighings,
    ...endings,
    ...lateBetween(RECENTLY_LATE_DAYS + 1, Infinity),
  ];
}

/** Today's tasks of the farm at `now`: `combineTodayTasks` over every group's part. */
export function todayTasks(
  groups: readonly TaskGroup[],
  reminders: readonly TaskReminder[],
  done: ReadonlySet<string>,
  now: InstantLike,
): TodayTask[] {
  const today = localDayNumber(now);
  return combineTodayTasks(
    groups.map((group) => groupTasksOn(group, today)),
    reminders,
    done,
    today,
  );
}
