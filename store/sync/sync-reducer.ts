/**
 * The herd state with the farm's sync laid over it. While sync is on, the device's herd is the
 * confirmed herd (the farm's order up to `farmSync.seq`) with this device's pending changes applied
 * on top (see farm-order.ts). Both parts live in the herd state, so one save keeps the herd, its
 * confirmed base and the pending changes together.
 */
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import type { HerdState } from '@/store/records';

import { farmChangeRecorded, farmDropsTold, farmHerdReplaced, farmSyncStopped } from './sync-actions';

function syncAction(state: HerdState, action: UnknownAction): HerdState | undefined {
  if (farmHerdReplaced.match(action)) return action.payload;
  const sync = state.farmSync;
  if (farmSyncStopped.match(action)) {
    if (!sync) return state;
    const { farmSync: _sync, farmSyncConfirmed: _confirmed, ...herd } = state;
    return herd;
  }
  if (farmChangeRecorded.match(action)) {
    return sync ? { ...state, farmSync: { ...sync, pending: [...sync.pending, action.payload] } } : state;
  }
  if (farmDropsTold.match(action)) {
    return !sync || sync.dropped.length === 0 ? state : { ...state, farmSync: { ...sync, dropped: [] } };
  }
  return undefined;
}

/**
 * The herd reducer with sync laid over it. A herd action never touches the sync state: a backup
 * restored replaces the herd but not the device's place in the farm (nor takes one from the file).
 */
export function withFarmSync(reducer: Reducer<HerdState, UnknownAction>): Reducer<HerdState, UnknownAction> {
  return (state, action) => {
    const own = state === undefined ? undefined : syncAction(state, action);
    if (own !== undefined) return own;
    const next = reducer(state, action);
    // The herd's own actions; the saved state read back at start brings its sync state with it.
    if (state === undefined || next === state || !action.type.startsWith('cattle/')) return next;
    if (next.farmSync === state.farmSync && next.farmSyncConfirmed === state.farmSyncConfirmed) return next;
    const { farmSync: _sync, farmSyncConfirmed: _confirmed, ...herd } = next;
    return state.farmSync ? { ...herd, farmSync: state.farmSync, farmSyncConfirmed: state.farmSyncConfirmed } : herd;
  };
}
