/**
 * The database's schema, step by step. A database records in `schema_version` every step it has
 * taken; at start the server takes the missing ones in order, each inside one transaction with its
 * record, so a step is either wholly taken or not at all. New steps go at the end; a step once
 * shipped is never edited, since databases in the field have already taken it.
 */
export interface Migration {
  version: number;
  sqlite: string;
  postgres: string;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    // The accounts and the login back-off as they were before versions were kept: IF NOT EXISTS
    // adopts a database made then, with its accounts.
    version: 1,
    sqlite: `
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
      );`,
    postgres: `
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
      );`,
  },
  {
    // Accounts gain a number that sessions and farms refer to (SQLite cannot add a key column in
    // place, so its table is copied, oldest account first); sessions, farms and their members,
    // and join codes. Times are milliseconds since 1970.
    version: 2,
    sqlite: `
      CREATE TABLE accounts_numbered (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        username TEXT NOT NULL UNIQUE,
        farmname TEXT NOT NULL,
        phonenumber TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        created_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
      );
      INSERT INTO accounts_numbered (username, farmname, phonenumber, password_hash, created_at)
        SELECT username, farmname, phonenumber, password_hash, created_at FROM accounts ORDER BY created_at, rowid;
      DROP TABLE accounts;
      ALTER TABLE accounts_numbered RENAME TO accounts;
      CREATE TABLE sessions (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        device_id TEXT NOT NULL,
        device_name TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        last_used_at INTEGER NOT NULL
      );
      CREATE INDEX sessions_by_account ON sessions (account_id, last_used_at);
      CREATE TABLE farms (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        owner_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE farm_members (
        farm_id TEXT NOT NULL REFERENCES farms (id) ON DELETE CASCADE,
        account_id INTEGER NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        role TEXT NOT NULL CHECK (role IN ('owner', 'member')),
        joined_at INTEGER NOT NULL,
        PRIMARY KEY (farm_id, account_id)
      );
      CREATE INDEX farm_members_by_account ON farm_members (account_id);
      CREATE TABLE join_codes (
        code_hash TEXT PRIMARY KEY,
        farm_id TEXT NOT NULL REFERENCES farms (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX join_codes_by_farm ON join_codes (farm_id, created_at);`,
    postgres: `
      ALTER TABLE accounts ADD COLUMN id BIGINT GENERATED ALWAYS AS IDENTITY UNIQUE;
      CREATE TABLE sessions (
        id BIGINT GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        account_id BIGINT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        token_hash TEXT NOT NULL UNIQUE,
        device_id TEXT NOT NULL,
        device_name TEXT NOT NULL,
        created_at BIGINT NOT NULL,
        last_used_at BIGINT NOT NULL
      );
      CREATE INDEX sessions_by_account ON sessions (account_id, last_used_at);
      CREATE TABLE farms (
        id TEXT PRIMARY KEY,
        name TEXT NOT NULL,
        owner_id BIGINT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        created_at BIGINT NOT NULL
      );
      CREATE TABLE farm_members (
        farm_id TEXT NOT NULL REFERENCES farms (id) ON DELETE CASCADE,
        account_id BIGINT NOT NULL REFERENCES accounts (id) ON DELETE CASCADE,
        role TEXT NOT NULL CHECK (role IN ('owner', 'member')),
        joined_at BIGINT NOT NULL,
        PRIMARY KEY (farm_id, account_id)
      );
      CREATE INDEX farm_members_by_account ON farm_members (account_id);
      CREATE TABLE join_codes (
        code_hash TEXT PRIMARY KEY,
        farm_id TEXT NOT NULL REFERENCES farms (id) ON DELETE CASCADE,
        created_at BIGINT NOT NULL,
        expires_at BIGINT NOT NULL
      );
      CREATE INDEX join_codes_by_farm ON join_codes (farm_id, created_at);`,
  },
  {
    // The farm's herd as one ordered log of changes per farm, numbered by the server; a snapshot
    // of the herd every few hundred changes, so that a new device starts from a recent one; the
    // head row holds the last number and is locked by each push, so numbers commit in order.
    version: 3,
    sqlite: `
      CREATE TABLE farm_log_heads (
        farm_id TEXT PRIMARY KEY REFERENCES farms (id) ON DELETE CASCADE,
        latest_seq INTEGER NOT NULL
      );
      CREATE TABLE farm_changes (
        farm_id TEXT NOT NULL REFERENCES farms (id) ON DELETE CASCADE,
        seq INTEGER NOT NULL,
        change_id TEXT NOT NULL,
        device_id TEXT NOT NULL,
        action TEXT NOT NULL,
        payload TEXT NOT NULL,
        received_at INTEGER NOT NULL,
        PRIMARY KEY (farm_id, seq),
        UNIQUE (farm_id, change_id)
      );
      CREATE TABLE farm_snapshots (
        farm_id TEXT NOT NULL REFERENCES farms (id) ON DELETE CASCADE,
        seq INTEGER NOT NULL,
        records TEXT NOT NULL,
        made_at INTEGER NOT NULL,
        PRIMARY KEY (farm_id, seq)
      );`,
    postgres: `
      CREATE TABLE farm_log_heads (
        farm_id TEXT PRIMARY KEY REFERENCES farms (id) ON DELETE CASCADE,
        latest_seq BIGINT NOT NULL
      );
      CREATE TABLE farm_changes (
        farm_id TEXT NOT NULL REFERENCES farms (id) ON DELETE CASCADE,
        seq BIGINT NOT NULL,
        change_id TEXT NOT NULL,
        device_id TEXT NOT NULL,
        action TEXT NOT NULL,
        payload TEXT NOT NULL,
        received_at BIGINT NOT NULL,
        PRIMARY KEY (farm_id, seq),
        UNIQUE (farm_id, change_id)
      );
      CREATE TABLE farm_snapshots (
        farm_id TEXT NOT NULL REFERENCES farms (id) ON DELETE CASCADE,
        seq BIGINT NOT NULL,
        records TEXT NOT NULL,
        made_at BIGINT NOT NULL,
        PRIMARY KEY (farm_id, seq)
      );`,
  },
];

/** The steps a database at `current` has yet to take, in order. */
export const stepsAfter = (current: number): readonly Migration[] =>
  MIGRATIONS.filter((step) => step.version > current);

export const SCHEMA_VERSION_SQLITE = `CREATE TABLE IF NOT EXISTS schema_version (
  version INTEGER PRIMARY KEY,
  applied_at TEXT NOT NULL DEFAULT (strftime('%Y-%m-%dT%H:%M:%fZ', 'now'))
)`;

export const SCHEMA_VERSION_POSTGRES = `CREATE TABLE IF NOT EXISTS schema_version (
  version INTEGER PRIMARY KEY,
  applied_at TIMESTAMPTZ NOT NULL DEFAULT now()
)`;
