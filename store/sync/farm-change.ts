/** What travels between a farm's devices and its server: the farmer's named actions, in an order. */
import type { HerdState } from '@/store/records';

import type { SyncedAction } from './synced-actions';

/** The herd's records shared by the farm's devices; the rest of the state is the device's own. */
export type FarmRecords = Pick<HerdState, 'allGroups' | 'casesArray' | 'farmExpensArray' | 'farmProfitArray'>;

export const FARM_RECORD_FIELDS = ['allGroups', 'casesArray', 'farmExpensArray', 'farmProfitArray'] as const;

/** One farmer's action as a device made it: the change id makes a retried push count once. */
export interface FarmChange {
  changeId: string;
  deviceId: string;
  action: SyncedAction;
  payload: unknown;
}

/** A change in the farm's order, numbered by the server. */
export interface OrderedChange extends FarmChange {
  seq: number;
}

/** The farm's herd as of one number of its order. */
export interface FarmSnapshot {
  seq: number;
  records: FarmRecords;
}

/** Why a change of this device was left out, for the farmer who made it. */
export type DropReason = 'nothing-to-change' | 'refused';

export interface DroppedChange {
  changeId: string;
  action: SyncedAction;
  reason: DropReason;
}

/**
 * The device's part of a synced farm, kept in the herd state so that it is saved in the same
 * write as the herd it describes: a change made offline is as durable as the herd itself.
 */
export interface FarmSyncState {
  farmId: string;
  deviceId: string;
  /** The last number of the farm's order that the confirmed herd holds. */
  seq: number;
  /** This device's changes the server has not yet put in order, oldest first. */
  pending: FarmChange[];
  /** This device's changes the farm's order made void, until the farmer has been told. */
  dropped: DroppedChange[];
}

export const recordsOf = (state: FarmRecords): FarmRecords => ({
  allGroups: state.allGroups,
  casesArray: state.casesArray,
  farmExpensArray: state.farmExpensArray,
  farmProfitArray: state.farmProfitArray,
});

/** True when an action replaced any of the shared records (reducers keep an unchanged list's object). */
export const recordsChanged = (before: FarmRecords, after: FarmRecords): boolean =>
  FARM_RECORD_FIELDS.some((field) => before[field] !== after[field]);

/** True when the state holds records that receiving a farm's herd would replace. */
export const holdsRecords = (state: FarmRecords): boolean =>
  Object.values(recordsOf(state)).some((list) => list.length > 0);
