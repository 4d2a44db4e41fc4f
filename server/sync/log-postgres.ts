import { Pool, type PoolClient } from 'pg';

import type { FarmLogStore, StoredChange, StoredSnapshot } from './log-types';
import { inTransaction } from '../storage/postgres';

interface ChangeRow {
  seq: string;
  change_id: string;
  device_id: string;
  action: string;
  payload: string;
}

/** Locks the farm's head row (made at 0 when missing) until the transaction ends; answers its number. */
async function lockHead(client: PoolClient, farmId: string): Promise<number> {
  const result = await client.query<{ latest_seq: string }>(
    `INSERT INTO farm_log_heads (farm_id, latest_seq) VALUES ($1, 0)
     ON CONFLICT (farm_id) DO UPDATE SET latest_seq = farm_log_heads.latest_seq RETURNING latest_seq`,
    [farmId],
  );
  return Number(result.rows[0].latest_seq);
}

/** The farms' logs in the accounts' PostgreSQL database (its schema steps have made the tables). */
export function openPostgresFarmLog(url: string): FarmLogStore {
  const pool = new Pool({ connectionString: url, max: 10, connectionTimeoutMillis: 5000 });
  pool.on('error', (error) => console.error('Farm log database: an idle connection was closed:', error.message));
  return {
    append: (farmId, deviceId, changes, now) =>
      inTransaction(pool, async (client) => {
        let latest = await lockHead(client, farmId);
        const ids = [...new Set(changes.map((change) => change.changeId))];
        const found = await client.query<{ change_id: string; seq: string }>(
          'SELECT change_id, seq FROM farm_changes WHERE farm_id = $1 AND change_id = ANY($2::text[])',
          [farmId, ids],
        );
        const seqs = new Map(found.rows.map((row) => [row.change_id, Number(row.seq)]));
        const rows: unknown[] = [];
        for (const change of changes) {
          if (seqs.has(change.changeId)) continue;
          latest += 1;
          seqs.set(change.changeId, latest);
          rows.push(latest, change.changeId, change.action, change.payload);
        }
        if (rows.length > 0) {
          const values = Array.from({ length: rows.length / 4 }, (_, i) => {
            const at = 3 + i * 4;
            return `($1, $${String(at + 1)}, $${String(at + 2)}, $2, $${String(at + 3)}, $${String(at + 4)}, $3)`;
          });
          await client.query(
            `INSERT INTO farm_changes (farm_id, seq, change_id, device_id, action, payload, received_at) VALUES ${values.join(', ')}`,
            [farmId, deviceId, now, ...rows],
          );
          await client.query('UPDATE farm_log_heads SET latest_seq = $2 WHERE farm_id = $1', [farmId, latest]);
        }
        return seqs;
      }),
    latest: async (farmId) => {
      const result = await pool.query<{ latest_seq: string }>(
        'SELECT latest_seq FROM farm_log_heads WHERE farm_id = $1',
        [farmId],
      );
      return result.rows.length > 0 ? Number(result.rows[0].latest_seq) : 0;
    },
    changesAfter: async (farmId, after, limit) => {
      const result = await pool.query<ChangeRow>(
        'SELECT seq, change_id, device_id, action, payload FROM farm_changes WHERE farm_id = $1 AND seq > $2 ORDER BY seq LIMIT $3',
        [farmId, after, limit],
      );
      return result.rows.map((row): StoredChange => ({
        seq: Number(row.seq),
        changeId: row.change_id,
        deviceId: row.device_id,
        action: row.action,
        payload: row.payload,
      }));
    },
    latestSnapshot: async (farmId) => {
      const result = await pool.query<{ seq: string; records: string }>(
        'SELECT seq, records FROM farm_snapshots WHERE farm_id = $1 ORDER BY seq DESC LIMIT 1',
        [farmId],
      );
      const row = result.rows.at(0);
      return row ? ({ seq: Number(row.seq), records: row.records } satisfies StoredSnapshot) : null;
    },
    latestSnapshotSeq: async (farmId) => {
      const result = await pool.query<{ seq: string | null }>(
        'SELECT MAX(seq) AS seq FROM farm_snapshots WHERE farm_id = $1',
        [farmId],
      );
      const seq = result.rows[0].seq;
      return seq === null ? null : Number(seq);
    },
    putSnapshot: (farmId, snapshot, now) =>
      inTransaction(pool, async (client) => {
        await client.query(
          'INSERT INTO farm_snapshots (farm_id, seq, records, made_at) VALUES ($1, $2, $3, $4) ON CONFLICT DO NOTHING',
          [farmId, snapshot.seq, snapshot.records, now],
        );
        await client.query(
          `DELETE FROM farm_snapshots WHERE farm_id = $1 AND seq < (
             SELECT MIN(seq) FROM (SELECT seq FROM farm_snapshots WHERE farm_id = $1 ORDER BY seq DESC LIMIT 2) AS kept)`,
          [farmId],
        );
      }),
    putFirstSnapshot: (farmId, records, now) =>
      inTransaction(pool, async (client) => {
        const latest = await lockHead(client, farmId);
        const any = await client.query('SELECT 1 FROM farm_snapshots WHERE farm_id = $1 LIMIT 1', [farmId]);
        if (latest > 0 || any.rows.length > 0) return false;
        await client.query('INSERT INTO farm_snapshots (farm_id, seq, records, made_at) VALUES ($1, 0, $2, $3)', [
          farmId,
          records,
          now,
        ]);
        return true;
      }),
    close: () => pool.end(),
  };
}
