/** One account as the server keeps it. The password is only ever held as its argon2id hash. */
export interface Account {
  username: string;
  farmname: string;
  phonenumber: string;
  passwordHash: string;
}

export type LoginStart = { allowed: true } | { allowed: false; lockedUntil: number };

/**
 * Where accounts and the per-name login back-off live. Every call is atomic on its own, so several
 * server processes can share one database.
 */
export interface AccountStore {
  /** Adds the account; 'taken' when the name is already in use (names are matched exactly). */
  createAccount(account: Account): Promise<'created' | 'taken'>;
  findAccount(username: string): Promise<Account | null>;
  /**
   * Starts a login attempt for the name. While the name is locked the attempt is refused with the
   * instant the lock ends. Otherwise it is counted as a failure before the password is checked,
   * and once the count passes the allowance the name is locked until `lockUntil(count)`: attempts
   * sent at the same moment (from any process) are held back at once, not after this one's
   * answer. A successful login then clears the count.
   */
  beginLogin(username: string, now: number, lockUntil: (failures: number) => number): Promise<LoginStart>;
  /** Forgets the name's failed logins after a successful one. */
  clearFailedLogins(username: string): Promise<void>;
  close(): Promise<void>;
}
