/*
 * Reducers for the farm-wide expense and income lists, which are separate from any group's own
 * lists. Each one passes its payload through `readPayload` first and leaves the state alone when
 * nothing comes back. Adding appends a freshly built entry, and deleting goes by id within the one
 * list.
 */
import type { PayloadAction } from '@reduxjs/toolkit';

import type { FarmEntry } from '@/store/records';

import { removeById, type HerdDraft } from './list-edits';
import { payloads, readPayload } from './payloads';

export interface DeleteFarmExpensArgs {
  expensID: string;
}
export interface DeleteFarmProfitArgs {
  profitID: string;
}

/** The four fields and nothing else, whatever the form carried along. */
const farmEntry = (e: FarmEntry): FarmEntry => ({ id: e.id, name: e.name, price: e.price, date: e.date });

export const farmReducers = {
  addNewFarmExpens(state: HerdDraft, { payload }: PayloadAction<FarmEntry>) {
    const entry = readPayload('addNewFarmExpens', payloads.farmEntry, payload);
    if (entry) state.farmExpensArray.push(farmEntry(entry));
  },
  deleteFarmExpens(state: HerdDraft, { payload }: PayloadAction<DeleteFarmExpensArgs>) {
    const args = readPayload('deleteFarmExpens', payloads.deleteFarmExpens, payload);
    if (args) removeById(state.farmExpensArray, args.expensID);
  },
  // Income shares the `farmEntry` payload check with expenses; the first argument still names the
  // action being read.
  addNewFarmProfit(state: HerdDraft, { payload }: PayloadAction<FarmEntry>) {
    const entry = readPayload('addNewFarmProfit', payloads.farmEntry, payload);
    if (entry) state.farmProfitArray.push(farmEntry(entry));
  },
  deleteFarmProfit(state: HerdDraft, { payload }: PayloadAction<DeleteFarmProfitArgs>) {
    const args = readPayload('deleteFarmProfit', payloads.deleteFarmProfit, payload);
    if (args) removeById(state.farmProfitArray, args.profitID);
  },
};
