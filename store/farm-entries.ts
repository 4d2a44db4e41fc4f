/** The farm's own expenses and revenue, outside any group: one action each, as thunks like every screen write. */
import { addNewFarmExpens, addNewFarmProfit, deleteFarmExpens, deleteFarmProfit } from './cattle-slice';
import type { HerdThunk } from './create-app-store';
import { deletion, entriesWhere, type Deleted } from './deleted-entries';
import type { FarmEntry } from './records';

export const saveFarmExpense =
  (entry: FarmEntry): HerdThunk =>
  (dispatch) => {
    dispatch(addNewFarmExpens(entry));
  };

export const deleteFarmExpense =
  ({ entryId }: { entryId: string }): HerdThunk<Deleted> =>
  (dispatch, getState) => {
    // Collected before the delete, while the entries still hold their places: one that is third in
    // the list is recorded with index 2, the place an undo needs.
    const entries = entriesWhere(getState().cattle.farmExpensArray, (entry) => entry.id === entryId);
    dispatch(deleteFarmExpens({ expensID: entryId }));
    // No group is passed, so the result carries neither `groupId` nor `money`. An unknown id
    // matches nothing, and `deletion` drops the empty piece, so `removed` is then an empty list.
    return deletion([{ list: 'farmExpensArray', entries }]);
  };

export const saveFarmRevenue =
  (entry: FarmEntry): HerdThunk =>
  (dispatch) => {
    dispatch(addNewFarmProfit(entry));
  };

export const deleteFarmRevenue =
  ({ entryId }: { entryId: string }): HerdThunk<Deleted> =>
  (dispatch, getState) => {
    // Every entry with this id is picked, not just the first, and this must run before the
    // dispatch, which changes the list being read.
    const entries = entriesWhere(getState().cattle.farmProfitArray, (entry) => entry.id === entryId);
    dispatch(deleteFarmProfit({ profitID: entryId }));
    return deletion([{ list: 'farmProfitArray', entries }]);
  };
