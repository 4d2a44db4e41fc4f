/** Server settings from the environment, with defaults that give a working app on one machine. */
import { resolve } from 'node:path';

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
  /** Failed logins of one account name allowed before each further one locks the name. */
  loginFailuresAllowed: number;
  /** The first lock; each further failure doubles it up to the longest. */
  loginLockMs: number;
  loginLockMaxMs: number;
  /** Behind a reverse proxy: take the client address from X-Forwarded-For. */
  trustProxy: boolean;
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

function flag(env: Env, name: string): boolean {
  const text = (env[name] ?? '').toLowerCase();
  if (['', '0', 'false', 'no'].includes(text)) return false;
  if (['1', 'true', 'yes'].includes(text)) return true;
  throw new Error(`${name} must be true or false, got "${env[name]}"`);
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
    loginLockMs: whole(env, 'LOGIN_LOCK_MS', 1000, 1),
    loginLockMaxMs: whole(env, 'LOGIN_LOCK_MAX_MS', 15 * 60_000, 1),
    trustProxy: flag(env, 'TRUST_PROXY'),
  };
}
