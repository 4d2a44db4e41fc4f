import { showToast } from '@/platform/toast';

import { TEXTS } from './texts';

/** How long a delete can be taken back. */
export const UNDO_MS = 6000;

/**
 * Offers to take a delete back: "تم الحذف" (or `title`, for another one-tap change such as a task
 * marked done) with the button "تراجع", for about six seconds and only while the toast shows.
 * `undo` answers whether anything went back; when all of it was there already, the farmer is told
 * that nothing was added.
 */
export function offerUndo(undo: () => boolean, title: string = TEXTS.deleted): void {
  showToast({
    kind: 'info',
    title,
    action: {
      text: TEXTS.undo,
      onPress: () => {
        if (!undo()) showToast({ kind: 'info', title: TEXTS.undoneAlready });
      },
      testID: 'undo-delete',
    },
    durationMs: UNDO_MS,
  });
}
