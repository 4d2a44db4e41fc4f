import { randomInt, randomUUID } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { deviceIdSchema, printableText } from './accounts';
import { clearSessionCookie, digest, requireSession } from './auth';
import type { ServerConfig } from './config';
import { MESSAGES } from './messages';
import type { AccountStore, FarmRole } from './storage';

/** No 0/O, 1/I/L: a code read off one screen and typed on another. 31 signs, 10 of them: 49 bits. */
export const JOIN_CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
export const JOIN_CODE_LENGTH = 10;
export const JOIN_CODE_LIFETIME_MS = 15 * 60_000;

export function newJoinCode(): string {
  let code = '';
  for (let i = 0; i < JOIN_CODE_LENGTH; i += 1) code += JOIN_CODE_ALPHABET[randomInt(JOIN_CODE_ALPHABET.length)];
  return code;
}

/** The code as kept and compared: capitals, without the spaces and dashes it may be shown or typed with. */
export const canonicalCode = (typed: string): string => typed.replace(/[\s-]/g, '').toUpperCase();

/** The farms' routes take a few short fields at most. */
export const FARM_BODY_LIMIT = 1024;

const farmIdSchema = {
  type: 'string',
  pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$',
} as const;
const farmParams = {
  type: 'object',
  additionalProperties: false,
  required: ['farmId'],
  properties: { farmId: farmIdSchema },
} as const;
const memberParams = {
  ...farmParams,
  required: ['farmId', 'accountId'],
  properties: { farmId: farmIdSchema, accountId: { type: 'string', pattern: '^[1-9][0-9]{0,14}$' } },
} as const;
const deviceParams = {
  ...farmParams,
  required: ['farmId', 'deviceId'],
  properties: { farmId: farmIdSchema, deviceId: deviceIdSchema },
} as const;
const newFarmSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['name'],
  properties: { name: printableText(2, 100) },
} as const;
const joinSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['code'],
  properties: { code: { type: 'string', minLength: 1, maxLength: 30, pattern: '^[A-Za-z0-9 -]*$' } },
} as const;

const refuse = (reply: FastifyReply, status: number, message: string) => reply.code(status).send({ message });

/**
 * The caller's role on the farm in the address, or the answer already sent: the same 404 for a
 * farm that does not exist and for one that is not the caller's, so ids of other farms tell
 * nothing; 403 where the caller is a member and the action is the owner's.
 */
async function roleOn(
  store: AccountStore,
  request: FastifyRequest<{ Params: { farmId: string } }>,
  reply: FastifyReply,
  needed: FarmRole | 'any',
): Promise<FarmRole | null> {
  const role = await store.farmRole(request.params.farmId, request.session.accountId);
  if (!role) {
    await refuse(reply, 404, MESSAGES.notFound);
    return null;
  }
  if (needed === 'owner' && role !== 'owner') {
    await refuse(reply, 403, MESSAGES.ownerOnly);
    return null;
  }
  return role;
}

/**
 * Farms, their members and devices, join codes and logout, all behind a session. Counts per
 * account and farm keep one account from filling the database; joining is limited per address.
 */
export async function farmRoutes(
  app: FastifyInstance,
  { store, config }: { store: AccountStore; config: ServerConfig },
): Promise<void> {
  const base = config.apiBasePath;
  const guarded = { preHandler: requireSession, bodyLimit: FARM_BODY_LIMIT };

  app.post(`${base}session/logout`, guarded, async (request, reply) => {
    await store.endSession(request.session.sessionId);
    clearSessionCookie(request, reply);
    return { message: MESSAGES.loggedOut };
  });

  app.post<{ Body: { name: string } }>(
    `${base}farms`,
    { ...guarded, schema: { body: newFarmSchema } },
    async (request, reply) => {
      const id = randomUUID();
      const result = await store.createFarm({
        id,
        name: request.body.name,
        ownerId: request.session.accountId,
        now: Date.now(),
        maxFarms: config.farmsPerAccount,
      });
      if (result === 'limit') return refuse(reply, 409, MESSAGES.tooManyFarms);
      return reply.code(201).send({ farm: { id, name: request.body.name, role: 'owner' } });
    },
  );

  app.get(`${base}farms`, guarded, async (request) => ({ farms: await store.farmsOf(request.session.accountId) }));

  app.delete<{ Params: { farmId: string } }>(
    `${base}farms/:farmId`,
    { ...guarded, schema: { params: farmParams } },
    async (request, reply) => {
      if (!(await roleOn(store, request, reply, 'owner'))) return reply;
      await store.deleteFarm(request.params.farmId);
      return reply.code(204).send();
    },
  );

  app.post<{ Params: { farmId: string } }>(
    `${base}farms/:farmId/join-codes`,
    { ...guarded, schema: { params: farmParams } },
    async (request, reply) => {
      if (!(await roleOn(store, request, reply, 'owner'))) return reply;
      const code = newJoinCode();
      const now = Date.now();
      const expiresAt = now + JOIN_CODE_LIFETIME_MS;
      const result = await store.createJoinCode({
        farmId: request.params.farmId,
        codeHash: digest(code),
        now,
        expiresAt,
        perMinute: config.joinCodesPerMinute,
      });
      if (result === 'limit') return refuse(reply, 429, MESSAGES.tooManyCodes);
      reply.header('cache-control', 'no-store');
      return reply.code(201).send({ code, expiresAt });
    },
  );

  // A guess names no farm, so guesses are held back per address (and each code lives 15 minutes
  // among 31^10); the farm's own codes are limited per minute above. The code is looked up by its
  // digest: a guess's digest shares nothing predictable with a kept one, so the lookup's timing
  // tells nothing about how close the guess came.
  app.post<{ Body: { code: string } }>(
    `${base}farms/join`,
    {
      ...guarded,
      schema: { body: joinSchema },
      config: { rateLimit: { max: config.joinAttemptsPerMinute, timeWindow: 60_000, groupId: 'join' } },
    },
    async (request, reply) => {
      const result = await store.redeemJoinCode(
        digest(canonicalCode(request.body.code)),
        request.session.accountId,
        Date.now(),
        config.membersPerFarm,
      );
      if (result === 'invalid') return refuse(reply, 400, MESSAGES.badJoinCode);
      if (result === 'full') return refuse(reply, 409, MESSAGES.farmFull);
      return result;
    },
  );

  app.get<{ Params: { farmId: string } }>(
    `${base}farms/:farmId/devices`,
    { ...guarded, schema: { params: farmParams } },
    async (request, reply) => {
      if (!(await roleOn(store, request, reply, 'any'))) return reply;
      const devices = await store.farmDevices(request.params.farmId, Date.now(), config.sessionLifetimeMs);
      const { accountId, deviceId } = request.session;
      return {
        devices: devices.map((device) => ({
          ...device,
          current: device.accountId === accountId && device.deviceId === deviceId,
        })),
      };
    },
  );

  app.get<{ Params: { farmId: string } }>(
    `${base}farms/:farmId/members`,
    { ...guarded, schema: { params: farmParams } },
    async (request, reply) => {
      if (!(await roleOn(store, request, reply, 'any'))) return reply;
      return { members: await store.farmMembers(request.params.farmId) };
    },
  );

  app.delete<{ Params: { farmId: string; accountId: string } }>(
    `${base}farms/:farmId/members/:accountId`,
    { ...guarded, schema: { params: memberParams } },
    async (request, reply) => {
      if (!(await roleOn(store, request, reply, 'owner'))) return reply;
      // Every request checks membership, so the member's next one on this farm is refused.
      const removed = await store.removeMember(request.params.farmId, Number(request.params.accountId));
      return removed ? reply.code(204).send() : refuse(reply, 404, MESSAGES.notFound);
    },
  );

  app.delete<{ Params: { farmId: string; deviceId: string } }>(
    `${base}farms/:farmId/devices/:deviceId`,
    { ...guarded, schema: { params: deviceParams } },
    async (request, reply) => {
      if (!(await roleOn(store, request, reply, 'owner'))) return reply;
      const ended = await store.endDeviceSessions(request.params.farmId, request.params.deviceId);
      return ended > 0 ? reply.code(204).send() : refuse(reply, 404, MESSAGES.notFound);
    },
  );
}
