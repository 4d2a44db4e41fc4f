import { Pool } from 'pg';

import type { Account, AccountStore, LoginLocks, LoginStart } from './types';

interface AccountRow {
  username: string;
  farmname: string;
  phonenumber: string;
  password_hash: string;
}

// Any fixed number: it only has to be the same in every process that creates the tables.
const SCHEMA_LOCK = 0x6b6f7276;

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
  const client = await pool.connect();
  try {
    // Processes starting together would otherwise race on CREATE TABLE IF NOT EXISTS.
    await client.query('BEGIN');
    await client.query('SELECT pg_advisory_xact_lock($1)', [SCHEMA_LOCK]);
    await client.query(`
      CREATE TABLE IF NOT EXISTS accounts (
        username TEXT PRIMARY KEY,
        farmname TEXT NOT NULL,
        phonenumber TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        created_at TIMESTAMPTZ NOT NULL DEFAULT now()
      );
      CREATE TABLE IF NOT EXISTS login_failures (
        username TEXT PRIMARY KEY,
        failures INTEGER NOT NULL,
        locked_until BIGINT NOT NULL DEFAULT 0
      );
      CREATE TABLE IF NOT EXISTS login_failures_by_address (
        username TEXT NOT NULL,
        address TEXT NOT NULL,
        failures INTEGER NOT NULL,
        locked_until BIGINT NOT NULL DEFAULT 0,
        PRIMARY KEY (username, address)
      );
    `);
    await client.query('COMMIT');
  } catch (error) {
    await client.query('ROLLBACK');
    throw error;
  } finally {
    client.release();
  }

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
        'SELECT username, farmname, phonenumber, password_hash FROM accounts WHERE username = $1',
        [username],
      );
      const row = result.rows[0];
      return row
        ? {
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
    async ping() {
      await pool.query('SELECT 1');
    },
    async close() {
      await pool.end();
    },
  };
}
