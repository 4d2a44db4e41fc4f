/** One account as the server keeps it. The password is only ever held as its argon2id hash. */
export interface Account {
  username: string;
  farmname: string;
  phonenumber: string;
  passwordHash: string;
}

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
  findAccount(username: string): Promise<Account | null>;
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
  /** Resolves once the database has answered a query; rejects when it cannot be reached. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
