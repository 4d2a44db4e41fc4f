/**
 * A farm's devices and its server's order in memory, for the sync tests: each device is a store
 * with the app's herd reducer, sync and change capture; the server numbers changes as they arrive
 * and stores each change id once, as the real one does.
 */
import { configureStore } from '@reduxjs/toolkit';

import { cattleReducer } from '@/store/cattle-slice';
import { initialHerdState, type HerdState } from '@/store/records';

import { farmChangeCapture } from './capture';
import { recordsOf, type FarmChange, type FarmRecords, type OrderedChange } from './farm-change';
import { farmOrderArrived, farmSyncStarted } from './farm-order';
import { withFarmSync } from './sync-reducer';

export class FarmOrder {
  readonly log: OrderedChange[] = [];
  private readonly seen = new Set<string>();

  receive(changes: readonly FarmChange[]): void {
    for (const change of changes) {
      if (this.seen.has(change.changeId)) continue;
      this.seen.add(change.changeId);
      this.log.push({ ...change, seq: this.log.length + 1 });
    }
  }

  after(seq: number): OrderedChange[] {
    return this.log.filter((change) => change.seq > seq);
  }
}

export function farmDevice(deviceId: string, records: FarmRecords = recordsOf(initialHerdState()), synced = true) {
  let made = 0;
  const store = configureStore({
    reducer: { cattle: withFarmSync(cattleReducer) },
    preloadedState: { cattle: { ...initialHerdState(), ...records } satisfies HerdState },
    middleware: (defaults) => defaults().concat(farmChangeCapture(() => `${deviceId}:${String((made += 1))}`)),
  });
  if (synced) store.dispatch(farmSyncStarted({ farmId: 'farm', deviceId, seq: 0, records }));
  const herd = () => store.getState().cattle;
  return {
    deviceId,
    store,
    dispatch: store.dispatch,
    herd,
    /** Sends the first `count` pending changes (all by default), as a push cut short would. */
    push(order: FarmOrder, count?: number) {
      const pending = herd().farmSync?.pending ?? [];
      order.receive(pending.slice(0, count ?? pending.length));
    },
    pull(order: FarmOrder) {
      store.dispatch(farmOrderArrived({ changes: order.after(herd().farmSync?.seq ?? 0) }));
    },
  };
}

export type FarmDevice = ReturnType<typeof farmDevice>;
