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
import type { GroupRecord } from '@/store/records';

/** A group's row of today with the group's id, which keys the lab tables (names may repeat). */
export interface GroupLabRow {
  id: string;
  row: LabDayRow;
}

const selectAllGroups = (state: RootState) => state.cattle.allGroups;
const selectDay = (_state: RootState, today: string) => today;

// Each group's row of a day, kept while the group is the same object: a change in one group (a
// death, a sale) computes that group's row again, not the farm's, and the other rows keep their
// identity, so the lab tables draw again only the row that changed.
const rowOfGroup = new WeakMap<GroupRecord, { today: string; row: GroupLabRow | null }>();

function groupRowOn(group: GroupRecord, today: string): GroupLabRow | null {
  const kept = rowOfGroup.get(group);
  if (kept?.today === today) return kept.row;
  const row = labRowToday(group, dayStringToDate(today));
  const entry = row ? { id: group.id, row } : null;
  rowOfGroup.set(group, { today, row: entry });
  return entry;
}

/** Today's rows in the order of the groups; a group whose period does not cover `today` has none. */
export const selectTodayLabRows = createSelector(
  [selectAllGroups, selectDay],
  (groups, today): readonly GroupLabRow[] => {
    const rows: GroupLabRow[] = [];
    for (const group of groups) {
      const row = groupRowOn(group, today);
      if (row) rows.push(row);
    }
    return rows;
  },
);
