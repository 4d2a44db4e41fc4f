import { useCallback } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';

import type { NotificationScheduler } from '@/platform/notifications/types';

import type { AppDispatch, AppStore, HerdThunk, RootState } from './create-app-store';
import type { Deleted } from './deleted-entries';
import type { GroupRecord } from './records';
import { undoDelete } from './undo-delete';

export type { AppDispatch, RootState };

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
/** The store itself, for a value read once at a tap rather than followed. */
export const useAppStore = useStore.withTypes<AppStore>();

/**
 * The group a group screen shows: the selected snapshot (`Group`) when it is the group with
 * `groupId` (or, without an id, whichever is selected). Until the screen's own `getGroup` has run
 * the selection may still name another group; then the stored record with the id stands in,
 * unless `selectedOnly` asks for nothing until it is selected (the dashboard, whose schedule
 * belongs to the selection).
 */
export function useShownGroup(groupId?: string, { selectedOnly = false } = {}): GroupRecord | undefined {
  const selected = useAppSelector((state) => state.cattle.Group);
  const isShown = selected != null && (groupId === undefined || selected.id === groupId);
  const stored = useAppSelector((state) =>
    isShown || selectedOnly || groupId === undefined ? undefined : state.cattle.allGroups.find((g) => g.id === groupId),
  );
  return isShown ? selected : stored;
}

/**
 * Runs a delete thunk at once and answers its undo, for the screen's toast (`offerUndo`): it puts
 * back what was removed, once, with `scheduler` for reminders to schedule again, and answers
 * whether anything went back (a second press puts back nothing). A delete that found nothing
 * answers no undo.
 */
export function useUndoableDelete() {
  const dispatch = useAppDispatch();
  // The same function for the screen's life, so a list's memoised rows are not drawn again.
  return useCallback(
    (thunk: HerdThunk<Deleted>, scheduler?: NotificationScheduler): (() => boolean) | undefined => {
      const deleted = dispatch(thunk);
      if (deleted.removed.length === 0) return undefined;
      let undone = false;
      return () => {
        if (undone) return false;
        undone = true;
        return dispatch(undoDelete({ deleted, scheduler }));
      };
    },
    [dispatch],
  );
}
