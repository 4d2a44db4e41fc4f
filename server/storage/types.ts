/** One account as the server keeps it. The password is only ever held as its argon2id hash. */
export interface Account {
  username: string;
  farmname: string;
  phonenumber: string;
  passwordHash: string;
}

/**
 * Where accounts and the per-name login back-off live. Every call is atomic on its own, so several
 * server processes can share one database.
 */
export interface AccountStore {
  /** Adds the account; 'taken' when the name is already in use (names are matched exactly). */
  createAccount(account: Account): Promise<'created' | 'taken'>;
  findAccount(username: string): Promise<Account | null>;
  /** The instant (epoch ms) until which logins for this name are refused; 0 when not locked. */
  lockedUntil(username: string): Promise<number>;
  /**
   * Counts one more failed login for the name, and locks the name until the instant that
   * `lockUntil` gives for the new count (0: no lock). A later lock already set is kept, so
   * processes that fail logins for one name at once never shorten each other's lock.
   */
  recordFailedLogin(username: string, lockUntil: (failures: number) => number): Promise<void>;
  /** Forgets the name's failed logins after a successful one. */
  clearFailedLogins(username: string): Promise<void>;
  close(): Promise<void>;
}
