import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import Database from 'better-sqlite3';

import { SCHEMA_VERSION_SQLITE, stepsAfter } from './migrations';
import type {
  Account,
  AccountStore,
  Farm,
  FarmDevice,
  FarmMember,
  FarmRole,
  LoginLocks,
  LoginStart,
  NewSession,
  RedeemResult,
  SessionInfo,
} from './types';

interface AccountRow {
  id: number;
  username: string;
  farmname: string;
  phonenumber: string;
  password_hash: string;
}

/** Takes the schema steps the file has not taken yet, each in one transaction with its record. */
export function migrateSqlite(db: Database.Database): void {
  db.exec(SCHEMA_VERSION_SQLITE);
  const current = db.prepare<[], { version: number | null }>('SELECT max(version) AS version FROM schema_version');
  const record = db.prepare('INSERT INTO schema_version (version) VALUES (?)');
  const take = db.transaction(() => {
    // Read inside the write lock: another process may have taken the steps meanwhile.
    for (const step of stepsAfter(current.get()?.version ?? 0)) {
      db.exec(step.sqlite);
      record.run(step.version);
    }
  });
  take.immediate();
}

type SessionMethods = Pick<AccountStore, 'createSession' | 'useSession' | 'endSession'>;

function sessions(db: Database.Database): SessionMethods {
  const insertSession = db.prepare(
    `INSERT INTO sessions (account_id, token_hash, device_id, device_name, created_at, last_used_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const trimSessions = db.prepare(
    `DELETE FROM sessions WHERE account_id = ? AND id NOT IN
       (SELECT id FROM sessions WHERE account_id = ? ORDER BY last_used_at DESC, id DESC LIMIT ?)`,
  );
  const createSession = db.transaction((s: NewSession): number => {
    const id = Number(
      insertSession.run(s.accountId, s.tokenHash, s.deviceId, s.deviceName, s.now, s.now).lastInsertRowid,
    );
    trimSessions.run(s.accountId, s.accountId, s.maxSessions);
    return id;
  });
  type SessionRow = { id: number; account_id: number; device_id: string; last_used_at: number };
  const sessionByHash = db.prepare<[string], SessionRow>(
    'SELECT id, account_id, device_id, last_used_at FROM sessions WHERE token_hash = ?',
  );
  const touchSession = db.prepare('UPDATE sessions SET last_used_at = ? WHERE id = ?');
  const deleteSession = db.prepare('DELETE FROM sessions WHERE id = ?');

  return {
    async createSession(session: NewSession) {
      return createSession.immediate(session);
    },
    async useSession(tokenHash: string, now: number, lifetimeMs: number, touchEveryMs: number) {
      const row = sessionByHash.get(tokenHash);
      if (!row) return null;
      if (row.last_used_at + lifetimeMs <= now) {
        deleteSession.run(row.id);
        return null;
      }
      if (now - row.last_used_at >= touchEveryMs) touchSession.run(now, row.id);
      const info: SessionInfo = { accountId: row.account_id, sessionId: row.id, deviceId: row.device_id };
      return info;
    },
    async endSession(sessionId: number) {
      deleteSession.run(sessionId);
    },
  };
}

type FarmMethods = Omit<
  AccountStore,
  keyof SessionMethods | 'createAccount' | 'findAccount' | 'beginLogin' | 'clearFailedLogins' | 'ping' | 'close'
>;

function farms(db: Database.Database): FarmMethods {
  const countOwned = db.prepare<[number], { n: number }>('SELECT count(*) AS n FROM farms WHERE owner_id = ?');
  const insertFarm = db.prepare('INSERT INTO farms (id, name, owner_id, created_at) VALUES (?, ?, ?, ?)');
  const insertMember = db.prepare(
    'INSERT INTO farm_members (farm_id, account_id, role, joined_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const createFarm = db.transaction((id: string, name: string, ownerId: number, now: number, max: number) => {
    if ((countOwned.get(ownerId)?.n ?? 0) >= max) return 'limit' as const;
    insertFarm.run(id, name, ownerId, now);
    insertMember.run(id, ownerId, 'owner', now);
    return 'created' as const;
  });
  const farmsOf = db.prepare<[number], Farm>(
    `SELECT f.id, f.name, m.role FROM farm_members m JOIN farms f ON f.id = m.farm_id
     WHERE m.account_id = ? ORDER BY m.joined_at, f.id`,
  );
  const farmRole = db.prepare<[string, number], { role: FarmRole }>(
    'SELECT role FROM farm_members WHERE farm_id = ? AND account_id = ?',
  );
  const farmById = db.prepare<[string], { id: string; name: string }>('SELECT id, name FROM farms WHERE id = ?');
  const deleteFarm = db.prepare('DELETE FROM farms WHERE id = ?');
  const members = db.prepare<[string], { account_id: number; username: string; role: FarmRole; joined_at: number }>(
    `SELECT m.account_id, a.username, m.role, m.joined_at FROM farm_members m JOIN accounts a ON a.id = m.account_id
     WHERE m.farm_id = ? ORDER BY m.joined_at, m.account_id`,
  );
  const deleteMember = db.prepare("DELETE FROM farm_members WHERE farm_id = ? AND account_id = ? AND role = 'member'");
  const countMembers = db.prepare<[string], { n: number }>('SELECT count(*) AS n FROM farm_members WHERE farm_id = ?');

  const dropExpiredCodes = db.prepare('DELETE FROM join_codes WHERE expires_at <= ?');
  const codesSince = db.prepare<[string, number], { n: number }>(
    'SELECT count(*) AS n FROM join_codes WHERE farm_id = ? AND created_at > ?',
  );
  const insertCode = db.prepare(
    'INSERT INTO join_codes (code_hash, farm_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const createCode = db.transaction(
    (farmId: string, hash: string, now: number, expiresAt: number, perMinute: number) => {
      dropExpiredCodes.run(now);
      if ((codesSince.get(farmId, now - 60_000)?.n ?? 0) >= perMinute) return 'limit' as const;
      insertCode.run(hash, farmId, now, expiresAt);
      return 'created' as const;
    },
  );
  const codeByHash = db.prepare<[string], { farm_id: string; expires_at: number }>(
    'SELECT farm_id, expires_at FROM join_codes WHERE code_hash = ?',
  );
  const deleteCode = db.prepare('DELETE FROM join_codes WHERE code_hash = ?');
  const redeem = db.transaction((hash: string, accountId: number, now: number, maxMembers: number): RedeemResult => {
    const code = codeByHash.get(hash);
    if (!code || code.expires_at <= now) return 'invalid';
    const farm = farmById.get(code.farm_id);
    if (!farm) return 'invalid';
    const role = farmRole.get(code.farm_id, accountId)?.role;
    if (!role && (countMembers.get(code.farm_id)?.n ?? 0) >= maxMembers) return 'full';
    deleteCode.run(hash);
    if (!role) insertMember.run(code.farm_id, accountId, 'member', now);
    return { farm: { id: farm.id, name: farm.name, role: role ?? 'member' } };
  });

  type DeviceRow = {
    device_id: string;
    device_name: string;
    account_id: number;
    username: string;
    role: FarmRole;
    last_used_at: number;
  };
  // One row per account and device: the latest session's name and use.
  const devices = db.prepare<[string, number], DeviceRow>(
    `SELECT s.device_id, s.device_name, s.account_id, a.username, m.role, s.last_used_at
     FROM farm_members m
     JOIN accounts a ON a.id = m.account_id
     JOIN sessions s ON s.account_id = m.account_id
     WHERE m.farm_id = ? AND s.last_used_at > ?
       AND s.id = (SELECT s2.id FROM sessions s2 WHERE s2.account_id = s.account_id AND s2.device_id = s.device_id
                   ORDER BY s2.last_used_at DESC, s2.id DESC LIMIT 1)
     ORDER BY s.last_used_at DESC, s.id DESC`,
  );
  const endDevice = db.prepare(
    'DELETE FROM sessions WHERE device_id = ? AND account_id IN (SELECT account_id FROM farm_members WHERE farm_id = ?)',
  );

  return {
    async createFarm({ id, name, ownerId, now, maxFarms }) {
      return createFarm.immediate(id, name, ownerId, now, maxFarms);
    },
    async farmsOf(accountId: number) {
      return farmsOf.all(accountId);
    },
    async farmRole(farmId: string, accountId: number) {
      return farmRole.get(farmId, accountId)?.role ?? null;
    },
    async deleteFarm(farmId: string) {
      deleteFarm.run(farmId);
    },
    async farmMembers(farmId: string) {
      return members.all(farmId).map((row): FarmMember => ({
        accountId: row.account_id,
        username: row.username,
        role: row.role,
        joinedAt: row.joined_at,
      }));
    },
    async removeMember(farmId: string, accountId: number) {
      return deleteMember.run(farmId, accountId).changes > 0;
    },
    async createJoinCode({ farmId, codeHash, now, expiresAt, perMinute }) {
      return createCode.immediate(farmId, codeHash, now, expiresAt, perMinute);
    },
    async redeemJoinCode(codeHash: string, accountId: number, now: number, maxMembers: number) {
      return redeem.immediate(codeHash, accountId, now, maxMembers);
    },
    async farmDevices(farmId: string, now: number, lifetimeMs: number) {
      return devices.all(farmId, now - lifetimeMs).map((row): FarmDevice => ({
        deviceId: row.device_id,
        name: row.device_name,
        accountId: row.account_id,
        username: row.username,
        role: row.role,
        lastUsedAt: row.last_used_at,
      }));
    },
    async endDeviceSessions(farmId: string, deviceId: string) {
      return endDevice.run(deviceId, farmId).changes;
    },
  };
}

/**
 * Accounts, sessions and farms in one SQLite file (the default for a single machine). WAL lets
 * reads go on while a write commits; several processes may open the same file, though one server
 * per file is the intended use (PostgreSQL is for more).
 */
export function openSqliteStore(path: string): AccountStore {
  mkdirSync(dirname(path), { recursive: true });
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('busy_timeout = 5000');
  migrateSqlite(db);
  db.pragma('foreign_keys = ON');

  const insert = db.prepare(
    'INSERT INTO accounts (username, farmname, phonenumber, password_hash) VALUES (?, ?, ?, ?) ON CONFLICT (username) DO NOTHING',
  );
  const select = db.prepare<[string], AccountRow>(
    'SELECT id, username, farmname, phonenumber, password_hash FROM accounts WHERE username = ?',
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
            id: row.id,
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
    ...sessions(db),
    ...farms(db),
    async ping() {
      probe.get();
    },
    async close() {
      db.close();
    },
  };
}
