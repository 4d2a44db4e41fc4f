/** The farm's register of sick cases: one thunk per farmer action, deletes answering their undo. */
import { addCaseHistory, addNewCase, deleteCase, deleteCaseHistory } from './cattle-slice';
import type { HerdThunk } from './create-app-store';
import { deletion, entriesWhere, type Deleted } from './deleted-entries';
import type { CaseHistoryEntry, CaseRecord } from './records';

export const saveCase =
  (record: CaseRecord): HerdThunk =>
  (dispatch) => {
    dispatch(addNewCase(record));
  };

/** Every case with the id goes, as the action takes them, each with its history. */
export const removeCase =
  ({ caseId }: { caseId: string }): HerdThunk<Deleted> =>
  (dispatch, getState) => {
    const entries = entriesWhere(getState().cattle.casesArray, (c) => c.id === caseId);
    dispatch(deleteCase({ caseId }));
    return deletion([{ list: 'casesArray', entries }]);
  };

export const saveCaseHistory =
  ({ caseId, entry }: { caseId: string; entry: CaseHistoryEntry }): HerdThunk =>
  (dispatch) => {
    dispatch(addCaseHistory({ caseId, theHistory: entry }));
  };

/** From the first case with the id, as the action takes it. */
export const removeCaseHistory =
  ({ caseId, entryId }: { caseId: string; entryId: string }): HerdThunk<Deleted> =>
  (dispatch, getState) => {
    const record = getState().cattle.casesArray.find((c) => c.id === caseId);
    const entries = record ? entriesWhere(record.history, (entry) => entry.id === entryId) : [];
    dispatch(deleteCaseHistory({ caseID: caseId, historyID: entryId }));
    return deletion([{ list: 'history', caseId, entries }]);
  };
