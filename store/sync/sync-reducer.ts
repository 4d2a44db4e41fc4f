/**
 * The herd state with the farm's sync laid over it. While sync is on, the device's herd is the
 * confirmed herd (the farm's order up to `farmSync.seq`) with this device's pending changes applied
 * on top; when more of the order arrives, the confirmed herd moves on and what is still pending is
 * applied again. Both parts live in the herd state, so one save keeps the herd, its confirmed base
 * and the pending changes together.
 */
import type { Reducer, UnknownAction } from '@reduxjs/toolkit';

import { samePlainValue } from '@/store/actions/plain-values';
import type { HerdState } from '@/store/records';

import { recordsOf, type DroppedChange, type FarmChange, type FarmRecords, type FarmSyncState } from './farm-change';
import { replay } from './replica';
import {
  farmChangeRecorded,
  farmChangesRefused,
  farmDropsTold,
  farmOrderArrived,
  farmSyncStarted,
  farmSyncStopped,
} from './sync-actions';

/** Items of `next` that equal the item `previous` holds at the same place are kept as that object, so saving skips them. */
function keepEqual<T>(previous: readonly T[], next: T[]): T[] {
  let changed = previous.length !== next.length;
  const kept = next.map((item, i) => {
    if (item === previous[i] || (i < previous.length && samePlainValue(item, previous[i]))) return previous[i];
    changed = true;
    return item;
  });
  return changed ? kept : (previous as T[]);
}

/** The device's herd: the records laid over it, its own reminders kept for the groups that remain. */
function withRecords(state: HerdState, records: FarmRecords): HerdState {
  const allGroups = keepEqual(state.allGroups, records.allGroups);
  const groupIds = new Set(allGroups.map((group) => group.id));
  const vaccinArray = state.vaccinArray.every((reminder) => groupIds.has(reminder.groupId))
    ? state.vaccinArray
    : state.vaccinArray.filter((reminder) => groupIds.has(reminder.groupId));
  return {
    ...state,
    allGroups,
    casesArray: keepEqual(state.casesArray, records.casesArray),
    farmExpensArray: keepEqual(state.farmExpensArray, records.farmExpensArray),
    farmProfitArray: keepEqual(state.farmProfitArray, records.farmProfitArray),
    vaccinArray,
  };
}

const dropsOf = (changes: readonly FarmChange[], reason: DroppedChange['reason']): DroppedChange[] =>
  changes.map(({ changeId, action }) => ({ changeId, action, reason }));

function orderArrived(
  state: HerdState,
  sync: FarmSyncState,
  confirmedBefore: FarmRecords,
  { changes, snapshot }: ReturnType<typeof farmOrderArrived>['payload'],
): HerdState {
  let base = confirmedBefore;
  let seq = sync.seq;
  if (snapshot && snapshot.seq > seq) {
    base = snapshot.records;
    seq = snapshot.seq;
  }
  const fresh = changes.filter((change) => change.seq > seq).sort((a, b) => a.seq - b.seq);
  if (fresh.length === 0 && base === confirmedBefore) return state;
  const confirmed = replay(base, fresh);
  const inOrder = new Set(fresh.map((change) => change.changeId));
  const pending = sync.pending.filter((change) => !inOrder.has(change.changeId));
  const mine = confirmed.dropped.filter((change) => change.deviceId === sync.deviceId);
  const farmSync: FarmSyncState = {
    ...sync,
    seq: fresh.length > 0 ? fresh[fresh.length - 1].seq : seq,
    pending,
    dropped: mine.length > 0 ? [...sync.dropped, ...dropsOf(mine, 'nothing-to-change')] : sync.dropped,
  };
  const herd = replay(confirmed.records, pending).records;
  return { ...withRecords(state, herd), farmSync, farmSyncConfirmed: confirmed.records };
}

function changesRefused(
  state: HerdState,
  sync: FarmSyncState,
  confirmed: FarmRecords,
  { changeIds, reason }: ReturnType<typeof farmChangesRefused>['payload'],
): HerdState {
  const refused = new Set(changeIds);
  const gone = sync.pending.filter((change) => refused.has(change.changeId));
  if (gone.length === 0) return state;
  const pending = sync.pending.filter((change) => !refused.has(change.changeId));
  const farmSync = { ...sync, pending, dropped: [...sync.dropped, ...dropsOf(gone, reason)] };
  return { ...withRecords(state, replay(confirmed, pending).records), farmSync };
}

function syncAction(state: HerdState, action: UnknownAction): HerdState | undefined {
  if (farmSyncStarted.match(action)) {
    const { farmId, deviceId, seq, records } = action.payload;
    const herd = records ? withRecords(state, records) : state;
    const farmSync: FarmSyncState = { farmId, deviceId, seq, pending: [], dropped: [] };
    return { ...herd, farmSync, farmSyncConfirmed: recordsOf(herd) };
  }
  const sync = state.farmSync;
  const confirmed = state.farmSyncConfirmed;
  if (farmSyncStopped.match(action)) {
    if (!sync) return state;
    const { farmSync: _sync, farmSyncConfirmed: _confirmed, ...herd } = state;
    return herd;
  }
  if (!sync || !confirmed) {
    return farmChangeRecorded.match(action) || farmOrderArrived.match(action) || farmChangesRefused.match(action)
      ? state
      : undefined;
  }
  if (farmChangeRecorded.match(action)) {
    return { ...state, farmSync: { ...sync, pending: [...sync.pending, action.payload] } };
  }
  if (farmOrderArrived.match(action)) return orderArrived(state, sync, confirmed, action.payload);
  if (farmChangesRefused.match(action)) return changesRefused(state, sync, confirmed, action.payload);
  if (farmDropsTold.match(action))
    return sync.dropped.length === 0 ? state : { ...state, farmSync: { ...sync, dropped: [] } };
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
