import type { PayloadAction } from '@reduxjs/toolkit';

import { farmDeadTotal } from '@/calc/finance-sums';
import { countOf, MAX_MAGNITUDE } from '@/calc/numbers';
import type { MortalityEntry, RevenueEntry } from '@/store/records';

import { baseGroups, findGroup, type HerdDraft } from './list-edits';
import { payloads, readPayload } from './payloads';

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

/** A count of calves as it adds up: besides what `countOf` leaves out, a negative or absurd one adds 0. */
const calves = (value: unknown): number => {
  const n = countOf(value);
  return n > 0 && n <= MAX_MAGNITUDE ? n : 0;
};

const deadCount = (dead: readonly { numberofdeadcalves?: unknown }[] | undefined): number =>
  (dead ?? []).reduce((sum, entry) => sum + calves(entry.numberofdeadcalves), 0);

export const countReducers = {
  updateMortailty(state: HerdDraft, { payload }: PayloadAction<UpdateMortailtyArgs>) {
    const args = readPayload('updateMortailty', payloads.updateMortailty, payload);
    if (args) state.groupMortality = deadCount(args.groupDead);
  },

  /** A group without a `dead` list counts as none dead (restoring gives such a group an empty one). */
  totalMortailty(state: HerdDraft) {
    state.totalmortailty = farmDeadTotal(baseGroups(state));
  },

  updateNumberOfCalvesAfterProfits(state: HerdDraft, { payload }: PayloadAction<UpdateNumberOfCalvesAfterProfitsArgs>) {
    const args = readPayload('updateNumberOfCalvesAfterProfits', payloads.updateNumberOfCalvesAfterProfits, payload);
    if (args)
      state.numberOfClavesAfterProfit = args.groupProfit.reduce((sum, sale) => sum + calves(sale.numberOfCalves), 0);
  },

  /**
   * Money is added as entered, without the fallback the counts have. Every stored amount is a
   * finite number within MAX_MAGNITUDE (the store refuses others), so the sum is one too.
   */
  getTotalProfit(state: HerdDraft, { payload }: PayloadAction<GetTotalProfitArgs>) {
    const args = readPayload('getTotalProfit', payloads.groupId, payload);
    const group = args && findGroup(state, args.groupId);
    if (!group) return;
    const revenue = group.totalProfit.reduce((sum, sale) => sum + sale.price, 0);
    const expenses = group.totalExpenses.reduce((sum, expense) => sum + expense.amount, 0);
    group.totalNetProfis = revenue - expenses;
  },
};
