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
  markVaccinGiven,
  updateVaccin,
} from './cattle-slice';
import type { HerdThunk } from './create-app-store';
import { deletion, entriesWhere, type Deleted } from './deleted-entries';
import { countFarmDead } from './herd-groups';
import { recomputeSelectedGroup, recomputeSelectedGroupUnlessCurrent } from './recompute-selected-group';
import type {
  ExpenseEntry,
  HerdState,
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

/** The stored group the edits work on: the first with the id, as the actions take it. */
const storedGroup = (state: HerdState, groupId: string) => state.allGroups.find((group) => group.id === groupId);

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

/** The dashboard's return to the front: its opening again, unless its group is still the one selected. */
export const reopenGroup =
  ({ groupId }: GroupArgs): HerdThunk =>
  (dispatch, getState) => {
    if (getState().cattle.Group?.id !== groupId) dispatch(openGroup({ groupId }));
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
  ({ groupId, saleId }: GroupArgs & { saleId: string }): HerdThunk<Deleted> =>
  (dispatch, getState) => {
    const group = storedGroup(getState().cattle, groupId);
    const entries = group ? entriesWhere(group.totalProfit, (sale) => sale.id === saleId) : [];
    dispatch(deleteFromTotalProfits({ groupId, profitId: saleId }));
    dispatch(afterMoney({ groupId }));
    return deletion([{ list: 'totalProfit', groupId, entries }], { groupId, money: true });
  };

export const saveExpense =
  ({ groupId, expense }: GroupArgs & { expense: ExpenseEntry }): HerdThunk =>
  (dispatch) => {
    dispatch(addTotalExpenses({ groupId, totalExpenses: expense }));
    dispatch(afterMoney({ groupId }));
  };

export const deleteExpense =
  ({ groupId, expenseId }: GroupArgs & { expenseId: string }): HerdThunk<Deleted> =>
  (dispatch, getState) => {
    const group = storedGroup(getState().cattle, groupId);
    const entries = group ? entriesWhere(group.totalExpenses, (expense) => expense.id === expenseId) : [];
    dispatch(deleteFromTotalExpenses({ groupId, expensId: expenseId }));
    dispatch(afterMoney({ groupId }));
    return deletion([{ list: 'totalExpenses', groupId, entries }], { groupId, money: true });
  };

export const saveDeath =
  ({ groupId, death }: GroupArgs & { death: MortalityEntry }): HerdThunk =>
  (dispatch) => {
    dispatch(addMortailty({ groupId, thedead: death }));
    dispatch(countFarmDead());
    dispatch(selectGroup({ groupId }));
  };

export const deleteDeath =
  ({ groupId, deathId }: GroupArgs & { deathId: string }): HerdThunk<Deleted> =>
  (dispatch, getState) => {
    const group = storedGroup(getState().cattle, groupId);
    const entries = group ? entriesWhere(group.dead, (death) => death.id === deathId) : [];
    dispatch(deleteMortailty({ groupId, deadId: deathId }));
    dispatch(countFarmDead());
    dispatch(selectGroup({ groupId }));
    return deletion([{ list: 'dead', groupId, entries }], { groupId });
  };

export const saveWeighing =
  ({ groupId, weighing }: GroupArgs & { weighing: WeighingEntry }): HerdThunk =>
  (dispatch) => {
    dispatch(addMonthlyWeightGain({ groupId, MonthlyWeightGain: weighing }));
    dispatch(selectGroup({ groupId }));
  };

export const deleteWeighing =
  ({ groupId, weighingId }: GroupArgs & { weighingId: string }): HerdThunk<Deleted> =>
  (dispatch, getState) => {
    const group = storedGroup(getState().cattle, groupId);
    // The first weighing with the id goes, as the action takes it; a twin of the same date stays.
    const entries = group ? entriesWhere(group.MonthlyWeightGain, (w) => w.id === weighingId).slice(0, 1) : [];
    dispatch(deleteFromMonthlyWeightGain({ groupId, weightId: weighingId }));
    dispatch(selectGroup({ groupId }));
    return deletion([{ list: 'MonthlyWeightGain', groupId, entries }], { groupId });
  };

export const saveVaccination =
  ({ groupId, vaccination }: GroupArgs & { vaccination: VaccinationEntry }): HerdThunk =>
  (dispatch) => {
    dispatch(addVaccin({ groupId, theVaccin: vaccination }));
    dispatch(selectGroup({ groupId }));
  };

/** The reminder made from the vaccination goes with it; the reminder watcher cancels its notification. */
export const deleteVaccination =
  ({ groupId, vaccinationId }: GroupArgs & { vaccinationId: string }): HerdThunk<Deleted> =>
  (dispatch, getState) => {
    const group = storedGroup(getState().cattle, groupId);
    const entries = group ? entriesWhere(group.vaccinationSchedule, (v) => v.id === vaccinationId) : [];
    const reminder = dispatch(deleteGroupReminder({ groupId, reminderId: vaccinationId }));
    dispatch(deleteVaccin({ groupId, notficationId: vaccinationId }));
    dispatch(selectGroup({ groupId }));
    return deletion([...reminder.removed, { list: 'vaccinationSchedule', groupId, entries }], { groupId });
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

/**
 * The farmer gave a dose of the plan (`given`, an instant) or takes that back (null). A selected
 * snapshot of the group is taken again so its screens show the mark; another selection stays.
 */
export const markVaccinationGiven =
  ({ groupId, vaccinationId, given }: GroupArgs & { vaccinationId: string; given: string | null }): HerdThunk =>
  (dispatch, getState) => {
    dispatch(markVaccinGiven({ groupId, vaccinId: vaccinationId, given }));
    if (getState().cattle.Group?.id === groupId) dispatch(getGroup({ groupId }));
  };
