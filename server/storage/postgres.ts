import { Pool, type PoolClient } from 'pg';

import { SCHEMA_VERSION_POSTGRES, stepsAfter } from './migrations';
import type {
  Account,
  AccountStore,
  Farm,
  FarmDevice,
  FarmMember,
  FarmRole,
  LoginLocks,
  LoginStart,
  RedeemResult,
} from './types';

interface AccountRow {
  id: string;
  username: string;
  farmname: string;
  phonenumber: string;
  password_hash: string;
}

// Any fixed number: it only has to be the same in every process that creates the tables.
const SCHEMA_LOCK = 0x6b6f7276;

/**
 * Takes the schema steps the database has not taken yet, each in one transaction with its record.
 * Processes starting together take their turn on an advisory lock, so each step runs once.
 */
export async function migratePostgres(pool: Pool): Promise<void> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    await client.query(SCHEMA_VERSION_POSTGRES);
    const current = await client.query<{ version: number | null }>(
      'SELECT max(version) AS version FROM schema_version',
    );
    await client.query('COMMIT');
    for (const step of stepsAfter(current.rows[0]?.version ?? 0)) {
      await client.query('BEGIN');
      await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
      const taken = await client.query('SELECT 1 FROM schema_version WHERE version = $1', [step.version]);
      if (taken.rowCount === 0) {
        await client.query(step.postgres);
        await client.query('INSERT INTO schema_version (version) VALUES ($1)', [step.version]);
      }
      await client.query('COMMIT');
    }
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

// BIGINT columns arrive as text: pg does not turn them into numbers that could lose digits. Ours
// (row numbers, milliseconds) stay far below 2^53.
const num = (value: string | number): number => Number(value);

/** Runs `work` in one transaction on one connection. */
export async function inTransaction<T>(pool: Pool, work: (client: PoolClient) => Promise<T>): Promise<T> {
  const client = await pool.connect();
  try {
    await client.query('BEGIN');
    const result = await work(client);
    await client.query('COMMIT');
    return result;
  } catch (error) {
    await client.query('ROLLBACK').catch(() => undefined);
    throw error;
  } finally {
    client.release();
  }
}

type SessionsAndFarms = Omit<
  AccountStore,
  'createAccount' | 'findAccount' | 'beginLogin' | 'clearFailedLogins' | 'ping' | 'close'
>;

function sessions(pool: Pool): Pick<AccountStore, 'createSession' | 'useSession' | 'endSession'> {
  return {
    async createSession(session) {
      return inTransaction(pool, async (client) => {
        const inserted = await client.query<{ id: string }>(
          `INSERT INTO sessions (account_id, token_hash, device_id, device_name, created_at, last_used_at)
           VALUES ($1, $2, $3, $4, $5, $5) RETURNING id`,
          [session.accountId, session.tokenHash, session.deviceId, session.deviceName, session.now],
        );
        await client.query(
          `DELETE FROM sessions WHERE account_id = $1 AND id NOT IN
             (SELECT id FROM sessions WHERE account_id = $1 ORDER BY last_used_at DESC, id DESC LIMIT $2)`,
          [session.accountId, session.maxSessions],
        );
        return num(inserted.rows[0].id);
      });
    },
    async useSession(tokenHash, now, lifetimeMs, touchEveryMs) {
      const result = await pool.query<{ id: string; account_id: string; device_id: string; last_used_at: string }>(
        'SELECT id, account_id, device_id, last_used_at FROM sessions WHERE token_hash = $1',
        [tokenHash],
      );
      const row = result.rows[0];
      if (!row) return null;
      if (num(row.last_used_at) + lifetimeMs <= now) {
        await pool.query('DELETE FROM sessions WHERE id = $1', [row.id]);
        return null;
      }
      if (now - num(row.last_used_at) >= touchEveryMs) {
        await pool.query('UPDATE sessions SET last_used_at = $2 WHERE id = $1 AND last_used_at < $2', [row.id, now]);
      }
      return { accountId: num(row.account_id), sessionId: num(row.id), deviceId: row.device_id };
    },
    async endSession(sessionId) {
      await pool.query('DELETE FROM sessions WHERE id = $1', [sessionId]);
    },
  };
}

function farms(pool: Pool): Omit<SessionsAndFarms, keyof ReturnType<typeof sessions>> {
  return {
    async createFarm({ id, name, ownerId, now, maxFarms }) {
      return inTransaction(pool, async (client) => {
        // The owner's row lock makes two farms made at once by one account count each other.
        await client.query('SELECT 1 FROM accounts WHERE id = $1 FOR UPDATE', [ownerId]);
        const owned = await client.query<{ n: string }>('SELECT count(*) AS n FROM farms WHERE owner_id = $1', [
          ownerId,
        ]);
        if (num(owned.rows[0].n) >= maxFarms) return 'limit' as const;
        await client.query('INSERT INTO farms (id, name, owner_id, created_at) VALUES ($1, $2, $3, $4)', [
          id,
          name,
          ownerId,
          now,
        ]);
        await client.query(
          "INSERT INTO farm_members (farm_id, account_id, role, joined_at) VALUES ($1, $2, 'owner', $3)",
          [id, ownerId, now],
        );
        return 'created' as const;
      });
    },
    async farmsOf(accountId) {
      const result = await pool.query<Farm>(
        `SELECT f.id, f.name, m.role FROM farm_members m JOIN farms f ON f.id = m.farm_id
         WHERE m.account_id = $1 ORDER BY m.joined_at, f.id`,
        [accountId],
      );
      return result.rows;
    },
    async farmRole(farmId, accountId) {
      const result = await pool.query<{ role: FarmRole }>(
        'SELECT role FROM farm_members WHERE farm_id = $1 AND account_id = $2',
        [farmId, accountId],
      );
      return result.rows[0]?.role ?? null;
    },
    async deleteFarm(farmId) {
      await pool.query('DELETE FROM farms WHERE id = $1', [farmId]);
    },
    async farmMembers(farmId) {
      const result = await pool.query<{ account_id: string; username: string; role: FarmRole; joined_at: string }>(
        `SELECT m.account_id, a.username, m.role, m.joined_at FROM farm_members m JOIN accounts a ON a.id = m.account_id
         WHERE m.farm_id = $1 ORDER BY m.joined_at, m.account_id`,
        [farmId],
      );
      return result.rows.map((row): FarmMember => ({
        accountId: num(row.account_id),
        username: row.username,
        role: row.role,
        joinedAt: num(row.joined_at),
      }));
    },
    async removeMember(farmId, accountId) {
      const result = await pool.query(
        "DELETE FROM farm_members WHERE farm_id = $1 AND account_id = $2 AND role = 'member'",
        [farmId, accountId],
      );
      return (result.rowCount ?? 0) > 0;
    },
    async createJoinCode({ farmId, codeHash, now, expiresAt, perMinute }) {
      return inTransaction(pool, async (client) => {
        await client.query('SELECT 1 FROM farms WHERE id = $1 FOR UPDATE', [farmId]);
        await client.query('DELETE FROM join_codes WHERE expires_at <= $1', [now]);
        const recent = await client.query<{ n: string }>(
          'SELECT count(*) AS n FROM join_codes WHERE farm_id = $1 AND created_at > $2',
          [farmId, now - 60_000],
        );
        if (num(recent.rows[0].n) >= perMinute) return 'limit' as const;
        await client.query(
          'INSERT INTO join_codes (code_hash, farm_id, created_at, expires_at) VALUES ($1, $2, $3, $4)',
          [codeHash, farmId, now, expiresAt],
        );
        return 'created' as const;
      });
    },
    async redeemJoinCode(codeHash, accountId, now, maxMembers) {
      return inTransaction(pool, async (client): Promise<RedeemResult> => {
        // The row lock makes a code single-use: a second redemption waits, then finds it gone.
        const code = await client.query<{ farm_id: string; expires_at: string }>(
          'SELECT farm_id, expires_at FROM join_codes WHERE code_hash = $1 FOR UPDATE',
          [codeHash],
        );
        const row = code.rows[0];
        if (!row || num(row.expires_at) <= now) return 'invalid';
        const farm = await client.query<{ id: string; name: string }>(
          'SELECT id, name FROM farms WHERE id = $1 FOR UPDATE',
          [row.farm_id],
        );
        if (!farm.rows[0]) return 'invalid';
        const role = await client.query<{ role: FarmRole }>(
          'SELECT role FROM farm_members WHERE farm_id = $1 AND account_id = $2',
          [row.farm_id, accountId],
        );
        const existing = role.rows[0]?.role;
        if (!existing) {
          const members = await client.query<{ n: string }>(
            'SELECT count(*) AS n FROM farm_members WHERE farm_id = $1',
            [row.farm_id],
          );
          if (num(members.rows[0].n) >= maxMembers) return 'full';
          await client.query(
            "INSERT INTO farm_members (farm_id, account_id, role, joined_at) VALUES ($1, $2, 'member', $3)",
            [row.farm_id, accountId, now],
          );
        }
        await client.query('DELETE FROM join_codes WHERE code_hash = $1', [codeHash]);
        return { farm: { id: farm.rows[0].id, name: farm.rows[0].name, role: existing ?? 'member' } };
      });
    },
    async farmDevices(farmId, now, lifetimeMs) {
      const result = await pool.query<{
        device_id: string;
        device_name: string;
        account_id: string;
        username: string;
        role: FarmRole;
        last_used_at: string;
      }>(
        `SELECT DISTINCT ON (s.account_id, s.device_id)
           s.device_id, s.device_name, s.account_id, a.username, m.role, s.last_used_at, s.id
         FROM farm_members m
         JOIN accounts a ON a.id = m.account_id
         JOIN sessions s ON s.account_id = m.account_id
         WHERE m.farm_id = $1 AND s.last_used_at > $2
         ORDER BY s.account_id, s.device_id, s.last_used_at DESC, s.id DESC`,
        [farmId, now - lifetimeMs],
      );
      return result.rows
        .map((row): FarmDevice => ({
          deviceId: row.device_id,
          name: row.device_name,
          accountId: num(row.account_id),
          username: row.username,
          role: row.role,
          lastUsedAt: num(row.last_used_at),
        }))
        .sort((a, b) => b.lastUsedAt - a.lastUsedAt);
    },
    async endDeviceSessions(farmId, deviceId) {
      const result = await pool.query(
        'DELETE FROM sessions WHERE device_id = $1 AND account_id IN (SELECT account_id FROM farm_members WHERE farm_id = $2)',
        [deviceId, farmId],
      );
      return result.rowCount ?? 0;
    },
  };
}

/**
 * Accounts in PostgreSQL, for deployments that run several server processes over one database.
 * The per-name login back-off lives here too, so it holds whichever process answers.
 */
export async function openPostgresStore(url: string): Promise<AccountStore> {
  // A database that cannot be reached fails a request after 5 s instead of holding it (and a
  // connection slot) until the system's own TCP time-out.
  const pool = new Pool({ connectionString: url, max: 10, connectionTimeoutMillis: 5000 });
  // An idle connection that the database ends (a restart, a failover, an administrator) is
  // reported here; unheard, it would take the whole server down. The pool opens a new one when
  // it is next needed.
  pool.on('error', (error) => console.error('Account database: an idle connection was closed:', error.message));
  await migratePostgres(pool);

  return {
    async createAccount(account: Account) {
      const result = await pool.query(
        'INSERT INTO accounts (username, farmname, phonenumber, password_hash) VALUES ($1, $2, $3, $4) ON CONFLICT (username) DO NOTHING',
        [account.username, account.farmname, account.phonenumber, account.passwordHash],
      );
      return result.rowCount === 1 ? 'created' : 'taken';
    },
    async findAccount(username: string) {
      const result = await pool.query<AccountRow>(
        'SELECT id, username, farmname, phonenumber, password_hash FROM accounts WHERE username = $1',
        [username],
      );
      const row = result.rows[0];
      return row
        ? {
            id: num(row.id),
            username: row.username,
            farmname: row.farmname,
            phonenumber: row.phonenumber,
            passwordHash: row.password_hash,
          }
        : null;
    },
    async beginLogin(username: string, address: string, now: number, locks: LoginLocks): Promise<LoginStart> {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        await client.query(
          'INSERT INTO login_failures (username, failures) VALUES ($1, 0) ON CONFLICT (username) DO NOTHING',
          [username],
        );
        // The name's row lock makes attempts for one name, from every process and address, take
        // their turn here; the address's row is then only ever touched under it.
        // BIGINT arrives as text: pg does not turn it into a number that could lose digits.
        type Failures = { failures: number; locked_until: string };
        const name = await client.query<Failures>(
          'SELECT failures, locked_until FROM login_failures WHERE username = $1 FOR UPDATE',
          [username],
        );
        const pair = await client.query<Failures>(
          'SELECT failures, locked_until FROM login_failures_by_address WHERE username = $1 AND address = $2',
          [username, address],
        );
        const nameFailures = name.rows[0]?.failures ?? 0;
        const addressFailures = pair.rows[0]?.failures ?? 0;
        const lockedUntil = Math.max(Number(name.rows[0]?.locked_until ?? 0), Number(pair.rows[0]?.locked_until ?? 0));
        if (lockedUntil > now) {
          await client.query('COMMIT');
          return { allowed: false, lockedUntil };
        }
        await client.query('UPDATE login_failures SET failures = $2, locked_until = $3 WHERE username = $1', [
          username,
          nameFailures + 1,
          locks.name(nameFailures + 1),
        ]);
        await client.query(
          `INSERT INTO login_failures_by_address (username, address, failures, locked_until) VALUES ($1, $2, $3, $4)
           ON CONFLICT (username, address) DO UPDATE SET failures = excluded.failures, locked_until = excluded.locked_until`,
          [username, address, addressFailures + 1, locks.address(addressFailures + 1)],
        );
        await client.query('COMMIT');
        return { allowed: true };
      } catch (error) {
        await client.query('ROLLBACK').catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async clearFailedLogins(username: string, address: string) {
      // One statement, so both counts go together.
      await pool.query(
        `WITH by_name AS (DELETE FROM login_failures WHERE username = $1)
         DELETE FROM login_failures_by_address WHERE username = $1 AND address = $2`,
        [username, address],
      );
    },
    ...sessions(pool),
    ...farms(pool),
    async ping() {
      await pool.query('SELECT 1');
    },
    async close() {
      await pool.end();
    },
  };
}
