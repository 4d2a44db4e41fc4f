/**
 * Today's lab row of every group, shared by the milk lab and the ration lab (and the home tiles
 * that lead to them). "Today" is passed in as a day string rather than read from the clock, so the
 * rows are recomputed exactly when the herd or the local date changes, and a screen left open past
 * midnight asks again with the new day.
 */
import { createSelector } from '@reduxjs/toolkit';

import { dayStringToDate } from '@/calc/dates';
import { labRowToday } from '@/calc/lab';
import type { LabDayRow } from '@/calc/schedule-types';
import type { RootState } from '@/store/create-app-store';

/** A group's row of today with the group's id, which keys the lab tables (names may repeat). */
export interface GroupLabRow {
  id: string;
  row: LabDayRow;
}

const selectAllGroups = (state: RootState) => state.cattle.allGroups;
const selectDay = (_state: RootState, today: string) => today;

/** Today's rows in the order of the groups; a group whose period does not cover `today` has none. */
export const selectTodayLabRows = createSelector(
  [selectAllGroups, selectDay],
  (groups, today): readonly GroupLabRow[] => {
    const day = dayStringToDate(today);
    const rows: GroupLabRow[] = [];
    for (const group of groups) {
      const row = labRowToday(group, day);
      if (row) rows.push({ id: group.id, row });
    }
    return rows;
  },
);
