/**
 * Each farmer action that changed the shared records becomes a pending change, recorded right
 * after it in the same tick, so the save that keeps the action keeps its change too.
 */
import { isAction, type Middleware } from '@reduxjs/toolkit';

import type { HerdState } from '@/store/records';
import { instantText } from '@/store/schema';

import { recordsChanged } from './farm-change';
import { farmChangeRecorded } from './sync-actions';
import { syncedActionOf, type SyncedAction } from './synced-actions';

/**
 * The payload as JSON, instants written as the store writes them. Reminders stay on the device,
 * and of a restored backup only the shared records travel (its selection and results are the
 * device's).
 */
export function syncedPayload(name: SyncedAction, payload: unknown): unknown {
  const json: unknown = JSON.parse(
    JSON.stringify(payload, function (this: unknown, key: string, value: unknown) {
      const raw: unknown = typeof this === 'object' && this !== null ? Reflect.get(this, key) : value;
      return raw instanceof Date ? instantText(raw) : value;
    }),
  );
  if (typeof json !== 'object' || json === null) return json;
  if (name === 'restoreEntries') {
    const removed: unknown = Reflect.get(json, 'removed');
    return Array.isArray(removed)
      ? { removed: removed.filter((piece: unknown) => Reflect.get(Object(piece), 'list') !== 'vaccinArray') }
      : json;
  }
  if (name === 'restoreBackup') {
    const field = (key: string): unknown => Reflect.get(json, key);
    return {
      allGroups: field('allGroups'),
      vaccinArray: [],
      casesArray: field('casesArray'),
      farmExpensArray: field('farmExpensArray'),
      farmProfitArray: field('farmProfitArray'),
    };
  }
  return json;
}

export function farmChangeCapture(newChangeId: () => string): Middleware<object, { cattle: HerdState }> {
  return (api) => (next) => (action) => {
    const before = api.getState().cattle;
    const result = next(action);
    if (!isAction(action)) return result;
    const name = syncedActionOf(action.type);
    const sync = before.farmSync;
    if (!name || !sync) return result;
    if (!recordsChanged(before, api.getState().cattle)) return result;
    api.dispatch(
      farmChangeRecorded({
        changeId: newChangeId(),
        deviceId: sync.deviceId,
        action: name,
        payload: syncedPayload(name, 'payload' in action ? action.payload : undefined),
      }),
    );
    return result;
  };
}
