import type { PayloadAction } from '@reduxjs/toolkit';

import type { ExpenseEntry, MortalityEntry, RevenueEntry, VaccinationEntry, WeighingEntry } from '@/store/records';

import { findGroup, removeById, removeFirstById, type HerdDraft } from './list-edits';
import { payloads, readPayload } from './payloads';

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
export interface MarkVaccinGivenArgs {
  groupId: string;
  vaccinId: string;
  /** When the dose was given; null takes the mark back. */
  given: string | Date | number | null;
}

/** Edits of one group's lists. An unknown group id is not an error: the state is handed back as it was. */
export const groupListReducers = {
  addMortailty(state: HerdDraft, { payload }: PayloadAction<AddMortailtyArgs>) {
    const args = readPayload('addMortailty', payloads.addMortailty, payload);
    if (args) findGroup(state, args.groupId)?.dead.push(args.thedead);
  },
  deleteMortailty(state: HerdDraft, { payload }: PayloadAction<DeleteMortailtyArgs>) {
    const args = readPayload('deleteMortailty', payloads.deleteMortailty, payload);
    const group = args && findGroup(state, args.groupId);
    if (args && group) removeById(group.dead, args.deadId);
  },

  addTotalProfit(state: HerdDraft, { payload }: PayloadAction<AddTotalProfitArgs>) {
    const args = readPayload('addTotalProfit', payloads.addTotalProfit, payload);
    if (args) findGroup(state, args.groupId)?.totalProfit.push(args.totalProfit);
  },
  deleteFromTotalProfits(state: HerdDraft, { payload }: PayloadAction<DeleteFromTotalProfitsArgs>) {
    const args = readPayload('deleteFromTotalProfits', payloads.deleteFromTotalProfits, payload);
    const group = args && findGroup(state, args.groupId);
    if (args && group) removeById(group.totalProfit, args.profitId);
  },

  addTotalExpenses(state: HerdDraft, { payload }: PayloadAction<AddTotalExpensesArgs>) {
    const args = readPayload('addTotalExpenses', payloads.addTotalExpenses, payload);
    if (args) findGroup(state, args.groupId)?.totalExpenses.push(args.totalExpenses);
  },
  deleteFromTotalExpenses(state: HerdDraft, { payload }: PayloadAction<DeleteFromTotalExpensesArgs>) {
    const args = readPayload('deleteFromTotalExpenses', payloads.deleteFromTotalExpenses, payload);
    const group = args && findGroup(state, args.groupId);
    if (args && group) removeById(group.totalExpenses, args.expensId);
  },

  addMonthlyWeightGain(state: HerdDraft, { payload }: PayloadAction<AddMonthlyWeightGainArgs>) {
    const args = readPayload('addMonthlyWeightGain', payloads.addMonthlyWeightGain, payload);
    if (args) findGroup(state, args.groupId)?.MonthlyWeightGain.push(args.MonthlyWeightGain);
  },
  /** A weighing's id is its date, so older lists may hold two with one id: only the first goes. */
  deleteFromMonthlyWeightGain(state: HerdDraft, { payload }: PayloadAction<DeleteFromMonthlyWeightGainArgs>) {
    const args = readPayload('deleteFromMonthlyWeightGain', payloads.deleteFromMonthlyWeightGain, payload);
    const group = args && findGroup(state, args.groupId);
    if (args && group) removeFirstById(group.MonthlyWeightGain, args.weightId);
  },

  addVaccin(state: HerdDraft, { payload }: PayloadAction<AddVaccinArgs>) {
    const args = readPayload('addVaccin', payloads.addVaccin, payload);
    if (args) findGroup(state, args.groupId)?.vaccinationSchedule.push(args.theVaccin);
  },
  deleteVaccin(state: HerdDraft, { payload }: PayloadAction<DeleteVaccinArgs>) {
    const args = readPayload('deleteVaccin', payloads.deleteVaccin, payload);
    const group = args && findGroup(state, args.groupId);
    if (args && group) removeById(group.vaccinationSchedule, args.notficationId);
  },
  /** Plan entries planned for the same instant share an id; only the first is marked. */
  updateVaccin(state: HerdDraft, { payload }: PayloadAction<UpdateVaccinArgs>) {
    const args = readPayload('updateVaccin', payloads.updateVaccin, payload);
    const entry = args && findGroup(state, args.groupId)?.vaccinationSchedule.find((v) => v.id === args.vaccinId);
    if (entry) entry.added = true;
  },
  /** Like `updateVaccin`, the first plan entry with the id; an unchanged mark changes nothing. */
  markVaccinGiven(state: HerdDraft, { payload }: PayloadAction<MarkVaccinGivenArgs>) {
    const args = readPayload('markVaccinGiven', payloads.markVaccinGiven, payload);
    const entry = args && findGroup(state, args.groupId)?.vaccinationSchedule.find((v) => v.id === args.vaccinId);
    if (!args || !entry || (entry.given ?? null) === args.given) return;
    if (args.given === null) delete entry.given;
    else entry.given = args.given;
  },
};
