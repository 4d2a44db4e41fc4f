import type { PayloadAction } from '@reduxjs/toolkit';

import type { FarmEntry } from '../records';
import { storedInstant } from './instants';
import { removeById, type HerdDraft } from './list-edits';

export interface DeleteFarmExpensArgs {
  expensID: string;
}
export interface DeleteFarmProfitArgs {
  profitID: string;
}

/** The four fields and nothing else, whatever the form carried along. */
const farmEntry = (e: FarmEntry): FarmEntry => ({ id: e.id, name: e.name, price: e.price, date: storedInstant(e.date) });

export const farmReducers = {
  addNewFarmExpens(state: HerdDraft, { payload }: PayloadAction<FarmEntry>) {
    state.farmExpensArray.push(farmEntry(payload));
  },
  deleteFarmExpens(state: HerdDraft, { payload }: PayloadAction<DeleteFarmExpensArgs>) {
    removeById(state.farmExpensArray, payload.expensID);
  },
  addNewFarmProfit(state: HerdDraft, { payload }: PayloadAction<FarmEntry>) {
    state.farmProfitArray.push(farmEntry(payload));
  },
  deleteFarmProfit(state: HerdDraft, { payload }: PayloadAction<DeleteFarmProfitArgs>) {
    removeById(state.farmProfitArray, payload.profitID);
  },
};
