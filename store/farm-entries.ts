/** The farm's own expenses and revenue, outside any group: one action each, as thunks like every screen write. */
import { addNewFarmExpens, addNewFarmProfit, deleteFarmExpens, deleteFarmProfit } from './cattle-slice';
import type { HerdThunk } from './create-app-store';
import type { FarmEntry } from './records';

export const saveFarmExpense =
  (entry: FarmEntry): HerdThunk =>
  (dispatch) => {
    dispatch(addNewFarmExpens(entry));
  };

export const deleteFarmExpense =
  ({ entryId }: { entryId: string }): HerdThunk =>
  (dispatch) => {
    dispatch(deleteFarmExpens({ expensID: entryId }));
  };

export const saveFarmRevenue =
  (entry: FarmEntry): HerdThunk =>
  (dispatch) => {
    dispatch(addNewFarmProfit(entry));
  };

export const deleteFarmRevenue =
  ({ entryId }: { entryId: string }): HerdThunk =>
  (dispatch) => {
    dispatch(deleteFarmProfit({ profitID: entryId }));
  };
