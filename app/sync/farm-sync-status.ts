/**
 * The farm sync of this copy of the app, started once the herd is restored: it runs while this
 * copy saves the herd (on the web, the tab that owns it), and its status is read by the status line.
 */
import { useSyncExternalStore } from 'react';

import { onceRestored, type PersistenceHandle } from '@/store';
import type { AppStore } from '@/store/create-app-store';
import type { FarmSyncStatus } from '@/store/sync/engine';

let status: FarmSyncStatus = { kind: 'off' };
const listeners = new Set<() => void>();

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export const useFarmSyncStatus = (): FarmSyncStatus => useSyncExternalStore(subscribe, () => status);

/**
 * Starts the sync once the herd is restored and synced: the sync's code is fetched only then, so a
 * farmer who never turns it on downloads none of it.
 */
export function runFarmSync(store: AppStore, persistence: PersistenceHandle): void {
  onceRestored(persistence, () => {
    const begin = async () => {
      const { startFarmSync, syncTransport } = (await import('@/app/navigation/later-screens')).farmSync;
      startFarmSync(store, syncTransport, {
        canSync: () => !persistence.problems().some((problem) => problem.kind === 'openElsewhere'),
        onCanSyncChange: persistence.subscribe,
        onStatus: (next) => {
          status = next;
          for (const listener of listeners) listener();
        },
      });
    };
    const synced = () => store.getState().cattle.farmSync !== undefined;
    if (synced()) {
      void begin();
      return;
    }
    const stop = store.subscribe(() => {
      if (!synced()) return;
      stop();
      void begin();
    });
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
    case 'refetching':
      return 'جارٍ جلب قطيع المزرعة من الخادم';
  }
}
