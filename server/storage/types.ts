/** One account as the server keeps it. The password is only ever held as its argon2id hash. */
export interface Account {
  username: string;
  farmname: string;
  phonenumber: string;
  passwordHash: string;
}

/** A kept account, with the number sessions and farms refer to. */
export interface StoredAccount extends Account {
  id: number;
}

export type FarmRole = 'owner' | 'member';

/** Who a request's session speaks for. */
export interface SessionInfo {
  accountId: number;
  sessionId: number;
  deviceId: string;
}

export interface NewSession {
  accountId: number;
  /** The token's SHA-256 digest (hex); the token itself is never kept. */
  tokenHash: string;
  deviceId: string;
  deviceName: string;
  now: number;
  /** The most sessions an account keeps: beyond it, the least recently used ones end. */
  maxSessions: number;
}

export interface Farm {
  id: string;
  name: string;
  role: FarmRole;
}

/** One device holding a live session of a farm's member. */
export interface FarmDevice {
  deviceId: string;
  name: string;
  accountId: number;
  username: string;
  role: FarmRole;
  lastUsedAt: number;
}

/** One account on a farm. */
export interface FarmMember {
  accountId: number;
  username: string;
  role: FarmRole;
  joinedAt: number;
}

export type CreateFarmResult = 'created' | 'limit';
export type CreateCodeResult = 'created' | 'limit';
export type RedeemResult = { farm: Farm } | 'invalid' | 'full';

export type LoginStart = { allowed: true } | { allowed: false; lockedUntil: number };

/** The instant until which a count of failed logins in a row locks (0 or past: not locked). */
export interface LoginLocks {
  /** For one name from one address. */
  address(failures: number): number;
  /** For one name from every address together. */
  name(failures: number): number;
}

/**
 * Where accounts and the login back-off live. Every call is atomic on its own, so several
 * server processes can share one database.
 */
export interface AccountStore {
  /** Adds the account; 'taken' when the name is already in use (names are matched exactly). */
  createAccount(account: Account): Promise<'created' | 'taken'>;
  findAccount(username: string): Promise<StoredAccount | null>;
  /**
   * Starts a login attempt for the name from the address. It is refused, with the instant the
   * lock ends, while the name is locked for that address or for every address. Otherwise it is
   * counted as a failure, for the name and address and for the name, before the password is
   * checked, and each count past its allowance locks until `lockUntil`'s answer for it: attempts
   * sent at the same moment (from any process) are held back at once, not after this one's answer.
   * A successful login then clears the counts.
   */
  beginLogin(username: string, address: string, now: number, lockUntil: LoginLocks): Promise<LoginStart>;
  /** Forgets the failed logins of the name, and those of the name from the address. */
  clearFailedLogins(username: string, address: string): Promise<void>;
  /** Keeps a new session and ends the account's least recently used ones beyond the limit. */
  createSession(session: NewSession): Promise<number>;
  /**
   * The session whose token has the digest, if it was used within `lifetimeMs` before `now`; its
   * last use becomes `now` (written at most once per `touchEveryMs`, so a busy device does not
   * write on every request). An expired one is deleted.
   */
  useSession(tokenHash: string, now: number, lifetimeMs: number, touchEveryMs: number): Promise<SessionInfo | null>;
  /** Ends one session (logout). */
  endSession(sessionId: number): Promise<void>;

  /** Adds the farm with its owner as its first member; 'limit' when the owner already has `maxFarms`. */
  createFarm(farm: {
    id: string;
    name: string;
    ownerId: number;
    now: number;
    maxFarms: number;
  }): Promise<CreateFarmResult>;
  /** The farms the account owns or is a member of, oldest first. */
  farmsOf(accountId: number): Promise<Farm[]>;
  /** The account's role on the farm; null for a farm that does not exist or is not the account's. */
  farmRole(farmId: string, accountId: number): Promise<FarmRole | null>;
  /** Deletes the farm, its members and codes. */
  deleteFarm(farmId: string): Promise<void>;
  /** The farm's owner and members, in the order they joined. */
  farmMembers(farmId: string): Promise<FarmMember[]>;
  /** Ends a member's membership; false when the account is no member (the owner is none). */
  removeMember(farmId: string, accountId: number): Promise<boolean>;

  /**
   * Keeps a join code's digest for the farm, unless `perMinute` codes were made for it in the
   * minute before `now`. Expired codes are deleted on the way.
   */
  createJoinCode(code: {
    farmId: string;
    codeHash: string;
    now: number;
    expiresAt: number;
    perMinute: number;
  }): Promise<CreateCodeResult>;
  /**
   * Uses up the live code with the digest and makes the account a member of its farm (an account
   * already on the farm keeps its role); 'invalid' for an unknown, used or expired code, 'full' when
   * the farm has `maxMembers` members. A code is used at most once, whatever runs at the same time.
   */
  redeemJoinCode(codeHash: string, accountId: number, now: number, maxMembers: number): Promise<RedeemResult>;

  /** The live sessions of the farm's members, one per account and device, most recent first. */
  farmDevices(farmId: string, now: number, lifetimeMs: number): Promise<FarmDevice[]>;
  /** Ends every session of the device held by one of the farm's members; how many ended. */
  endDeviceSessions(farmId: string, deviceId: string): Promise<number>;

  /** Resolves once the database has answered a query; rejects when it cannot be reached. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
