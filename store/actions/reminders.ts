import type { PayloadAction } from '@reduxjs/toolkit';

import type { ReminderEntry } from '../records';
import { storedInstant } from './instants';
import { removeById, type HerdDraft } from './list-edits';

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
    const { vaccin } = payload;
    state.vaccinArray.push({ ...vaccin, time: storedInstant(vaccin.time) });
  },
  deleteFromVaccinArray(state: HerdDraft, { payload }: PayloadAction<DeleteFromVaccinArrayArgs>) {
    removeById(state.vaccinArray, payload.id);
  },
  clearVaccinArray(state: HerdDraft) {
    if (state.vaccinArray.length > 0) state.vaccinArray = [];
  },
};
