/**
 * A farmer's edits of one group's lists, each one thunk: the named action, then for money the net
 * result, then the fresh selection and the recomputation of the dashboard's figures. Screens
 * dispatch these and never the sequence; what the farmer is told stays with the screen.
 */
import type { NotificationScheduler } from '@/platform/notifications/types';

import {
  addMonthlyWeightGain,
  addMortailty,
  addToVaccinArray,
  addTotalExpenses,
  addTotalProfit,
  addVaccin,
  deleteFromMonthlyWeightGain,
  deleteFromTotalExpenses,
  deleteFromTotalProfits,
  deleteMortailty,
  deleteVaccin,
  getGroup,
  getTotalProfit,
  updateVaccin,
} from './cattle-slice';
import type { HerdThunk } from './create-app-store';
import { recomputeSelectedGroup, recomputeSelectedGroupUnlessCurrent } from './recompute-selected-group';
import type {
  ExpenseEntry,
  MortalityEntry,
  ReminderEntry,
  RevenueEntry,
  VaccinationEntry,
  WeighingEntry,
} from './records';
import { deleteGroupReminder, scheduleMissingReminders } from './reminders';

interface GroupArgs {
  groupId: string;
}

/** Selects the group and recomputes its figures: after every edit, and where a screen must count this group. */
export const selectGroup =
  ({ groupId }: GroupArgs): HerdThunk =>
  (dispatch) => {
    dispatch(getGroup({ groupId }));
    dispatch(recomputeSelectedGroup());
  };

/** The dashboard's opening: the selection, and the figures unless they were already made from it. */
export const openGroup =
  ({ groupId }: GroupArgs): HerdThunk =>
  (dispatch) => {
    dispatch(getGroup({ groupId }));
    dispatch(recomputeSelectedGroupUnlessCurrent());
  };

/** A change of the money: the net result first, then the selection that carries it. */
const afterMoney =
  ({ groupId }: GroupArgs): HerdThunk =>
  (dispatch) => {
    dispatch(getTotalProfit({ groupId }));
    dispatch(selectGroup({ groupId }));
  };

export const saveSale =
  ({ groupId, sale }: GroupArgs & { sale: RevenueEntry }): HerdThunk =>
  (dispatch) => {
    dispatch(addTotalProfit({ groupId, totalProfit: sale }));
    dispatch(afterMoney({ groupId }));
  };

export const deleteSale =
  ({ groupId, saleId }: GroupArgs & { saleId: string }): HerdThunk =>
  (dispatch) => {
    dispatch(deleteFromTotalProfits({ groupId, profitId: saleId }));
    dispatch(afterMoney({ groupId }));
  };

export const saveExpense =
  ({ groupId, expense }: GroupArgs & { expense: ExpenseEntry }): HerdThunk =>
  (dispatch) => {
    dispatch(addTotalExpenses({ groupId, totalExpenses: expense }));
    dispatch(afterMoney({ groupId }));
  };

export const deleteExpense =
  ({ groupId, expenseId }: GroupArgs & { expenseId: string }): HerdThunk =>
  (dispatch) => {
    dispatch(deleteFromTotalExpenses({ groupId, expensId: expenseId }));
    dispatch(afterMoney({ groupId }));
  };

export const saveDeath =
  ({ groupId, death }: GroupArgs & { death: MortalityEntry }): HerdThunk =>
  (dispatch) => {
    dispatch(addMortailty({ groupId, thedead: death }));
    dispatch(selectGroup({ groupId }));
  };

export const deleteDeath =
  ({ groupId, deathId }: GroupArgs & { deathId: string }): HerdThunk =>
  (dispatch) => {
    dispatch(deleteMortailty({ groupId, deadId: deathId }));
    dispatch(selectGroup({ groupId }));
  };

export const saveWeighing =
  ({ groupId, weighing }: GroupArgs & { weighing: WeighingEntry }): HerdThunk =>
  (dispatch) => {
    dispatch(addMonthlyWeightGain({ groupId, MonthlyWeightGain: weighing }));
    dispatch(selectGroup({ groupId }));
  };

export const deleteWeighing =
  ({ groupId, weighingId }: GroupArgs & { weighingId: string }): HerdThunk =>
  (dispatch) => {
    dispatch(deleteFromMonthlyWeightGain({ groupId, weightId: weighingId }));
    dispatch(selectGroup({ groupId }));
  };

export const saveVaccination =
  ({ groupId, vaccination }: GroupArgs & { vaccination: VaccinationEntry }): HerdThunk =>
  (dispatch) => {
    dispatch(addVaccin({ groupId, theVaccin: vaccination }));
    dispatch(selectGroup({ groupId }));
  };

/** The reminder made from the vaccination goes with it; the reminder watcher cancels its notification. */
export const deleteVaccination =
  ({ groupId, vaccinationId }: GroupArgs & { vaccinationId: string }): HerdThunk =>
  (dispatch) => {
    dispatch(deleteGroupReminder({ groupId, reminderId: vaccinationId }));
    dispatch(deleteVaccin({ groupId, notficationId: vaccinationId }));
    dispatch(selectGroup({ groupId }));
  };

/**
 * A vaccination of the plan becomes a reminder, scheduled at once (one of today fires at once),
 * and is marked as added.
 */
export const remindOfVaccination =
  ({
    groupId,
    vaccinationId,
    reminder,
    scheduler,
  }: GroupArgs & { vaccinationId: string; reminder: ReminderEntry; scheduler: NotificationScheduler }): HerdThunk =>
  (dispatch) => {
    dispatch(addToVaccinArray({ vaccin: reminder }));
    void dispatch(scheduleMissingReminders(scheduler));
    dispatch(updateVaccin({ groupId, vaccinId: vaccinationId }));
    dispatch(selectGroup({ groupId }));
  };
