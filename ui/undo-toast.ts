import { showToast } from '@/platform/toast';

import { TEXTS } from './texts';

/** How long a delete can be taken back. */
export const UNDO_MS = 6000;

/** Offers to take a delete back: "تم الحذف" with the button "تراجع", for about six seconds. */
export function offerUndo(undo: () => void): void {
  showToast({
    kind: 'info',
    title: TEXTS.deleted,
    action: { text: TEXTS.undo, onPress: undo, testID: 'undo-delete' },
    durationMs: UNDO_MS,
  });
}
