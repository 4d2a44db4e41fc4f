import type { ServerConfig } from '../config';
import { openPostgresStore } from './postgres';
import { openSqliteStore } from './sqlite';
import type { AccountStore } from './types';

export type {
  Account,
  AccountStore,
  Farm,
  FarmDevice,
  FarmMember,
  FarmRole,
  LoginLocks,
  SessionInfo,
  StoredAccount,
} from './types';

/** PostgreSQL when an address is set, otherwise the embedded SQLite file. */
export async function openAccountStore(
  config: Pick<ServerConfig, 'databaseUrl' | 'databasePath'>,
): Promise<AccountStore> {
  return config.databaseUrl ? openPostgresStore(config.databaseUrl) : openSqliteStore(config.databasePath);
}
