import { useEffect } from 'react';

import { alert } from '../platform/dialogs';
import { PERSIST_PROBLEM_TEXTS, type PersistenceHandle } from '../store';

/**
 * Tells the farmer, once each, when the saved herd could not be read or a save failed. Problems
 * raised before this mounted (a bad saved text is found at store creation) are shown too.
 */
export function PersistenceNotices({ persistence }: { persistence: PersistenceHandle }) {
  useEffect(() => {
    for (const problem of persistence.problems()) {
      void alert('تنبيه', PERSIST_PROBLEM_TEXTS[problem.kind]);
    }
    return persistence.onProblem((problem) => {
      void alert('تنبيه', PERSIST_PROBLEM_TEXTS[problem.kind]);
    });
  }, [persistence]);
  return null;
}
