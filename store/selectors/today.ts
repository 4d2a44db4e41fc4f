/**
 * Today's tasks of the farm for the home dashboard, recomputed only when the groups, the reminders,
 * the day or the done marks change. "Today" comes in as a day string, as for the labs' rows.
 */
import { createSelector } from '@reduxjs/toolkit';
import { shallowEqual } from 'react-redux';

import { dayStringToDate } from '@/calc/dates';
import { localDayNumber } from '@/calc/local-days';
import { combineTodayTasks, groupTasksOn, type GroupTasks, type TodayTask } from '@/calc/today-tasks';
import type { RootState } from '@/store/create-app-store';
import type { GroupRecord } from '@/store/records';

const selectAllGroups = (state: RootState) => state.cattle.allGroups;
const selectReminders = (state: RootState) => state.cattle.vaccinArray;
const selectDay = (_state: RootState, today: string) => today;
const selectDone = (_state: RootState, _today: string, done: ReadonlySet<string>) => done;

// Each group's part of a day, kept while the group is the same object: a change in one group (a
// death, a weighing) works out that group's tasks again, not the farm's.
const tasksOfGroup = new WeakMap<GroupRecord, { day: number; tasks: GroupTasks | null }>();

function groupTasksOnDay(group: GroupRecord, day: number): GroupTasks | null {
  const kept = tasksOfGroup.get(group);
  if (kept?.day === day) return kept.tasks;
  const tasks = groupTasksOn(group, day);
  tasksOfGroup.set(group, { day, tasks });
  return tasks;
}

/** Two task lists that read the same: the same tasks, field for field, in the same order. */
const sameTasks = (a: readonly TodayTask[], b: readonly TodayTask[]): boolean =>
  a.length === b.length && a.every((task, i) => shallowEqual(task, b[i]));

/**
 * The list keeps its identity while it reads the same, so a change that leaves today's tasks as
 * they were (a death or a sale in most groups) does not draw the card again.
 */
export const selectTodayTasks = createSelector(
  [selectAllGroups, selectReminders, selectDay, selectDone],
  (groups, reminders, today, done): readonly TodayTask[] => {
    const day = localDayNumber(dayStringToDate(today));
    return combineTodayTasks(
      groups.map((group) => groupTasksOnDay(group, day)),
      reminders,
      done,
      day,
    );
  },
  { memoizeOptions: { resultEqualityCheck: sameTasks } },
);
