import type { PayloadAction } from '@reduxjs/toolkit';

import type { CaseHistoryEntry, CaseRecord } from '../records';
import { removeById, type HerdDraft } from './list-edits';

export interface DeleteCaseArgs {
  caseId: string;
}
export interface AddCaseHistoryArgs {
  caseId: string;
  theHistory: CaseHistoryEntry;
}
export interface DeleteCaseHistoryArgs {
  caseID: string;
  historyID: string;
}

/**
 * Sick cases are a farm-wide register; `groupNumber` is free text, so nothing here touches groups.
 * Adding history reaches every case with the id, deleting only the first one; the two only differ
 * for a register that holds a doubled id.
 */
export const caseReducers = {
  addNewCase(state: HerdDraft, { payload: c }: PayloadAction<CaseRecord>) {
    state.casesArray.push({
      id: c.id,
      groupNumber: c.groupNumber,
      caseNumber: c.caseNumber,
      caseDate: c.caseDate,
      diagnosis: c.diagnosis,
      prognosis: c.prognosis,
      history: c.history,
    });
  },
  deleteCase(state: HerdDraft, { payload }: PayloadAction<DeleteCaseArgs>) {
    removeById(state.casesArray, payload.caseId);
  },
  addCaseHistory(state: HerdDraft, { payload }: PayloadAction<AddCaseHistoryArgs>) {
    for (const record of state.casesArray) {
      // A copy per case: records are values and are never shared between lists.
      if (record.id === payload.caseId) record.history.push({ ...payload.theHistory });
    }
  },
  deleteCaseHistory(state: HerdDraft, { payload }: PayloadAction<DeleteCaseHistoryArgs>) {
    const record = state.casesArray.find((c) => c.id === payload.caseID);
    if (record) removeById(record.history, payload.historyID);
  },
};
