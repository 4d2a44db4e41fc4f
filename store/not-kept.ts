/**
 * The records of a herd state that an earlier one lacks or holds otherwise: what a tab had not
 * kept yet when another tab took the herd from it, so that the farmer can be told what to enter
 * again there. Reducers replace exactly the records they change, so a record that is the same
 * object as before is unchanged.
 */
import type { HerdState } from './records';

/** The lists a farmer's entry lands in, each named by the field that holds it. */
export type NotKeptList = 'allGroups' | 'casesArray' | 'farmExpensArray' | 'farmProfitArray' | 'vaccinArray';

/** One record not kept: its list and what the farmer calls it (the group's name, the entry's name). */
export interface NotKeptEntry {
  list: NotKeptList;
  name: string;
}

const NAMES: { [L in NotKeptList]: (record: HerdState[L][number]) => string } = {
  allGroups: (group) => group.groupName,
  casesArray: (sick) => sick.caseNumber,
  farmExpensArray: (entry) => entry.name,
  farmProfitArray: (entry) => entry.name,
  vaccinArray: (reminder) => reminder.not,
};

const LISTS: readonly NotKeptList[] = ['allGroups', 'casesArray', 'farmExpensArray', 'farmProfitArray', 'vaccinArray'];

function changedIn<L extends NotKeptList>(list: L, before: HerdState, after: HerdState): NotKeptEntry[] {
  const kept = new Set<object>(before[list]);
  const name: (record: HerdState[L][number]) => string = NAMES[list];
  return after[list].filter((record) => !kept.has(record)).map((record) => ({ list, name: name(record) }));
}

/** The records of `after` that `before` does not hold as they are, list by list. */
export function notKeptEntries(before: HerdState, after: HerdState): NotKeptEntry[] {
  return LISTS.flatMap((list) => changedIn(list, before, after));
}
