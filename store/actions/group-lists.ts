import type { PayloadAction } from '@reduxjs/toolkit';

import type { ExpenseEntry, MortalityEntry, RevenueEntry, VaccinationEntry, WeighingEntry } from '../records';
import { storedInstant } from './instants';
import { findGroup, removeById, removeFirstById, type HerdDraft } from './list-edits';

export interface AddMortailtyArgs {
  groupId: string;
  thedead: MortalityEntry;
}
export interface DeleteMortailtyArgs {
  groupId: string;
  deadId: string;
}
export interface AddTotalProfitArgs {
  groupId: string;
  totalProfit: RevenueEntry;
}
export interface DeleteFromTotalProfitsArgs {
  groupId: string;
  profitId: string;
}
export interface AddTotalExpensesArgs {
  groupId: string;
  totalExpenses: ExpenseEntry;
}
export interface DeleteFromTotalExpensesArgs {
  groupId: string;
  expensId: string;
}
export interface AddMonthlyWeightGainArgs {
  groupId: string;
  MonthlyWeightGain: WeighingEntry;
}
export interface DeleteFromMonthlyWeightGainArgs {
  groupId: string;
  weightId: string;
}
export interface AddVaccinArgs {
  groupId: string;
  theVaccin: VaccinationEntry;
}
export interface DeleteVaccinArgs {
  groupId: string;
  notficationId: string;
}
export interface UpdateVaccinArgs {
  groupId: string;
  vaccinId: string;
}

/** Edits of one group's lists. An unknown group id is not an error: the state is handed back as it was. */
export const groupListReducers = {
  addMortailty(state: HerdDraft, { payload }: PayloadAction<AddMortailtyArgs>) {
    const { thedead } = payload;
    findGroup(state, payload.groupId)?.dead.push({ ...thedead, date: storedInstant(thedead.date) });
  },
  deleteMortailty(state: HerdDraft, { payload }: PayloadAction<DeleteMortailtyArgs>) {
    const group = findGroup(state, payload.groupId);
    if (group) removeById(group.dead, payload.deadId);
  },

  addTotalProfit(state: HerdDraft, { payload }: PayloadAction<AddTotalProfitArgs>) {
    findGroup(state, payload.groupId)?.totalProfit.push(payload.totalProfit);
  },
  deleteFromTotalProfits(state: HerdDraft, { payload }: PayloadAction<DeleteFromTotalProfitsArgs>) {
    const group = findGroup(state, payload.groupId);
    if (group) removeById(group.totalProfit, payload.profitId);
  },

  addTotalExpenses(state: HerdDraft, { payload }: PayloadAction<AddTotalExpensesArgs>) {
    const { totalExpenses } = payload;
    findGroup(state, payload.groupId)?.totalExpenses.push({
      ...totalExpenses,
      date: storedInstant(totalExpenses.date),
    });
  },
  deleteFromTotalExpenses(state: HerdDraft, { payload }: PayloadAction<DeleteFromTotalExpensesArgs>) {
    const group = findGroup(state, payload.groupId);
    if (group) removeById(group.totalExpenses, payload.expensId);
  },

  addMonthlyWeightGain(state: HerdDraft, { payload }: PayloadAction<AddMonthlyWeightGainArgs>) {
    findGroup(state, payload.groupId)?.MonthlyWeightGain.push(payload.MonthlyWeightGain);
  },
  /** A weighing's id is its date, so older lists may hold two with one id: only the first goes. */
  deleteFromMonthlyWeightGain(state: HerdDraft, { payload }: PayloadAction<DeleteFromMonthlyWeightGainArgs>) {
    const group = findGroup(state, payload.groupId);
    if (group) removeFirstById(group.MonthlyWeightGain, payload.weightId);
  },

  addVaccin(state: HerdDraft, { payload }: PayloadAction<AddVaccinArgs>) {
    findGroup(state, payload.groupId)?.vaccinationSchedule.push(payload.theVaccin);
  },
  deleteVaccin(state: HerdDraft, { payload }: PayloadAction<DeleteVaccinArgs>) {
    const group = findGroup(state, payload.groupId);
    if (group) removeById(group.vaccinationSchedule, payload.notficationId);
  },
  /** Plan entries planned for the same instant share an id; only the first is marked. */
  updateVaccin(state: HerdDraft, { payload }: PayloadAction<UpdateVaccinArgs>) {
    const entry = findGroup(state, payload.groupId)?.vaccinationSchedule.find((v) => v.id === payload.vaccinId);
    if (entry) entry.added = true;
  },
};
