/**
 * The farm's order applied to the device's herd: sync started from a farm's herd, more of the
 * order arrived, or changes refused by the server. Each is a pure function of the herd state of
 * the moment, dispatched as that state's replacement in the same tick (so nothing comes between),
 * and lives with the sync's code, which a device without sync never downloads.
 */
import { samePlainValue } from '@/store/actions/plain-values';
import type { HerdThunk } from '@/store/create-app-store';
import type { HerdState } from '@/store/records';

import {
  recordsOf,
  type DropReason,
  type DroppedChange,
  type FarmChange,
  type FarmRecords,
  type FarmSnapshot,
  type FarmSyncState,
  type OrderedChange,
} from './farm-change';
import { replay } from './replica';
import { farmHerdReplaced } from './sync-actions';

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

export interface OrderArrived {
  changes: OrderedChange[];
  snapshot?: FarmSnapshot;
  /**
   * The numbers the server gave this device's pushed changes: a pending change numbered within a
   * snapshot is in its records, though it is not among the changes that follow.
   */
  numbered?: ReadonlyMap<string, number>;
}

const NO_RECORDS: FarmRecords = { allGroups: [], casesArray: [], farmExpensArray: [], farmProfitArray: [] };

/**
 * Without `confirmedBefore` (a confirmed herd lost at restore) the farm's herd is taken again from
 * the start of its order: any snapshot (the first herd is numbered 0) and the changes after it.
 */
function orderArrived(
  state: HerdState,
  sync: FarmSyncState,
  confirmedBefore: FarmRecords | undefined,
  { changes, snapshot, numbered }: OrderArrived,
): HerdState {
  let base = confirmedBefore ?? NO_RECORDS;
  let seq = confirmedBefore ? sync.seq : 0;
  if (snapshot && (!confirmedBefore || snapshot.seq > seq)) {
    base = snapshot.records;
    seq = snapshot.seq;
  }
  const fresh = changes.filter((change) => change.seq > seq).sort((a, b) => a.seq - b.seq);
  if (fresh.length === 0 && base === confirmedBefore) return state;
  const confirmed = replay(base, fresh);
  const last = fresh.length > 0 ? fresh[fresh.length - 1].seq : seq;
  const inOrder = new Set(fresh.map((change) => change.changeId));
  const pending = sync.pending.filter(
    (change) => !inOrder.has(change.changeId) && (numbered?.get(change.changeId) ?? Infinity) > last,
  );
  // A change this device had already applied was told of then, when it was dropped.
  const mine = confirmed.dropped.filter((change) => change.deviceId === sync.deviceId && change.seq > sync.seq);
  const farmSync: FarmSyncState = {
    ...sync,
    seq: last,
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
  { changeIds, reason }: { changeIds: string[]; reason: DropReason },
): HerdState {
  const refused = new Set(changeIds);
  const gone = sync.pending.filter((change) => refused.has(change.changeId));
  if (gone.length === 0) return state;
  const pending = sync.pending.filter((change) => !refused.has(change.changeId));
  const farmSync = { ...sync, pending, dropped: [...sync.dropped, ...dropsOf(gone, reason)] };
  return { ...withRecords(state, replay(confirmed, pending).records), farmSync };
}

const replacing =
  (next: (state: HerdState) => HerdState): HerdThunk =>
  (dispatch, getState) => {
    const state = getState().cattle;
    const made = next(state);
    if (made !== state) dispatch(farmHerdReplaced(made));
  };

/**
 * Sync begins: the farm's herd as of `seq` becomes the confirmed herd, and the device's herd.
 * Without `records` the device's own herd is that herd (it has just uploaded it).
 */
export const farmSyncStarted = ({
  farmId,
  deviceId,
  seq,
  records,
}: {
  farmId: string;
  deviceId: string;
  seq: number;
  records?: FarmRecords;
}): HerdThunk =>
  replacing((state) => {
    const herd = records ? withRecords(state, records) : state;
    const farmSync: FarmSyncState = { farmId, deviceId, seq, pending: [], dropped: [] };
    return { ...herd, farmSync, farmSyncConfirmed: recordsOf(herd) };
  });

/**
 * The farm's order after the confirmed herd (a snapshot first when the device was far behind), or
 * from the start when the confirmed herd is missing (see `pullFrom`).
 */
export const farmOrderArrived = (order: OrderArrived): HerdThunk =>
  replacing((state) => (state.farmSync ? orderArrived(state, state.farmSync, state.farmSyncConfirmed, order) : state));

/** Where the device's next pull starts: its place in the order, or 0 to take the farm's herd again. */
export const pullFrom = (state: HerdState): number | null =>
  state.farmSync ? (state.farmSyncConfirmed ? state.farmSync.seq : 0) : null;

/** Changes of this device the server refused: they leave the herd and the farmer is told. */
export const farmChangesRefused = (refused: { changeIds: string[]; reason: DropReason }): HerdThunk =>
  replacing((state) =>
    state.farmSync && state.farmSyncConfirmed
      ? changesRefused(state, state.farmSync, state.farmSyncConfirmed, refused)
      : state,
  );
