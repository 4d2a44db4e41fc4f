/**
 * The farm's herd over HTTP: push a batch of changes, pull the changes after a number (with a
 * snapshot first when far behind), the first upload of a herd, and a WebSocket that only says
 * "there is more". Every route is behind a session and answers only the farm's members, with the
 * same 404 for another's farm as for none. Nothing of a payload is ever logged.
 */
import websocket from '@fastify/websocket';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { changePayloadIsSound, farmRecordsAreSound } from '../../store/sync/change-checks';
import { isSyncedAction } from '../../store/sync/synced-actions';
import { requireSession } from '../auth';
import type { ServerConfig } from '../config';
import { MESSAGES } from '../messages';
import type { AccountStore, FarmRole } from '../storage';
import type { FarmLogStore, StoredChange, StoredSnapshot } from './log-types';
import type { Pokes } from './pokes';
import { createSnapshots } from './snapshots';
import { SYNC_MESSAGES } from './sync-messages';

/** A push holds at most this many changes, and a pull answers at most this many. */
export const BATCH_MAX = 500;
/** A restored backup travels as one change holding the whole herd. */
export const SYNC_BODY_LIMIT = 16 * 1024 * 1024;

const farmParams = {
  type: 'object',
  additionalProperties: false,
  required: ['farmId'],
  properties: { farmId: { type: 'string', pattern: '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$' } },
} as const;
const pushBody = {
  type: 'object',
  additionalProperties: false,
  required: ['changes'],
  properties: {
    changes: {
      type: 'array',
      maxItems: BATCH_MAX,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['changeId', 'action', 'payload'],
        properties: {
          changeId: { type: 'string', pattern: '^[A-Za-z0-9:_-]{1,100}$' },
          action: { type: 'string', maxLength: 40 },
          payload: {},
        },
      },
    },
  },
} as const;
const pullQuery = {
  type: 'object',
  additionalProperties: false,
  properties: { after: { type: 'string', pattern: '^(0|[1-9][0-9]{0,14})$' } },
} as const;
const snapshotBody = {
  type: 'object',
  additionalProperties: false,
  required: ['records'],
  properties: { records: { type: 'object' } },
} as const;

interface PushBody {
  changes: { changeId: string; action: string; payload: unknown }[];
}
type FarmRequest = FastifyRequest<{ Params: { farmId: string } }>;

const changeText = (c: StoredChange): string =>
  `{"seq":${String(c.seq)},"changeId":${JSON.stringify(c.changeId)},"deviceId":${JSON.stringify(c.deviceId)},"action":${JSON.stringify(c.action)},"payload":${c.payload}}`;

/** The answer of a pull, put together from the stored texts rather than parsed and written again. */
function pullText(latest: number, changes: readonly StoredChange[], more: boolean, snapshot: StoredSnapshot | null) {
  const head = `{"latest":${String(latest)},"more":${String(more)}`;
  const snap = snapshot ? `,"snapshot":{"seq":${String(snapshot.seq)},"records":${snapshot.records}}` : '';
  return `${head}${snap},"changes":[${changes.map(changeText).join(',')}]}`;
}

/** The browser origins a socket riding on the cookie may come from: the server's own, and the allowed others. */
function originAllowed(request: FastifyRequest, config: ServerConfig): boolean {
  const origin = request.headers.origin;
  if (origin === undefined) return true;
  const own = [`http://${request.host}`, `https://${request.host}`];
  return own.includes(origin) || config.corsOrigins.includes(origin);
}

export async function syncRoutes(
  app: FastifyInstance,
  { store, log, pokes, config }: { store: AccountStore; log: FarmLogStore; pokes: Pokes; config: ServerConfig },
): Promise<void> {
  const base = config.apiBasePath;
  await app.register(websocket, { options: { maxPayload: 1024 } });
  const snapshots = createSnapshots(log, (message) => app.log.error(`farm snapshot failed: ${message}`));

  /** The caller's role, or the 404 already sent. */
  async function member(request: FarmRequest, reply: FastifyReply): Promise<FarmRole | null> {
    const role = await store.farmRole(request.params.farmId, request.session.accountId);
    if (!role) await reply.code(404).send({ message: MESSAGES.notFound });
    return role;
  }

  app.post<{ Params: { farmId: string }; Body: PushBody }>(
    `${base}farms/:farmId/changes`,
    { preHandler: requireSession, bodyLimit: SYNC_BODY_LIMIT, schema: { params: farmParams, body: pushBody } },
    async (request, reply) => {
      if (!(await member(request, reply))) return reply;
      const { farmId } = request.params;
      const sound = request.body.changes.flatMap((change) =>
        isSyncedAction(change.action) && changePayloadIsSound(change.action, change.payload)
          ? [{ changeId: change.changeId, action: change.action, payload: JSON.stringify(change.payload) }]
          : [],
      );
      const seqs = await log.append(farmId, request.session.deviceId, sound, Date.now());
      const latest = await log.latest(farmId);
      if (sound.length > 0) {
        pokes.poke(farmId, latest);
        snapshots.after(farmId, latest, (await log.latestSnapshotSeq(farmId)) ?? 0);
      }
      return {
        latest,
        results: request.body.changes.map(({ changeId }) => {
          const seq = seqs.get(changeId);
          return seq === undefined ? { changeId, refused: true } : { changeId, seq };
        }),
      };
    },
  );

  app.get<{ Params: { farmId: string }; Querystring: { after?: string } }>(
    `${base}farms/:farmId/changes`,
    { preHandler: requireSession, schema: { params: farmParams, querystring: pullQuery } },
    async (request, reply) => {
      if (!(await member(request, reply))) return reply;
      const { farmId } = request.params;
      const after = Number(request.query.after ?? '0');
      const latest = await log.latest(farmId);
      const snapshotSeq = await log.latestSnapshotSeq(farmId);
      // From nothing, or further behind than one page: the latest snapshot and what follows it.
      const far = snapshotSeq !== null && snapshotSeq >= after && (after === 0 || snapshotSeq - after > BATCH_MAX);
      const snapshot = far ? await log.latestSnapshot(farmId) : null;
      const from = snapshot ? snapshot.seq : after;
      const changes = await log.changesAfter(farmId, from, BATCH_MAX + 1);
      const more = changes.length > BATCH_MAX;
      reply.header('cache-control', 'no-store').type('application/json');
      return reply.send(pullText(latest, changes.slice(0, BATCH_MAX), more, snapshot));
    },
  );

  app.post<{ Params: { farmId: string }; Body: { records: unknown } }>(
    `${base}farms/:farmId/snapshot`,
    { preHandler: requireSession, bodyLimit: SYNC_BODY_LIMIT, schema: { params: farmParams, body: snapshotBody } },
    async (request, reply) => {
      const role = await member(request, reply);
      if (!role) return reply;
      if (role !== 'owner') return reply.code(403).send({ message: MESSAGES.ownerOnly });
      if (!farmRecordsAreSound(request.body.records)) {
        return reply.code(400).send({ message: SYNC_MESSAGES.badRecords });
      }
      const first = await log.putFirstSnapshot(request.params.farmId, JSON.stringify(request.body.records), Date.now());
      if (!first) return reply.code(409).send({ message: SYNC_MESSAGES.farmHasHerd });
      return reply.code(201).send({ seq: 0 });
    },
  );

  app.get<{ Params: { farmId: string } }>(
    `${base}farms/:farmId/socket`,
    {
      websocket: true,
      preHandler: [
        async (request, reply) => {
          if (!originAllowed(request, config)) await reply.code(403).send({ message: SYNC_MESSAGES.originRefused });
        },
        requireSession,
        async (request: FarmRequest, reply) => {
          await member(request, reply);
        },
      ],
      schema: { params: farmParams },
    },
    (socket, request: FarmRequest) => {
      const remove = pokes.add(request.params.farmId, socket);
      socket.on('close', remove);
      // Ignored: the socket only speaks from the server's side.
      socket.on('message', () => undefined);
    },
  );
}
