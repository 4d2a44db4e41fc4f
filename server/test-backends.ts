/**
 * The account stores the server tests run against: SQLite always; PostgreSQL when
 * TEST_DATABASE_URL names a server where the test user may create databases (`.ci/run` starts a
 * throw-away one). Each test file gets fresh, empty storage and removes it afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import Database from 'better-sqlite3';
import { Client } from 'pg';

import { readConfig, type ServerConfig } from './config';

export interface AccountRow {
  username: string;
  farmname: string;
  phonenumber: string;
  password_hash: string;
}

export interface Backend {
  /** Settings that point the server at this storage (the rest are the defaults). */
  config(overrides?: Partial<ServerConfig>): ServerConfig;
  /** Every stored row of the accounts table, read past the server. */
  rows(): Promise<AccountRow[]>;
  /** Writes an account row past the server, as an earlier version may have kept it. */
  addRow(row: AccountRow): Promise<void>;
  /** Runs SQL past the server (several statements, no parameters): a database as an earlier version left it. */
  exec(sql: { sqlite: string; postgres: string }): Promise<void>;
  /** The rows a query past the server answers (the same SQL on both databases). */
  select<T>(sql: string): Promise<T[]>;
  dispose(): Promise<void>;
}

export interface BackendKind {
  name: string;
  available: boolean;
  create(): Promise<Backend>;
}

const base = (): ServerConfig => ({ ...readConfig({}), webRoot: join(tmpdir(), 'korvanta-no-web-build') });

const sqlite: BackendKind = {
  name: 'SQLite',
  available: true,
  async create() {
    const dir = mkdtempSync(join(tmpdir(), 'korvanta-accounts-'));
    const databasePath = join(dir, 'data', 'accounts.sqlite');
    return {
      config: (overrides = {}) => ({ ...base(), databasePath, databaseUrl: null, ...overrides }),
      async rows() {
        const db = new Database(databasePath, { readonly: true });
        try {
          return db
            .prepare<[], AccountRow>(
              'SELECT username, farmname, phonenumber, password_hash FROM accounts ORDER BY username',
            )
            .all();
        } finally {
          db.close();
        }
      },
      async addRow(row) {
        const db = new Database(databasePath);
        try {
          db.prepare('INSERT INTO accounts (username, farmname, phonenumber, password_hash) VALUES (?, ?, ?, ?)').run(
            row.username,
            row.farmname,
            row.phonenumber,
            row.password_hash,
          );
        } finally {
          db.close();
        }
      },
      async exec({ sqlite: sql }) {
        mkdirSync(dirname(databasePath), { recursive: true });
        const db = new Database(databasePath);
        try {
          db.exec(sql);
        } finally {
          db.close();
        }
      },
      async select<T>(sql: string) {
        const db = new Database(databasePath, { readonly: true });
        try {
          return db.prepare<[], T>(sql).all();
        } finally {
          db.close();
        }
      },
      async dispose() {
        rmSync(dir, { recursive: true, force: true });
      },
    };
  },
};

const adminUrl = process.env.TEST_DATABASE_URL;

const postgres: BackendKind = {
  name: 'PostgreSQL',
  available: Boolean(adminUrl),
  async create() {
    const url = new URL(adminUrl ?? '');
    const name = `korvanta_test_${process.pid}_${Date.now()}`;
    const admin = new Client({ connectionString: url.href });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    await admin.end();
    url.pathname = `/${name}`;
    const databaseUrl = url.href;
    return {
      config: (overrides = {}) => ({ ...base(), databaseUrl, ...overrides }),
      async rows() {
        const client = new Client({ connectionString: databaseUrl });
        await client.connect();
        try {
          const result = await client.query<AccountRow>(
            'SELECT username, farmname, phonenumber, password_hash FROM accounts ORDER BY username COLLATE "C"',
          );
          return result.rows;
        } finally {
          await client.end();
        }
      },
      async addRow(row) {
        const client = new Client({ connectionString: databaseUrl });
        await client.connect();
        try {
          await client.query(
            'INSERT INTO accounts (username, farmname, phonenumber, password_hash) VALUES ($1, $2, $3, $4)',
            [row.username, row.farmname, row.phonenumber, row.password_hash],
          );
        } finally {
          await client.end();
        }
      },
      async exec({ postgres: sql }) {
        const client = new Client({ connectionString: databaseUrl });
        await client.connect();
        try {
          await client.query(sql);
        } finally {
          await client.end();
        }
      },
      async select<T>(sql: string) {
        const client = new Client({ connectionString: databaseUrl });
        await client.connect();
        try {
          return (await client.query(sql)).rows as T[]; // the caller names the columns it selects
        } finally {
          await client.end();
        }
      },
      async dispose() {
        const client = new Client({ connectionString: adminUrl });
        await client.connect();
        await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
        await client.end();
      },
    };
  },
};

export const BACKENDS = [sqlite, postgres];

/** `describe` for a backend that can run here, `describe.skip` (reported as skipped) otherwise. */
export const describeBackend = (kind: BackendKind) => (kind.available ? describe : describe.skip);
