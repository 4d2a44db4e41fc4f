import type { PayloadAction } from '@reduxjs/toolkit';

import type { ReminderEntry } from '@/store/records';

import { removeById, type HerdDraft } from './list-edits';
import { payloads, readPayload } from './payloads';

export interface AddToVaccinArrayArgs {
  vaccin: ReminderEntry;
}
export interface DeleteFromVaccinArrayArgs {
  id: string;
}

/** Reminders are never edited in place: the reminders screen clears the list and adds them again. */
export const reminderReducers = {
  /** No replacing of an entry with the same id: both stay, and one delete removes both. */
  addToVaccinArray(state: HerdDraft, { payload }: PayloadAction<AddToVaccinArrayArgs>) {
    const args = readPayload('addToVaccinArray', payloads.addToVaccinArray, payload);
    if (args) state.vaccinArray.push(args.vaccin);
  },
  deleteFromVaccinArray(state: HerdDraft, { payload }: PayloadAction<DeleteFromVaccinArrayArgs>) {
    const args = readPayload('deleteFromVaccinArray', payloads.deleteFromVaccinArray, payload);
    if (args) removeById(state.vaccinArray, args.id);
  },
  clearVaccinArray(state: HerdDraft) {
    if (state.vaccinArray.length > 0) state.vaccinArray = [];
  },
};
