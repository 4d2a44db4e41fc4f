import type { PayloadAction } from '@reduxjs/toolkit';

import type { CaseHistoryEntry, CaseRecord } from '@/store/records';

import { removeById, type HerdDraft } from './list-edits';
import { payloads, readPayload } from './payloads';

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
  addNewCase(state: HerdDraft, { payload }: PayloadAction<CaseRecord>) {
    const c = readPayload('addNewCase', payloads.addNewCase, payload);
    if (!c) return;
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
    const args = readPayload('deleteCase', payloads.deleteCase, payload);
    if (args) removeById(state.casesArray, args.caseId);
  },
  addCaseHistory(state: HerdDraft, { payload }: PayloadAction<AddCaseHistoryArgs>) {
    const args = readPayload('addCaseHistory', payloads.addCaseHistory, payload);
    if (!args) return;
    for (const record of state.casesArray) {
      // A copy per case: records are values and are never shared between lists.
      if (record.id === args.caseId) record.history.push({ ...args.theHistory });
    }
  },
  deleteCaseHistory(state: HerdDraft, { payload }: PayloadAction<DeleteCaseHistoryArgs>) {
    const args = readPayload('deleteCaseHistory', payloads.deleteCaseHistory, payload);
    const record = args && state.casesArray.find((c) => c.id === args.caseID);
    if (args && record) removeById(record.history, args.historyID);
  },
};
