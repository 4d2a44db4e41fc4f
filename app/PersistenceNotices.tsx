import { useEffect } from 'react';

import { loadBackupFlows } from '@/app/backup/load-flows';
import { showDialog } from '@/platform/dialogs';
import type { PersistProblem, PersistenceHandle } from '@/store';
import { herdStore } from '@/store/kv/herd-store';
import type { HerdStorage } from '@/store/kv/types';

import { problemText } from './persistence-texts';

interface Props {
  persistence: PersistenceHandle;
  /** Where the copies kept aside are read; tests pass an in-memory one. */
  storage?: Pick<HerdStorage, 'read'>;
}

/**
 * Tells the farmer, once each, when the saved herd could not be read or a save failed. Problems
 * raised before this mounted (a bad saved text is found at store creation) are shown too. A tab
 * open elsewhere gets no alert: `SavingGuard` shows that in place of the screens. A notice of a
 * copy kept aside offers to save it as a file, since no screen can bring it back.
 */
export function PersistenceNotices({ persistence, storage = herdStore }: Props) {
  useEffect(() => {
    const tell = async (problem: PersistProblem) => {
      if (problem.kind === 'openElsewhere') return;
      const key = 'backupKey' in problem ? problem.backupKey : undefined;
      const answer = await showDialog({
        title: 'تنبيه',
        message: problemText(problem),
        buttons:
          key === undefined
            ? [{ key: 'ok', text: 'حسناً' }]
            : [
                { key: 'ok', text: 'حسناً', style: 'cancel' },
                { key: 'save', text: 'حفظ النسخة في ملف' },
              ],
      });
      if (answer === 'save' && key !== undefined) await (await loadBackupFlows()).saveKeptCopy({ storage, key });
    };
    persistence.problems().forEach((problem) => void tell(problem));
    return persistence.onProblem((problem) => void tell(problem));
  }, [persistence, storage]);
  return null;
}
