/**
 * The farm sync of this copy of the app, started once the herd is restored: it runs while this
 * copy saves the herd (on the web, the tab that owns it), and its status is read by the status line.
 */
import { useSyncExternalStore } from 'react';

import { listenToFarm, pullFarmChanges, pushFarmChanges } from '@/platform/api/farm-sync';
import { onceRestored, type PersistenceHandle } from '@/store';
import type { AppStore } from '@/store/create-app-store';
import { startFarmSync, type FarmSyncStatus } from '@/store/sync/engine';

let status: FarmSyncStatus = { kind: 'off' };
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const useFarmSyncStatus = (): FarmSyncStatus => useSyncExternalStore(subscribe, () => status);

export function runFarmSync(store: AppStore, persistence: PersistenceHandle): void {
  onceRestored(persistence, () => {
    startFarmSync(
      store,
      { push: pushFarmChanges, pull: pullFarmChanges, listen: listenToFarm },
      {
        canSync: () => !persistence.problems().some((problem) => problem.kind === 'openElsewhere'),
        onCanSyncChange: persistence.subscribe,
        onStatus: (next) => {
          status = next;
          for (const listener of listeners) listener();
        },
      },
    );
  });
}

/** The status in a few words. */
export function statusText(shown: FarmSyncStatus): string | null {
  switch (shown.kind) {
    case 'off':
      return null;
    case 'synced':
      return 'تمت المزامنة';
    case 'waiting':
      return `بانتظار الشبكة: ${String(shown.count)} ${shown.count === 1 ? 'تغيير' : 'تغييرات'} لم تُرسل`;
    case 'failed':
      return `تعذرت المزامنة: ${shown.reason}`;
  }
}
