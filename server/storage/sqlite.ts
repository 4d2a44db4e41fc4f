import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import type { Account, AccountStore, LoginLocks, LoginStart } from './types';

interface AccountRow {
  username: string;
  farmname: string;
  phonenumber: string;
  password_hash: string;
}

/**
 * Accounts in one SQLite file (the default for a single machine). WAL lets reads go on while a
 * write commits; several processes may open the same file, though one server per file is the
 * intended use (PostgreSQL is for more).
 */
export function openSqliteStore(path: string): AccountStore {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  db.exec(`
    CREATE TABLE IF NOT EXISTS accounts (
      username TEXT PRIMARY KEY,
      farmname TEXT NOT NULL,
      phonenumber TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
    );
    CREATE TABLE IF NOT EXISTS login_failures (
      username TEXT PRIMARY KEY,
      failures INTEGER NOT NULL,
      locked_until INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS login_failures_by_address (
      username TEXT NOT NULL,
      address TEXT NOT NULL,
      failures INTEGER NOT NULL,
      locked_until INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (username, address)
    );
  `);

  const insert = db.prepare(
    'INSERT INTO accounts (username, farmname, phonenumber, password_hash) VALUES (?, ?, ?, ?) ON CONFLICT (username) DO NOTHING',
  );
  const select = db.prepare<[string], AccountRow>(
    'SELECT username, farmname, phonenumber, password_hash FROM accounts WHERE username = ?',
  );
  type Failures = { failures: number; locked_until: number };
  const nameFailures = db.prepare<[string], Failures>(
    'SELECT failures, locked_until FROM login_failures WHERE username = ?',
  );
  const addressFailures = db.prepare<[string, string], Failures>(
    'SELECT failures, locked_until FROM login_failures_by_address WHERE username = ? AND address = ?',
  );
  const countNameFailure = db.prepare(
    `INSERT INTO login_failures (username, failures, locked_until) VALUES (?, 1, ?)
     ON CONFLICT (username) DO UPDATE SET failures = failures + 1, locked_until = excluded.locked_until`,
  );
  const countAddressFailure = db.prepare(
    `INSERT INTO login_failures_by_address (username, address, failures, locked_until) VALUES (?, ?, 1, ?)
     ON CONFLICT (username, address) DO UPDATE SET failures = failures + 1, locked_until = excluded.locked_until`,
  );
  const clearName = db.prepare('DELETE FROM login_failures WHERE username = ?');
  const clearAddress = db.prepare('DELETE FROM login_failures_by_address WHERE username = ? AND address = ?');

  const begin = db.transaction((username: string, address: string, now: number, locks: LoginLocks): LoginStart => {
    const name = nameFailures.get(username);
    const pair = addressFailures.get(username, address);
    const lockedUntil = Math.max(name?.locked_until ?? 0, pair?.locked_until ?? 0);
    if (lockedUntil > now) return { allowed: false, lockedUntil };
    countNameFailure.run(username, locks.name((name?.failures ?? 0) + 1));
    countAddressFailure.run(username, address, locks.address((pair?.failures ?? 0) + 1));
    return { allowed: true };
  });
  const clear = db.transaction((username: string, address: string) => {
    clearName.run(username);
    clearAddress.run(username, address);
  });
  const probe = db.prepare('SELECT 1 FROM accounts LIMIT 1');

  return {
    async createAccount(account: Account) {
      const result = insert.run(account.username, account.farmname, account.phonenumber, account.passwordHash);
      return result.changes === 1 ? 'created' : 'taken';
    },
    async findAccount(username: string) {
      const row = select.get(username);
      return row
        ? {
            username: row.username,
            farmname: row.farmname,
            phonenumber: row.phonenumber,
            passwordHash: row.password_hash,
          }
        : null;
    },
    async beginLogin(username: string, address: string, now: number, locks: LoginLocks) {
      // IMMEDIATE takes the write lock before reading, so two processes cannot both read "free".
      return begin.immediate(username, address, now, locks);
    },
    async clearFailedLogins(username: string, address: string) {
      clear(username, address);
    },
    async ping() {
      probe.get();
    },
    async close() {
      db.close();
    },
  };
}
