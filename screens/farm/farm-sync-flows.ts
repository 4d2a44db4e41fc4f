/**
 * Turning the farm's sync on from this device: as the owner who makes the farm and uploads the
 * herd as it stands, or as a device that receives the farm's whole herd (a member who joined
 * with a code, or the owner's new phone). Each answers what to tell the farmer on failure.
 */
import { pullFarmChanges, uploadFirstHerd, type SyncCall } from '@/platform/api/farm-sync';
import { sessionPlatform } from '@/platform/session';
import type { AppDispatch, RootState } from '@/store/create-app-store';
import { selectGroup } from '@/store/group-edits';
import { readPull } from '@/store/sync/engine';
import { holdsRecords, recordsOf, type FarmRecords, type OrderedChange } from '@/store/sync/farm-change';
import { farmOrderArrived, farmSyncStarted } from '@/store/sync/farm-order';

import { createFarm, type Result } from './farm-api';

const NO_CONNECTION = 'تعذر الاتصال بالخادم';
/** A farm made on the farm screen whose herd was never uploaded: receiving it would empty this device. */
export const FARM_WITHOUT_HERD = 'لم يُرفع قطيع إلى هذه المزرعة بعد، فبقي قطيع هذا الجهاز كما هو';
const NO_ANSWER = 'الخادم لم يرد بشكل صحيح';

const reason = (call: Extract<SyncCall, { ok: false }>) => (call.offline ? NO_CONNECTION : (call.message ?? NO_ANSWER));

interface Store {
  dispatch: AppDispatch;
  getState: () => RootState;
}

/**
 * Makes the farm on the server, uploads the herd as it stands, and syncs from then on. When the
 * farm was made but the upload failed, the answer names the farm, and the next try (given it)
 * uploads to that farm instead of making another.
 */
export async function startAsOwner(
  { dispatch, getState }: Store,
  name: string,
  madeFarmId?: string,
): Promise<{ ok: true; value: string } | { ok: false; message: string; farmId?: string }> {
  let farmId = madeFarmId;
  if (farmId === undefined) {
    const farm = await createFarm(name);
    if (!farm.ok) return farm;
    farmId = farm.value.id;
  }
  const uploaded = await uploadFirstHerd(farmId, recordsOf(getState().cattle));
  if (!uploaded.ok) return { ok: false, message: reason(uploaded), farmId };
  const { deviceId } = await sessionPlatform.deviceIdentity();
  dispatch(farmSyncStarted({ farmId, deviceId, seq: 0 }));
  return { ok: true, value: farmId };
}

const EMPTY: FarmRecords = { allGroups: [], casesArray: [], farmExpensArray: [], farmProfitArray: [] };

/**
 * Downloads the farm's herd (its latest snapshot and the changes after it) and makes it this
 * device's. A farm that holds no herd yet (made, never uploaded) replaces nothing this device
 * holds: the farmer is told, and the owner uploads to it instead.
 */
export async function receiveFarmHerd({ dispatch, getState }: Store, farmId: string): Promise<Result<number>> {
  let after = 0;
  let snapshot: { seq: number; records: FarmRecords } | undefined;
  const changes: OrderedChange[] = [];
  for (;;) {
    const call = await pullFarmChanges(farmId, after);
    if (!call.ok) return { ok: false, message: reason(call) };
    const page = readPull(call.body);
    if (!page) return { ok: false, message: NO_ANSWER };
    if (page.snapshot) {
      snapshot = page.snapshot;
      changes.length = 0;
    }
    changes.push(...page.changes);
    after = changes.at(-1)?.seq ?? snapshot?.seq ?? after;
    if (!page.more) break;
  }
  if (snapshot === undefined && changes.length === 0 && holdsRecords(getState().cattle)) {
    return { ok: false, message: FARM_WITHOUT_HERD };
  }
  const { deviceId } = await sessionPlatform.deviceIdentity();
  dispatch(farmSyncStarted({ farmId, deviceId, seq: snapshot?.seq ?? 0, records: snapshot?.records ?? EMPTY }));
  dispatch(farmOrderArrived({ changes }));
  const shown = getState().cattle.Group;
  if (shown) dispatch(selectGroup({ groupId: shown.id }));
  return { ok: true, value: getState().cattle.allGroups.length };
}
