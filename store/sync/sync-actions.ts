/** The actions of the device's sync state; only the sync layer dispatches them. */
import { createAction } from '@reduxjs/toolkit';

import type { HerdState } from '@/store/records';

import type { FarmChange } from './farm-change';

/** Sync ends on this device: the herd stays as it is, as a herd of this device only. */
export const farmSyncStopped = createAction('farmSync/stopped');
/** A farmer's action of this device, to be pushed. */
export const farmChangeRecorded = createAction<FarmChange>('farmSync/changeRecorded');
/** The farmer has been told of the dropped changes. */
export const farmDropsTold = createAction('farmSync/dropsTold');
/**
 * The herd with its sync state as the farm's order made it (see farm-order.ts, which computes it
 * from the state of the moment and dispatches it at once).
 */
export const farmHerdReplaced = createAction<HerdState>('farmSync/herdReplaced');
