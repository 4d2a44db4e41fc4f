/**
 * A snapshot of each farm's herd every `SNAPSHOT_EVERY` changes, computed here with the devices'
 * own reducers, so a device starting from nothing downloads a recent herd and the changes after it.
 */
import type { FarmLogStore, StoredChange } from './log-types';
import type { FarmRecords, OrderedChange } from '../../store/sync/farm-change';
import { replay } from '../../store/sync/replica';
import { isSyncedAction } from '../../store/sync/synced-actions';

export const SNAPSHOT_EVERY = 300;
const PAGE = 1000;

const ordered = (change: StoredChange): OrderedChange[] =>
  isSyncedAction(change.action)
    ? [{ ...change, action: change.action, payload: JSON.parse(change.payload) as unknown }]
    : [];

export function createSnapshots(log: FarmLogStore, onError: (message: string) => void) {
  const making = new Set<string>();
  async function make(farmId: string): Promise<void> {
    const base = await log.latestSnapshot(farmId);
    if (!base) return;
    let records = JSON.parse(base.records) as FarmRecords; // checked on upload, or made here from checked changes
    let seq = base.seq;
    for (;;) {
      const page = await log.changesAfter(farmId, seq, PAGE);
      if (page.length === 0) break;
      records = replay(records, page.flatMap(ordered)).records;
      seq = page[page.length - 1].seq;
    }
    if (seq > base.seq) await log.putSnapshot(farmId, { seq, records: JSON.stringify(records) }, Date.now());
  }
  return {
    /** Starts a snapshot when the farm has grown by `SNAPSHOT_EVERY` since its last one; never waits for it. */
    after(farmId: string, latest: number, lastSnapshotSeq: number): void {
      if (latest - lastSnapshotSeq < SNAPSHOT_EVERY || making.has(farmId)) return;
      making.add(farmId);
      make(farmId)
        .catch((error: unknown) => onError(error instanceof Error ? error.message : 'unknown error'))
        .finally(() => making.delete(farmId));
    },
    make,
  };
}
