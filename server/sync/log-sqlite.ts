import Database from 'better-sqlite3';

import type { FarmLogStore, NewChange, StoredChange, StoredSnapshot } from './log-types';

interface ChangeRow {
  seq: number;
  change_id: string;
  device_id: string;
  action: string;
  payload: string;
}

/** The farms' logs in the accounts' SQLite file (its schema steps have made the tables). */
export function openSqliteFarmLog(path: string): FarmLogStore {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  // An acknowledged push must survive the machine losing power, not only the process dying.
  db.pragma('synchronous = FULL');
  const head = db.prepare<[string], { latest_seq: number }>('SELECT latest_seq FROM farm_log_heads WHERE farm_id = ?');
  const setHead = db.prepare(
    'INSERT INTO farm_log_heads (farm_id, latest_seq) VALUES (?, ?) ON CONFLICT (farm_id) DO UPDATE SET latest_seq = excluded.latest_seq',
  );
  const known = db.prepare<[string, string], { seq: number }>(
    'SELECT seq FROM farm_changes WHERE farm_id = ? AND change_id = ?',
  );
  const insert = db.prepare(
    'INSERT INTO farm_changes (farm_id, seq, change_id, device_id, action, payload, received_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const after = db.prepare<[string, number, number], ChangeRow>(
    'SELECT seq, change_id, device_id, action, payload FROM farm_changes WHERE farm_id = ? AND seq > ? ORDER BY seq LIMIT ?',
  );
  const lastSnapshot = db.prepare<[string], StoredSnapshot>(
    'SELECT seq, records FROM farm_snapshots WHERE farm_id = ? ORDER BY seq DESC LIMIT 1',
  );
  const addSnapshot = db.prepare(
    'INSERT INTO farm_snapshots (farm_id, seq, records, made_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const dropOldSnapshots = db.prepare(
    'DELETE FROM farm_snapshots WHERE farm_id = ? AND seq < (SELECT MIN(seq) FROM (SELECT seq FROM farm_snapshots WHERE farm_id = ? ORDER BY seq DESC LIMIT 2))',
  );
  const lastSnapshotSeq = db.prepare<[string], { seq: number | null }>(
    'SELECT MAX(seq) AS seq FROM farm_snapshots WHERE farm_id = ?',
  );
  const anySnapshot = db.prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM farm_snapshots WHERE farm_id = ?');

  const append = db.transaction((farmId: string, deviceId: string, changes: readonly NewChange[], now: number) => {
    let latest = head.get(farmId)?.latest_seq ?? 0;
    const seqs = new Map<string, number>();
    for (const change of changes) {
      const seq = seqs.get(change.changeId) ?? known.get(farmId, change.changeId)?.seq;
      if (seq !== undefined) {
        seqs.set(change.changeId, seq);
        continue;
      }
      latest += 1;
      insert.run(farmId, latest, change.changeId, deviceId, change.action, change.payload, now);
      seqs.set(change.changeId, latest);
    }
    setHead.run(farmId, latest);
    return seqs;
  });
  const putSnapshot = db.transaction((farmId: string, snapshot: StoredSnapshot, now: number) => {
    addSnapshot.run(farmId, snapshot.seq, snapshot.records, now);
    dropOldSnapshots.run(farmId, farmId);
  });
  const putFirst = db.transaction((farmId: string, records: string, now: number) => {
    if ((head.get(farmId)?.latest_seq ?? 0) > 0 || (anySnapshot.get(farmId)?.n ?? 0) > 0) return false;
    addSnapshot.run(farmId, 0, records, now);
    setHead.run(farmId, 0);
    return true;
  });

  return {
    append: async (farmId, deviceId, changes, now) => append.immediate(farmId, deviceId, changes, now),
    latest: async (farmId) => head.get(farmId)?.latest_seq ?? 0,
    changesAfter: async (farmId, seq, limit) =>
      after.all(farmId, seq, limit).map((row): StoredChange => ({
        seq: row.seq,
        changeId: row.change_id,
        deviceId: row.device_id,
        action: row.action,
        payload: row.payload,
      })),
    latestSnapshot: async (farmId) => lastSnapshot.get(farmId) ?? null,
    latestSnapshotSeq: async (farmId) => lastSnapshotSeq.get(farmId)?.seq ?? null,
    putSnapshot: async (farmId, snapshot, now) => {
      putSnapshot.immediate(farmId, snapshot, now);
    },
    putFirstSnapshot: async (farmId, records, now) => putFirst.immediate(farmId, records, now),
    close: async () => {
      db.close();
    },
  };
}
