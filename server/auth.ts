import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { ServerConfig } from './config';
import { MESSAGES } from './messages';
import type { AccountStore, SessionInfo } from './storage';

declare module 'fastify' {
  interface FastifyInstance {
    accountStore: AccountStore;
    serverConfig: ServerConfig;
  }
  interface FastifyRequest {
    /** Who the request speaks for; set by `requireSession`, and read only on routes behind it. */
    session: SessionInfo;
  }
}

/** The web's session cookie: HttpOnly, so no script on the page (an injected one included) reads it. */
export const SESSION_COOKIE = 'korvanta_session';

/**
 * The header the web app sends with every request, asking for (and then using) the cookie. A page
 * of another origin cannot send a header of its own choosing without this server's CORS consent,
 * so a cookie-borne change also needs it: no other site can make the farmer's browser act.
 */
export const SESSION_HEADER = 'x-korvanta-session';

/** Last use is written at most this often per session, not on every request. */
const TOUCH_EVERY_MS = 60_000;

/** 256 random bits, as text fit for a header or a cookie. */
export const newToken = (): string => randomBytes(32).toString('base64url');

/** What the database keeps of a secret (token or join code): its SHA-256 digest. */
export const digest = (secret: string): string => createHash('sha256').update(secret).digest('hex');

function cookieToken(header: string | undefined): string | null {
  for (const part of (header ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === SESSION_COOKIE) return value.join('=') || null;
  }
  return null;
}

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** The token a request presents: a Bearer header, or the web's cookie (with its header on a change). */
function presentedToken(request: FastifyRequest): { token: string; via: 'bearer' | 'cookie' } | null {
  const authorization = request.headers.authorization ?? '';
  const bearer = /^Bearer ([A-Za-z0-9_-]{20,200})$/.exec(authorization);
  if (bearer) return { token: bearer[1], via: 'bearer' };
  if (authorization !== '') return null;
  const cookie = cookieToken(request.headers.cookie);
  if (!cookie) return null;
  if (!SAFE_METHODS.has(request.method) && request.headers[SESSION_HEADER] !== 'cookie') return null;
  return { token: cookie, via: 'cookie' };
}

/** Fastify preHandler: lets the request on with `request.session`, or answers 401. */
export async function requireSession(request: FastifyRequest, reply: FastifyReply): Promise<void> {
  const presented = presentedToken(request);
  const { accountStore, serverConfig } = request.server;
  const session = presented
    ? await accountStore.useSession(digest(presented.token), Date.now(), serverConfig.sessionLifetimeMs, TOUCH_EVERY_MS)
    : null;
  if (!session) {
    await reply.code(401).send({ message: MESSAGES.sessionRequired });
    return;
  }
  request.session = session;
  // The cookie's own life starts again with each use, as the session's does on the server.
  if (presented?.via === 'cookie') reply.header('set-cookie', sessionCookie(request, presented.token));
}

const sessionCookie = (request: FastifyRequest, token: string): string =>
  cookieHeader(request, token, Math.floor(request.server.serverConfig.sessionLifetimeMs / 1000));

function cookieHeader(request: FastifyRequest, value: string, maxAgeSeconds: number): string {
  const secure = request.protocol === 'https' ? '; Secure' : '';
  const path = request.server.serverConfig.apiBasePath;
  return `${SESSION_COOKIE}=${value}; Path=${path}; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`;
}

export interface DeviceFields {
  deviceId?: string;
  deviceName?: string;
}

/** A device that does not name itself (an older app) is still given a session. */
const UNNAMED_DEVICE = 'جهاز غير مسمى';

/**
 * Starts a session for the account on the calling device. The web app (which sends the session
 * header) gets the token only as its HttpOnly cookie; the phones get it in the answer, for their
 * secure store. What the answer gains is returned.
 */
export async function startSession(
  request: FastifyRequest,
  reply: FastifyReply,
  accountId: number,
  device: DeviceFields,
): Promise<{ session: { token?: string; accountId: number; deviceId: string } }> {
  const { accountStore, serverConfig } = request.server;
  const token = newToken();
  const deviceId = device.deviceId ?? randomUUID();
  await accountStore.createSession({
    accountId,
    tokenHash: digest(token),
    deviceId,
    deviceName: device.deviceName ?? UNNAMED_DEVICE,
    now: Date.now(),
    maxSessions: serverConfig.sessionsPerAccount,
  });
  if (request.headers[SESSION_HEADER] === 'cookie') {
    reply.header('set-cookie', sessionCookie(request, token));
    return { session: { accountId, deviceId } };
  }
  return { session: { token, accountId, deviceId } };
}

/** Tells the browser to forget the session cookie. */
export function clearSessionCookie(request: FastifyRequest, reply: FastifyReply): void {
  if (!cookieToken(request.headers.cookie)) return;
  // In place of the renewal `requireSession` set, not beside it.
  reply.removeHeader('set-cookie');
  reply.header('set-cookie', cookieHeader(request, '', 0));
}
