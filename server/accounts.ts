import { createHash, timingSafeEqual } from 'node:crypto';

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply } from 'fastify';

import { startSession, type DeviceFields } from './auth';
import type { ServerConfig } from './config';
import { MESSAGES } from './messages';
import { hashPassword, makeStandInHash, verifyPassword } from './passwords';
import type { AccountStore, LoginLocks } from './storage';

/** Longest texts taken; the app's own rules give the shortest. */
export const MAX_LENGTHS = { username: 50, farmname: 100, phonenumber: 20, password: 128 } as const;

// No C0 or C1 control characters (tabs, new lines, NUL, escapes): they have no place in a name,
// a farm, a phone number or a password typed on a phone.
const PRINTABLE = '^[^\\u0000-\\u001F\\u007F-\\u009F]*$';

export const printableText = (minLength: number, maxLength: number) => ({
  type: 'string',
  minLength,
  maxLength,
  pattern: PRINTABLE,
});

// A new account's name, beyond that, may hold nothing unseen: no format characters (zero-width
// spaces and joiners, direction marks and overrides, the Arabic letter mark, soft hyphens), no
// other characters that show nothing (fillers, variation selectors, tags), no lone halves of a
// surrogate pair (which the two databases would store differently), no private-use or unassigned
// code points (whose normalised form a later Unicode may change), no line or paragraph separators.
// Otherwise two names that look alike, or a name that looks empty, would be different accounts.
const UNSEEN = '\\p{Cc}\\p{Cf}\\p{Cs}\\p{Co}\\p{Cn}\\p{Zl}\\p{Zp}\\p{Default_Ignorable_Code_Point}';
const newName = {
  type: 'string',
  minLength: 3,
  maxLength: MAX_LENGTHS.username,
  pattern: `^[^${UNSEEN}]*$`,
  // Spaces alone (of any kind) are no name: refused as a missing one.
  not: { pattern: '^\\s*$' },
};

/**
 * The one form a name is kept and looked up in: composed (NFC), so that a letter typed as one
 * character or as a letter and its mark (أ, or ا with a hamza above) is the same name.
 */
export const canonicalName = (name: string): string => name.normalize('NFC');

/** A device's own id (a UUID it keeps) and the name it is listed under on the farm. */
export const deviceIdSchema = { type: 'string', pattern: '^[A-Za-z0-9-]{8,64}$' } as const;
const deviceFields = { deviceId: deviceIdSchema, deviceName: printableText(1, 60) };

const registerSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['username', 'farmname', 'phonenumber', 'password'],
  properties: {
    username: newName,
    farmname: printableText(2, MAX_LENGTHS.farmname),
    phonenumber: printableText(8, MAX_LENGTHS.phonenumber),
    password: printableText(4, MAX_LENGTHS.password),
    ...deviceFields,
  },
} as const;

const loginSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['username', 'phonenumber', 'password'],
  properties: {
    username: printableText(3, MAX_LENGTHS.username),
    phonenumber: printableText(8, MAX_LENGTHS.phonenumber),
    password: printableText(4, MAX_LENGTHS.password),
    ...deviceFields,
  },
} as const;

interface RegisterBody extends DeviceFields {
  username: string;
  farmname: string;
  phonenumber: string;
  password: string;
}

type LoginBody = Omit<RegisterBody, 'farmname'>;

/** The largest body the account routes read; theirs are a few short texts. */
export const ACCOUNT_BODY_LIMIT = 4 * 1024;

// Equal-length digests, so the comparison takes the same time wherever the numbers differ.
const sameText = (a: string, b: string): boolean =>
  timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());

type BackOffConfig = Pick<ServerConfig, 'loginFailuresAllowed' | 'loginLockMs' | 'loginLockMaxMs'>;

/** The instant until which a name is locked after its `failures`-th failed login in a row. */
export function lockUntil(failures: number, now: number, config: BackOffConfig): number {
  const over = failures - config.loginFailuresAllowed;
  if (over <= 0) return 0;
  // 2 ** 40 already exceeds any sensible longest lock; capping the exponent keeps it finite.
  return now + Math.min(config.loginLockMs * 2 ** Math.min(over - 1, 40), config.loginLockMaxMs);
}

/**
 * The two back-offs of a login. One address that keeps guessing a name is held back for that
 * name alone, so a stranger cannot lock the farmer out from elsewhere; and however many
 * addresses guess it, the `loginNameFailuresMax`-th failure in a row locks the name everywhere,
 * as does each further one (NIST SP 800-63B allows at most 100).
 */
export function loginLocks(
  now: number,
  config: BackOffConfig & Pick<ServerConfig, 'loginNameFailuresMax'>,
): LoginLocks {
  const everywhere = { ...config, loginFailuresAllowed: config.loginNameFailuresMax - 1 };
  return {
    address: (failures) => lockUntil(failures, now, config),
    name: (failures) => lockUntil(failures, now, everywhere),
  };
}

const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message });

/**
 * POST register_users2 and login_users under the configured base path. Each address gets a
 * budget of requests per window over both routes; each account name backs off after repeated
 * failed logins from one address, and from all addresses together, counted in the store so that
 * every server process sees the same counts.
 */
export async function accountRoutes(
  app: FastifyInstance,
  { store, config }: { store: AccountStore; config: ServerConfig },
): Promise<void> {
  const standInHash = await makeStandInHash();

  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) => ({
      statusCode: context.statusCode,
      message: MESSAGES.tooManyRequests,
    }),
  });
  const limited = {
    rateLimit: { max: config.rateLimitMax, timeWindow: config.rateLimitWindowMs, groupId: 'accounts' },
  };

  app.post<{ Body: RegisterBody }>(
    `${config.apiBasePath}register_users2`,
    { schema: { body: registerSchema }, bodyLimit: ACCOUNT_BODY_LIMIT, config: limited },
    async (request, reply) => {
      const { farmname, phonenumber, password } = request.body;
      const username = canonicalName(request.body.username);
      // A taken name is refused before the costly hash; the insert below still settles a race.
      if (await store.findAccount(username)) return refuse(reply, 409, MESSAGES.nameTaken);
      const passwordHash = await hashPassword(password);
      const result = await store.createAccount({ username, farmname, phonenumber, passwordHash });
      if (result === 'taken') return refuse(reply, 409, MESSAGES.nameTaken);
      const account = await store.findAccount(username);
      if (!account) throw new Error('the account just made cannot be found');
      const session = await startSession(request, reply, account.id, request.body);
      return reply.code(201).send({ message: MESSAGES.registered, ...session });
    },
  );

  app.post<{ Body: LoginBody }>(
    `${config.apiBasePath}login_users`,
    { schema: { body: loginSchema }, bodyLimit: ACCOUNT_BODY_LIMIT, config: limited },
    async (request, reply) => {
      const { phonenumber, password } = request.body;
      const username = canonicalName(request.body.username);
      const now = Date.now();
      const start = await store.beginLogin(username, request.ip, now, loginLocks(now, config));
      if (!start.allowed) {
        reply.header('retry-after', String(Math.ceil((start.lockedUntil - now) / 1000)));
        return refuse(reply, 429, MESSAGES.loginLocked);
      }
      // An account made before names were composed may be kept in the form it was typed in.
      const account =
        (await store.findAccount(username)) ??
        (username === request.body.username ? null : await store.findAccount(request.body.username));
      // Every path hashes once and compares the phone, so the answer's timing tells nothing about
      // which of the three was wrong.
      const passwordOk = await verifyPassword(account?.passwordHash ?? standInHash, password);
      const phoneOk = sameText(account?.phonenumber ?? '', phonenumber);
      if (!account || !passwordOk || !phoneOk) return refuse(reply, 401, MESSAGES.wrongCredentials);
      await store.clearFailedLogins(username, request.ip);
      const session = await startSession(request, reply, account.id, request.body);
      return reply.code(200).send({ message: MESSAGES.loggedIn, ...session });
    },
  );
}
