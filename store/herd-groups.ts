/**
 * A farmer's edits of the herd's groups as wholes: a new group, a deleted one (with the undo every
 * one-tap delete has), and the selection a group screen opens with. Each is one thunk of named
 * actions; the farm's dead total is counted again after every edit that changes the deaths it adds.
 */
import { addGroup2, deleteGroup, getGroup, totalMortailty, type NewGroup } from './cattle-slice';
import type { HerdThunk } from './create-app-store';
import { deletion, entriesWhere, remindersWhere, type Deleted } from './deleted-entries';

export type { NewGroup } from './cattle-slice';

/** Counts the farm's dead total (`totalmortailty`) again after a change of any group's deaths. */
export const countFarmDead = (): HerdThunk => (dispatch) => {
  dispatch(totalMortailty());
};

export const saveNewGroup =
  (group: NewGroup): HerdThunk =>
  (dispatch) => {
    dispatch(addGroup2(group));
  };

/** The group goes with its reminders (the reminder watcher cancels their notifications). */
export const removeGroup =
  ({ groupId }: { groupId: string }): HerdThunk<Deleted> =>
  (dispatch, getState) => {
    const { allGroups, vaccinArray } = getState().cattle;
    const groups = entriesWhere(allGroups, (group) => group.id === groupId);
    const reminders = remindersWhere(vaccinArray, (reminder) => reminder.groupId === groupId);
    dispatch(deleteGroup({ groupId }));
    dispatch(countFarmDead());
    return deletion([
      { list: 'allGroups', entries: groups },
      { list: 'vaccinArray', entries: reminders },
    ]);
  };

/** A group screen opened for `groupId` shows that group: the selection follows it. */
export const showGroup =
  ({ groupId }: { groupId: string }): HerdThunk =>
  (dispatch) => {
    dispatch(getGroup({ groupId }));
  };
