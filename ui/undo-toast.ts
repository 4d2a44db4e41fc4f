import { showToast } from '@/platform/toast';

import { TEXTS } from './texts';

/** How long a delete can be taken back. */
export const UNDO_MS = 6000;

/**
 * Offers to take a delete back: "تم الحذف" with the button "تراجع", for about six seconds and only
 * while the toast shows. `undo` answers whether anything went back; when all of it was there
 * already, the farmer is told that nothing was added.
 */
export function offerUndo(undo: () => boolean): void {
  showToast({
    kind: 'info',
    title: TEXTS.deleted,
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
