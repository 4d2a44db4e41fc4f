import { createHash, timingSafeEqual } from 'node:crypto';

import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ServerConfig } from './config';
import { MESSAGES } from './messages';
import { hashPassword, makeStandInHash, verifyPassword } from './passwords';
import type { AccountStore } from './storage';

/** Longest texts taken; the app's own rules give the shortest. */
export const MAX_LENGTHS = { username: 50, farmname: 100, phonenumber: 20, password: 128 } as const;

// No C0 or C1 control characters (tabs, new lines, NUL, escapes): they have no place in a name,
// a farm, a phone number or a password typed on a phone.
const PRINTABLE = '^[^\\u0000-\\u001F\\u007F-\\u009F]*$';

const text = (minLength: number, maxLength: number) => ({ type: 'string', minLength, maxLength, pattern: PRINTABLE });

const registerSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['username', 'farmname', 'phonenumber', 'password'],
  properties: {
    username: text(3, MAX_LENGTHS.username),
    farmname: text(2, MAX_LENGTHS.farmname),
    phonenumber: text(8, MAX_LENGTHS.phonenumber),
    password: text(4, MAX_LENGTHS.password),
  },
} as const;

const loginSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['username', 'phonenumber', 'password'],
  properties: {
    username: text(3, MAX_LENGTHS.username),
    phonenumber: text(8, MAX_LENGTHS.phonenumber),
    password: text(4, MAX_LENGTHS.password),
  },
} as const;

interface RegisterBody {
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

const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message });

/**
 * POST register_users2 and login_users under the configured base path. Each address gets a
 * budget of requests per window over both routes; each account name backs off after repeated
 * failed logins, counted in the store so that every server process sees the same count.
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
      const { username, farmname, phonenumber, password } = request.body;
      // A taken name is refused before the costly hash; the insert below still settles a race.
      if (await store.findAccount(username)) return refuse(reply, 409, MESSAGES.nameTaken);
      const passwordHash = await hashPassword(password);
      const result = await store.createAccount({ username, farmname, phonenumber, passwordHash });
      if (result === 'taken') return refuse(reply, 409, MESSAGES.nameTaken);
      return reply.code(201).send({ message: MESSAGES.registered });
    },
  );

  app.post<{ Body: LoginBody }>(
    `${config.apiBasePath}login_users`,
    { schema: { body: loginSchema }, bodyLimit: ACCOUNT_BODY_LIMIT, config: limited },
    async (request, reply) => {
      const { username, phonenumber, password } = request.body;
      const now = Date.now();
      const start = await store.beginLogin(username, now, (failures) => lockUntil(failures, now, config));
      if (!start.allowed) {
        reply.header('retry-after', String(Math.ceil((start.lockedUntil - now) / 1000)));
        return refuse(reply, 429, MESSAGES.loginLocked);
      }
      const account = await store.findAccount(username);
      // Every path hashes once and compares the phone, so the answer's timing tells nothing about
      // which of the three was wrong.
      const passwordOk = await verifyPassword(account?.passwordHash ?? standInHash, password);
      const phoneOk = sameText(account?.phonenumber ?? '', phonenumber);
      if (!account || !passwordOk || !phoneOk) return refuse(reply, 401, MESSAGES.wrongCredentials);
      await store.clearFailedLogins(username);
      return reply.code(200).send({ message: MESSAGES.loggedIn });
    },
  );
}
