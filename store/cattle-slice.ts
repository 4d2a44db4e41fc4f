/**
 * The herd state and its named actions: the only write path into it. Action and argument names
 * are those the screens and the saved state already use, misspellings included (`addMortailty`,
 * `notficationId`), so they must not be "corrected".
 *
 * An action that finds nothing to change (an unknown group or case id, an id that is not in the
 * list, a selection of an unchanged group) hands back the very same state object; the saving
 * layer writes only when the state object changed.
 */

import { createSlice } from '@reduxjs/toolkit';

import { caseReducers } from './actions/cases';
import { countReducers } from './actions/counts';
import { farmReducers } from './actions/farm';
import { groupListReducers } from './actions/group-lists';
import { groupReducers } from './actions/groups';
import { reminderReducers } from './actions/reminders';
import { restoreReducers } from './actions/restore';
import { scheduleReducers } from './actions/schedule';
import { initialHerdState } from './records';

export type { AddCaseHistoryArgs, DeleteCaseArgs, DeleteCaseHistoryArgs } from './actions/cases';
export type { GetTotalProfitArgs, UpdateMortailtyArgs, UpdateNumberOfCalvesAfterProfitsArgs } from './actions/counts';
export type { DeleteFarmExpensArgs, DeleteFarmProfitArgs } from './actions/farm';
export type * from './actions/group-lists';
export type { GroupIdArgs, NewGroup } from './actions/groups';
export type { AddToVaccinArrayArgs, DeleteFromVaccinArrayArgs } from './actions/reminders';
export type { RemovedEntries, RemovedEntry, RestoreEntriesArgs } from './actions/restore';
export type { ScheduleArgs } from './actions/schedule';

export const cattleSlice = createSlice({
  name: 'cattle',
  initialState: initialHerdState(),
  reducers: {
    ...groupReducers,
    ...groupListReducers,
    ...countReducers,
    ...reminderReducers,
    ...scheduleReducers,
    ...caseReducers,
    ...farmReducers,
    ...restoreReducers,
  },
});

export const cattleActions = cattleSlice.actions;
export const cattleReducer = cattleSlice.reducer;

export const {
  addGroup2,
  getGroup,
  deleteGroup,
  addMortailty,
  deleteMortailty,
  updateMortailty,
  totalMortailty,
  addTotalProfit,
  deleteFromTotalProfits,
  updateNumberOfCalvesAfterProfits,
  getTotalProfit,
  addTotalExpenses,
  deleteFromTotalExpenses,
  addMonthlyWeightGain,
  deleteFromMonthlyWeightGain,
  addVaccin,
  deleteVaccin,
  updateVaccin,
  markVaccinGiven,
  addToVaccinArray,
  deleteFromVaccinArray,
  clearVaccinArray,
  getGroupDetails,
  getTotalAmountOfMilk,
  getCon18,
  getCon16,
  getCon14,
  addNewCase,
  deleteCase,
  addCaseHistory,
  deleteCaseHistory,
  addNewFarmExpens,
  deleteFarmExpens,
  addNewFarmProfit,
  deleteFarmProfit,
  restoreBackup,
  restoreEntries,
} = cattleSlice.actions;
