/**
 * What a one-tap delete removed: the entries, each with the place it held in its list, which
 * every delete thunk answers so that the delete can be taken back (`undoDelete`).
 */
import type { RemovedEntries, RemovedEntry } from './cattle-slice';
import type { ReminderEntry } from './records';

export interface Deleted {
  /** What the delete removed, list by list; empty when it found nothing. */
  removed: RemovedEntries[];
  /** The group whose lists the delete changed, selected and recomputed again once undone. */
  groupId?: string;
  /** The delete changed the group's money, so its net result is counted again too. */
  money?: boolean;
}

/** The entries of `list` that `matches` picks, with their places. */
export const entriesWhere = <Entry>(
  list: readonly Entry[],
  matches: (entry: Entry) => boolean,
): RemovedEntry<Entry>[] => list.flatMap((entry, index) => (matches(entry) ? [{ index, entry }] : []));

/**
 * Reminders as they are put back: without the notification that was cancelled when they left, so
 * scheduling gives them a new one.
 */
export const remindersWhere = (
  list: readonly ReminderEntry[],
  matches: (reminder: ReminderEntry) => boolean,
): RemovedEntry<ReminderEntry>[] =>
  entriesWhere(list, matches).map(({ index, entry }) => ({ index, entry: { ...entry, notificationId: null } }));

/** A deletion record of the pieces that removed anything. */
export const deletion = (removed: readonly RemovedEntries[], group: Omit<Deleted, 'removed'> = {}): Deleted => ({
  ...group,
  removed: removed.filter((piece) => piece.entries.length > 0),
});
