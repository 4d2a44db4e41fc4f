import { isDraft, original, type Draft } from '@reduxjs/toolkit';

import type { GroupRecord, HerdState } from '@/store/records';

export type HerdDraft = Draft<HerdState>;

/**
 * The groups as they were before this action, to read without drafting: looking at a draft's
 * item makes a proxy of it, and searching 300 groups that way costs more than the edit. The
 * draft itself while its own length differs (a group added or removed in this same action).
 */
export function baseGroups(state: HerdDraft): readonly GroupRecord[] {
  const base = isDraft(state.allGroups) ? original(state.allGroups) : undefined;
  return base && base.length === state.allGroups.length ? base : state.allGroups;
}

/**
 * The group an action works on: the first one with the id, as duplicates are allowed. Found in
 * the base list, so only that one group is drafted.
 */
export function findGroup(state: HerdDraft, groupId: string): Draft<GroupRecord> | undefined {
  const index = baseGroups(state).findIndex((group) => group.id === groupId);
  return index < 0 ? undefined : state.allGroups[index];
}

/**
 * Removes every matching item in place. Nothing is written when nothing matches, so the reducer
 * hands back the very same state and the saving layer has nothing to do.
 */
export function removeWhere<T>(list: T[], matches: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (matches(list[i])) list.splice(i, 1);
  }
}

/** `removeWhere` by id, the way every list of the herd is keyed. */
export const removeById = <T extends { id: string }>(list: T[], id: string): void =>
  removeWhere(list, (item) => item.id === id);

/**
 * Removes the first item with the id only. Used where two entries may rightly share an id (two
 * weighings on one date), so that deleting one of them leaves its twin.
 */
export function removeFirstById<T extends { id: string }>(list: T[], id: string): void {
  const index = list.findIndex((item) => item.id === id);
  if (index >= 0) list.splice(index, 1);
}
