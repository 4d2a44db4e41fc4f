import { useEffect } from 'react';

import { alert } from '@/platform/dialogs';
import type { PersistProblem, PersistenceHandle } from '@/store';

import { problemText } from './persistence-texts';

/**
 * Tells the farmer, once each, when the saved herd could not be read or a save failed. Problems
 * raised before this mounted (a bad saved text is found at store creation) are shown too. A tab
 * open elsewhere gets no alert: `SavingGuard` shows that in place of the screens.
 */
export function PersistenceNotices({ persistence }: { persistence: PersistenceHandle }) {
  useEffect(() => {
    const tell = (problem: PersistProblem) => {
      if (problem.kind !== 'openElsewhere') void alert('تنبيه', problemText(problem));
    };
    persistence.problems().forEach(tell);
    return persistence.onProblem(tell);
  }, [persistence]);
  return null;
}
