/** The actions of the device's sync state; only the sync layer dispatches them. */
import { createAction } from '@reduxjs/toolkit';

import type { DropReason, FarmChange, FarmRecords, FarmSnapshot, OrderedChange } from './farm-change';

/**
 * Sync begins: the farm's herd as of `seq` becomes the confirmed herd, and the device's herd.
 * Without `records` the device's own herd is that herd (it has just uploaded it).
 */
export const farmSyncStarted = createAction<{ farmId: string; deviceId: string; seq: number; records?: FarmRecords }>(
  'farmSync/started',
);
/** Sync ends on this device: the herd stays as it is, as a herd of this device only. */
export const farmSyncStopped = createAction('farmSync/stopped');
/** A farmer's action of this device, to be pushed. */
export const farmChangeRecorded = createAction<FarmChange>('farmSync/changeRecorded');
/** The farm's order after the confirmed herd (a snapshot first when the device was far behind). */
export const farmOrderArrived = createAction<{ changes: OrderedChange[]; snapshot?: FarmSnapshot }>(
  'farmSync/orderArrived',
);
/** Changes of this device the server refused: they leave the herd and the farmer is told. */
export const farmChangesRefused = createAction<{ changeIds: string[]; reason: DropReason }>('farmSync/changesRefused');
/** The farmer has been told of the dropped changes. */
export const farmDropsTold = createAction('farmSync/dropsTold');
