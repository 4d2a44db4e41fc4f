/**
 * Taking back a one-tap delete. Each delete thunk answers what it removed (`Deleted`, see
 * deleted-entries.ts); `undoDelete` puts it back with `restoreEntries` and recomputes what an add
 * of it recomputes; a reminder put back gets its notification again (the old one was cancelled
 * when it left). The toast that offers it is the screen's.
 */
import type { NotificationScheduler } from '@/platform/notifications/types';

import { getGroup, getTotalProfit, restoreEntries } from './cattle-slice';
import type { HerdThunk } from './create-app-store';
import type { Deleted } from './deleted-entries';
import { countFarmDead } from './herd-groups';
import { recomputeSelectedGroup } from './recompute-selected-group';
import { scheduleMissingReminders } from './reminders';

export type { Deleted } from './deleted-entries';

/**
 * Puts back what a delete removed and recomputes as an add would. Answers false, with nothing
 * changed, when there was nothing to put back: every entry is there again (an undo already made,
 * a backup restored meanwhile) or its group is gone.
 */
export const undoDelete =
  ({ deleted, scheduler }: { deleted: Deleted; scheduler?: NotificationScheduler }): HerdThunk<boolean> =>
  (dispatch, getState) => {
    if (deleted.removed.length === 0) return false;
    const before = getState().cattle;
    dispatch(restoreEntries({ removed: deleted.removed }));
    if (getState().cattle === before) return false;
    const { groupId } = deleted;
    if (groupId !== undefined) {
      // As the group's edits do after an add: the net result, then the selection and its figures.
      if (deleted.money) dispatch(getTotalProfit({ groupId }));
      dispatch(getGroup({ groupId }));
      dispatch(recomputeSelectedGroup());
    }
    if (deleted.removed.some((piece) => piece.list === 'dead' || piece.list === 'allGroups')) {
      dispatch(countFarmDead());
    }
    if (scheduler && deleted.removed.some((piece) => piece.list === 'vaccinArray')) {
      void dispatch(scheduleMissingReminders(scheduler));
    }
    return true;
  };
