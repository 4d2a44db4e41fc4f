import type { PayloadAction } from '@reduxjs/toolkit';

import { countOf } from '../../calc/numbers';
import type { MortalityEntry, RevenueEntry } from '../records';
import { findGroup, type HerdDraft } from './list-edits';

/** Lists restored from older saves may lack a count, so the entries are taken as partial. */
export interface UpdateMortailtyArgs {
  groupDead: readonly Partial<MortalityEntry>[];
}
export interface UpdateNumberOfCalvesAfterProfitsArgs {
  groupProfit: readonly Partial<RevenueEntry>[];
}
export interface GetTotalProfitArgs {
  groupId: string;
}

const deadCount = (dead: readonly Partial<MortalityEntry>[] | undefined): number =>
  (dead ?? []).reduce((sum, entry) => sum + countOf(entry.numberofdeadcalves), 0);

export const countReducers = {
  updateMortailty(state: HerdDraft, { payload }: PayloadAction<UpdateMortailtyArgs>) {
    state.groupMortality = deadCount(payload.groupDead);
  },

  /** A group saved without a `dead` list counts as none dead. */
  totalMortailty(state: HerdDraft) {
    state.totalmortailty = state.allGroups.reduce((sum, group) => sum + deadCount(group.dead), 0);
  },

  updateNumberOfCalvesAfterProfits(state: HerdDraft, { payload }: PayloadAction<UpdateNumberOfCalvesAfterProfitsArgs>) {
    state.numberOfClavesAfterProfit = payload.groupProfit.reduce((sum, sale) => sum + countOf(sale.numberOfCalves), 0);
  },

  /**
   * Money is added as entered, without the fallback the counts have: a broken amount must show as
   * a broken result rather than quietly vanish from the farmer's net profit.
   */
  getTotalProfit(state: HerdDraft, { payload }: PayloadAction<GetTotalProfitArgs>) {
    const group = findGroup(state, payload.groupId);
    if (!group) return;
    const revenue = group.totalProfit.reduce((sum, sale) => sum + sale.price, 0);
    const expenses = group.totalExpenses.reduce((sum, expense) => sum + expense.amount, 0);
    group.totalNetProfis = revenue - expenses;
  },
};
