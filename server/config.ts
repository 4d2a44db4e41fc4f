/** Server settings from the environment, with defaults that give a working app on one machine. */
import { isIP } from 'node:net';
import { resolve } from 'node:path';

/**
 * The reverse proxies whose X-Forwarded-For entries are believed, by address or range: the client
 * is the right-most entry that is not one of them. False: none, the client is the connection's peer.
 */
export type TrustedProxies = false | string[];

export interface ServerConfig {
  port: number;
  host: string;
  /** Folder of the exported web app served at "/". */
  webRoot: string;
  /** Where the account routes sit: "/" gives `/register_users2` and `/login_users`. Ends in "/". */
  apiBasePath: string;
  /** The embedded SQLite file, used when no PostgreSQL address is set. */
  databasePath: string;
  /** A PostgreSQL connection address; when set, accounts live there instead of in SQLite. */
  databaseUrl: string | null;
  /** Browser origins allowed to call the account routes from another address. */
  corsOrigins: string[];
  /** Requests to the account routes that one address may make per window. */
  rateLimitMax: number;
  rateLimitWindowMs: number;
  /**
   * Failed logins in a row of one account name from one address allowed before each further one
   * locks the name for that address.
   */
  loginFailuresAllowed: number;
  /**
   * Failed logins in a row of one account name from all addresses together after which each
   * further one locks the name for every address (at most 100).
   */
  loginNameFailuresMax: number;
  /** The first lock; each further failure doubles it up to the longest. */
  loginLockMs: number;
  loginLockMaxMs: number;
  /**
   * The account server the web build was made to call (its `EXPO_PUBLIC_API_URL`), which the
   * page's content policy must let it reach; null when the build calls this server.
   */
  apiOrigin: string | null;
  /** A session ends this long after its last use. */
  sessionLifetimeMs: number;
  /** Sessions (devices) one account keeps; a login beyond them ends the least recently used. */
  sessionsPerAccount: number;
  /** Farms one account may own. */
  farmsPerAccount: number;
  /** Accounts on one farm, its owner included. */
  membersPerFarm: number;
  /** Join codes one farm may make per minute. */
  joinCodesPerMinute: number;
  /** Attempts to join with a code that one address may make per minute. */
  joinAttemptsPerMinute: number;
  /** Behind reverse proxies: take the client address they vouch for from X-Forwarded-For. */
  trustProxy: TrustedProxies;
}

type Env = Record<string, string | undefined>;

function whole(env: Env, name: string, fallback: number, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const text = env[name];
  const value = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(value) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${text}"`);
  }
  return value;
}

function basePath(text: string | undefined): string {
  const path = text ? text.replace(/\/?$/, '/') : '/';
  if (!/^\/((?!\.+\/)[A-Za-z0-9._~-]+\/)*$/.test(path)) {
    throw new Error(`API_BASE_PATH must be a path such as "/" or "/api/", got "${text}"`);
  }
  return path;
}

/** proxy-addr's names for the loopback, link-local and private ranges of both families. */
const RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(entry: string): boolean {
  if (RANGE_NAMES.has(entry)) return true;
  const [address, prefix, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  return prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128));
}

function trustedProxies(text: string | undefined): TrustedProxies {
  const value = (text ?? '').trim();
  const lower = value.toLowerCase();
  if (['', '0', 'false', 'no'].includes(lower)) return false;
  // Trusting every hop takes the left-most X-Forwarded-For entry, which the client writes itself,
  // and a count of hops cannot tell a proxy from a client that reaches the server directly:
  // either way anyone could claim a fresh address per request and pass the per-address limit.
  if (['true', 'yes'].includes(lower) || /^\d+$/.test(value)) {
    throw new Error(
      `TRUST_PROXY=${value} would believe an X-Forwarded-For that a client writes itself; give the ` +
        'addresses or ranges of the proxies instead, separated by commas (TRUST_PROXY=127.0.0.1 or ' +
        'loopback for one on this machine, 10.0.0.5, 10.0.0.0/8)',
    );
  }
  const entries = value.split(',').map((entry) => entry.trim());
  const bad = entries.find((entry) => !isAddressOrRange(entry));
  if (bad !== undefined) {
    throw new Error(`TRUST_PROXY must be the proxies' addresses or ranges separated by commas, got "${bad}"`);
  }
  return entries;
}

function originOf(text: string | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

export function readConfig(env: Env = process.env): ServerConfig {
  return {
    port: whole(env, 'PORT', 8080, 0, 65535),
    host: env.HOST || '127.0.0.1',
    webRoot: resolve(env.WEB_ROOT || 'dist'),
    apiBasePath: basePath(env.API_BASE_PATH),
    databasePath: resolve(env.DATABASE_PATH || 'data/korvanta.sqlite'),
    databaseUrl: env.DATABASE_URL || null,
    corsOrigins: (env.CORS_ORIGIN ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    rateLimitMax: whole(env, 'RATE_LIMIT_MAX', 20, 1),
    rateLimitWindowMs: whole(env, 'RATE_LIMIT_WINDOW_MS', 60_000, 1),
    loginFailuresAllowed: whole(env, 'LOGIN_FAILURES_ALLOWED', 5, 0),
    loginNameFailuresMax: whole(env, 'LOGIN_NAME_FAILURES_MAX', 100, 1, 100),
    loginLockMs: whole(env, 'LOGIN_LOCK_MS', 1000, 1),
    loginLockMaxMs: whole(env, 'LOGIN_LOCK_MAX_MS', 15 * 60_000, 1),
    sessionLifetimeMs: whole(env, 'SESSION_DAYS', 90, 1, 3650) * 86_400_000,
    sessionsPerAccount: whole(env, 'SESSIONS_PER_ACCOUNT', 20, 1),
    farmsPerAccount: whole(env, 'FARMS_PER_ACCOUNT', 10, 1),
    membersPerFarm: whole(env, 'MEMBERS_PER_FARM', 50, 1),
    joinCodesPerMinute: whole(env, 'JOIN_CODES_PER_MINUTE', 5, 1),
    joinAttemptsPerMinute: whole(env, 'JOIN_ATTEMPTS_PER_MINUTE', 10, 1),
    apiOrigin: originOf(env.EXPO_PUBLIC_API_URL),
    trustProxy: trustedProxies(env.TRUST_PROXY),
  };
}
