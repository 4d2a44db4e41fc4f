import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import type { Account, AccountStore, LoginStart } from './types';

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
  `);

  const insert = db.prepare(
    'INSERT INTO accounts (username, farmname, phonenumber, password_hash) VALUES (?, ?, ?, ?) ON CONFLICT (username) DO NOTHING',
  );
  const select = db.prepare<[string], AccountRow>(
    'SELECT username, farmname, phonenumber, password_hash FROM accounts WHERE username = ?',
  );
  const selectFailures = db.prepare<[string], { failures: number; locked_until: number }>(
    'SELECT failures, locked_until FROM login_failures WHERE username = ?',
  );
  const countFailure = db.prepare(
    `INSERT INTO login_failures (username, failures, locked_until) VALUES (?, 1, ?)
     ON CONFLICT (username) DO UPDATE SET failures = failures + 1, locked_until = excluded.locked_until`,
  );
  const clear = db.prepare('DELETE FROM login_failures WHERE username = ?');

  const begin = db.transaction((username: string, now: number, lockUntil: (failures: number) => number): LoginStart => {
    const row = selectFailures.get(username);
    if (row && row.locked_until > now) return { allowed: false, lockedUntil: row.locked_until };
    countFailure.run(username, lockUntil((row?.failures ?? 0) + 1));
    return { allowed: true };
  });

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
    async beginLogin(username: string, now: number, lockUntil: (failures: number) => number) {
      // IMMEDIATE takes the write lock before reading, so two processes cannot both read "free".
      return begin.immediate(username, now, lockUntil);
    },
    async clearFailedLogins(username: string) {
      clear.run(username);
    },
    async close() {
      db.close();
    },
  };
}
