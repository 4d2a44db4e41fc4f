/**
 * Today's tasks of the farm for the home dashboard, recomputed only when the groups, the reminders,
 * the day or the done marks change. "Today" comes in as a day string, as for the labs' rows.
 */
import { createSelector } from '@reduxjs/toolkit';

import { dayStringToDate } from '@/calc/dates';
import { todayTasks, type TodayTask } from '@/calc/today-tasks';
import type { RootState } from '@/store/create-app-store';

const selectAllGroups = (state: RootState) => state.cattle.allGroups;
const selectReminders = (state: RootState) => state.cattle.vaccinArray;
const selectDay = (_state: RootState, today: string) => today;
const selectDone = (_state: RootState, _today: string, done: ReadonlySet<string>) => done;

export const selectTodayTasks = createSelector(
  [selectAllGroups, selectReminders, selectDay, selectDone],
  (groups, reminders, today, done): readonly TodayTask[] => todayTasks(groups, reminders, done, dayStringToDate(today)),
);
