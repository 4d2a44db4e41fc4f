/**
 * The farm's herd computed from its order: the same reducers the device runs, so every device
 * that applies the same changes in the same order holds the same records. Pure: nothing here
 * reads the clock or makes an id; both come in the changes' payloads.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { cattleReducer } from '@/store/cattle-slice';
import { initialHerdState, type HerdState } from '@/store/records';

import { recordsChanged, recordsOf, type FarmChange, type FarmRecords } from './farm-change';
import { changesMoney, isRemoval, type SyncedAction } from './synced-actions';

const action = (name: string, payload?: unknown): UnknownAction => ({ type: `cattle/${name}`, payload });

const read = (value: unknown, key: string): unknown =>
  typeof value === 'object' && value !== null ? Reflect.get(value, key) : undefined;

/** The groups whose net result a change touched, counted again as the thunks count it after a money edit. */
function moneyGroups(name: SyncedAction, payload: unknown): string[] {
  if (changesMoney(name)) {
    const groupId = read(payload, 'groupId');
    return typeof groupId === 'string' ? [groupId] : [];
  }
  if (name !== 'restoreEntries') return [];
  const removed = read(payload, 'removed');
  if (!Array.isArray(removed)) return [];
  return removed.flatMap((piece: unknown) => {
    const list = read(piece, 'list');
    const groupId = read(piece, 'groupId');
    return (list === 'totalProfit' || list === 'totalExpenses') && typeof groupId === 'string' ? [groupId] : [];
  });
}

const asState = (records: FarmRecords): HerdState => ({ ...initialHerdState(), ...records });

/** One change applied; `applied` is false when it found nothing to change. */
export function applyChange(records: FarmRecords, change: Pick<FarmChange, 'action' | 'payload'>) {
  const before = asState(records);
  let state = cattleReducer(before, action(change.action, change.payload));
  const applied = recordsChanged(before, state);
  if (applied) {
    for (const groupId of new Set(moneyGroups(change.action, change.payload))) {
      state = cattleReducer(state, action('getTotalProfit', { groupId }));
    }
  }
  return { records: applied ? recordsOf(state) : records, applied };
}

/**
 * Whether a change that changed nothing went unheard: removals, undos and marks that find the farm
 * already as they would leave it did what the farmer asked; an undo into a group or case deleted
 * meanwhile, a mark of a dose whose group is gone, or an entry added to one, did not.
 */
function unheard(records: FarmRecords, change: Pick<FarmChange, 'action' | 'payload'>): boolean {
  if (isRemoval(change.action)) return false;
  const groups = new Set(records.allGroups.map((group) => group.id));
  if (change.action === 'updateVaccin' || change.action === 'markVaccinGiven') {
    const groupId = read(change.payload, 'groupId');
    const dose = read(change.payload, 'vaccinId');
    const group = records.allGroups.find((g) => g.id === groupId);
    return !group?.vaccinationSchedule.some((entry) => entry.id === dose);
  }
  if (change.action !== 'restoreEntries') return true;
  const removed = read(change.payload, 'removed');
  const cases = new Set(records.casesArray.map((c) => c.id));
  return (Array.isArray(removed) ? removed : []).some((piece: unknown) => {
    const groupId = read(piece, 'groupId');
    const caseId = read(piece, 'caseId');
    return (typeof groupId === 'string' && !groups.has(groupId)) || (typeof caseId === 'string' && !cases.has(caseId));
  });
}

/**
 * The changes applied in order. `dropped` lists those that found nothing to change and were not
 * done already (an entry added to a group deleted before it): the farmer who made one is told.
 */
export function replay<C extends Pick<FarmChange, 'action' | 'payload'>>(records: FarmRecords, changes: readonly C[]) {
  let current = records;
  const dropped: C[] = [];
  for (const change of changes) {
    const next = applyChange(current, change);
    if (!next.applied && unheard(current, change)) dropped.push(change);
    current = next.records;
  }
  return { records: current, dropped };
}
