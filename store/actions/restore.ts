import type { PayloadAction } from '@reduxjs/toolkit';

import type { HerdState } from '@/store/records';

import { readHerdState } from './payloads';

export const restoreReducers = {
  /**
   * Replaces the whole herd with one read back from a backup file (already checked and decoded).
   * It is the one write that is not a list edit: the farmer confirmed it, and the herd it replaces
   * was kept first so that it can be put back once.
   */
  restoreBackup(state: HerdState, { payload }: PayloadAction<HerdState>): HerdState {
    return readHerdState(payload) ?? state;
  },
};
