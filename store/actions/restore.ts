import type { PayloadAction } from '@reduxjs/toolkit';

import type {
  CaseHistoryEntry,
  CaseRecord,
  ExpenseEntry,
  FarmEntry,
  GroupRecord,
  HerdState,
  MortalityEntry,
  ReminderEntry,
  RevenueEntry,
  VaccinationEntry,
  WeighingEntry,
} from '@/store/records';

import { findGroup, type HerdDraft } from './list-edits';
import { readHerdState, readRemovedEntries } from './payloads';

/** An entry a delete removed, and where it stood in its list. */
export interface RemovedEntry<Entry> {
  index: number;
  entry: Entry;
}

/** The entries one delete removed from one list (a vaccination's delete empties two). */
export type RemovedEntries =
  | { list: 'allGroups'; entries: RemovedEntry<GroupRecord>[] }
  | { list: 'casesArray'; entries: RemovedEntry<CaseRecord>[] }
  | { list: 'history'; caseId: string; entries: RemovedEntry<CaseHistoryEntry>[] }
  | { list: 'dead'; groupId: string; entries: RemovedEntry<MortalityEntry>[] }
  | { list: 'totalProfit'; groupId: string; entries: RemovedEntry<RevenueEntry>[] }
  | { list: 'totalExpenses'; groupId: string; entries: RemovedEntry<ExpenseEntry>[] }
  | { list: 'MonthlyWeightGain'; groupId: string; entries: RemovedEntry<WeighingEntry>[] }
  | { list: 'vaccinationSchedule'; groupId: string; entries: RemovedEntry<VaccinationEntry>[] }
  | { list: 'vaccinArray'; entries: RemovedEntry<ReminderEntry>[] }
  | { list: 'farmExpensArray' | 'farmProfitArray'; entries: RemovedEntry<FarmEntry>[] };

export interface RestoreEntriesArgs {
  removed: RemovedEntries[];
}

/**
 * Puts the entries back, each at the index it held (the lower ones first, so each index means
 * what it meant before the delete; beyond the end of a list that shrank since, at its end). An
 * entry whose id the list holds again is left out, so a second undo adds no twin; weighings are
 * the exception, since a list may rightly hold two of one date and the delete took only the first.
 */
function putBack<Entry extends { id: string }>(
  list: Entry[],
  entries: readonly RemovedEntry<Entry>[],
  twinsAllowed = false,
): void {
  const present = new Set(list.map((item) => item.id));
  for (const { index, entry } of [...entries].sort((a, b) => a.index - b.index)) {
    if (!twinsAllowed && present.has(entry.id)) continue;
    list.splice(Math.min(index, list.length), 0, entry);
  }
}

function restorePiece(state: HerdDraft, piece: RemovedEntries): void {
  switch (piece.list) {
    case 'allGroups':
      return putBack(state.allGroups, piece.entries);
    case 'casesArray':
      return putBack(state.casesArray, piece.entries);
    case 'history': {
      const record = state.casesArray.find((c) => c.id === piece.caseId);
      return record && putBack(record.history, piece.entries);
    }
    case 'vaccinArray':
      return putBack(state.vaccinArray, piece.entries);
    case 'farmExpensArray':
    case 'farmProfitArray':
      return putBack(state[piece.list], piece.entries);
  }
  const group = findGroup(state, piece.groupId);
  if (!group) return;
  switch (piece.list) {
    case 'dead':
      return putBack(group.dead, piece.entries);
    case 'totalProfit':
      return putBack(group.totalProfit, piece.entries);
    case 'totalExpenses':
      return putBack(group.totalExpenses, piece.entries);
    case 'MonthlyWeightGain':
      return putBack(group.MonthlyWeightGain, piece.entries, true);
    case 'vaccinationSchedule':
      return putBack(group.vaccinationSchedule, piece.entries);
  }
}

export const restoreReducers = {
  /**
   * Replaces the whole herd with one read back from a backup file (already checked and decoded).
   * It is the one write that is not a list edit: the farmer confirmed it, and the herd it replaces
   * was kept first so that it can be put back once.
   */
  restoreBackup(state: HerdState, { payload }: PayloadAction<HerdState>): HerdState {
    return readHerdState(payload) ?? state;
  },
  /**
   * The undo of a one-tap delete: the entries it removed go back where they were, with the same
   * ids and values. The group's figures are recomputed by the thunk that dispatches it, as after
   * an add. A group or case deleted meanwhile takes nothing back; a group or case put back comes
   * with every list it held.
   */
  restoreEntries(state: HerdDraft, { payload }: PayloadAction<RestoreEntriesArgs>) {
    const args = readRemovedEntries(payload);
    if (args) for (const piece of args.removed) restorePiece(state, piece);
  },
};
