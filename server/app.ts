import { existsSync } from 'node:fs';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';

import { accountRoutes } from './accounts';
import type { ServerConfig } from './config';
import { refusalFor } from './errors';
import { farmRoutes } from './farms';
import { MESSAGES } from './messages';
import { securityHeaders } from './security';
import { serveWebBuild } from './static';
import { openAccountStore, type AccountStore } from './storage';
import { openPostgresFarmLog } from './sync/log-postgres';
import { openSqliteFarmLog } from './sync/log-sqlite';
import { createPokes } from './sync/pokes';
import { syncRoutes } from './sync/routes';

export interface BuildOptions {
  /** Log warnings and server faults (never request bodies) to standard output. */
  log?: boolean;
}

/** How long the health check waits for the database before calling it down. */
const HEALTH_TIMEOUT_MS = 3000;

async function databaseAnswers(store: AccountStore): Promise<true | Error> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${HEALTH_TIMEOUT_MS} ms`)), HEALTH_TIMEOUT_MS);
  });
  try {
    await Promise.race([store.ping(), late]);
    return true;
  } catch (error) {
    return error instanceof Error ? error : new Error(String(error));
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Whether an unknown address is a page of the app (a reload or a bookmark of a screen's address),
 * answered with the app itself, rather than a missing file or account route, answered in JSON.
 */
function isPageRequest(request: FastifyRequest, config: ServerConfig): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (!(request.headers.accept ?? '').includes('text/html')) return false;
  const path = request.url.split('?')[0];
  const base = config.apiBasePath;
  if (base === '/') return path !== `/register_users2` && path !== `/login_users`;
  return !path.startsWith(base) && path !== base.slice(0, -1);
}

/**
 * The app's server: the account routes and, from the same origin, the exported web build, so one
 * address gives a working app. Closing it closes the account store.
 */
export async function buildServer(config: ServerConfig, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.log ? { level: 'warn' } : false,
    trustProxy: config.trustProxy,
    bodyLimit: 16 * 1024,
    // Refuse what does not match the schema instead of bending it: a number sent for a name stays
    // a refusal, not the text "123", and an unknown field is refused, not dropped.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, useDefaults: false } },
  });

  app.setErrorHandler<FastifyError>((error, request, reply) => {
    const { status, message } = refusalFor(error);
    if (status >= 500)
      request.log.error({ err: { name: error.name, message: error.message, stack: error.stack } }, 'request failed');
    return reply.code(status).send({ message });
  });

  await securityHeaders(app, config.apiOrigin);

  const store = await openAccountStore(config);
  app.addHook('onClose', () => store.close());
  // After the account store, whose schema steps have made the log's tables.
  const farmLog = config.databaseUrl ? openPostgresFarmLog(config.databaseUrl) : openSqliteFarmLog(config.databasePath);
  app.addHook('onClose', () => farmLog.close());
  const pokes = createPokes();
  app.decorate('accountStore', store);
  app.decorate('serverConfig', config);
  app.decorateRequest('session');

  // For load balancers and monitors: 200 while the account database answers, 503 while it does not.
  app.get('/health', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    const answer = await databaseAnswers(store);
    if (answer === true) return { ok: true, database: 'up' };
    request.log.warn(`health check: the account database does not answer: ${answer.message}`);
    return reply.code(503).send({ ok: false, database: 'down' });
  });

  await app.register(async (scope) => {
    // Browsers on other origins (a dev server, another site of the farm) only where configured.
    await scope.register(cors, {
      origin: config.corsOrigins.length > 0 ? config.corsOrigins : false,
      methods: ['GET', 'POST', 'DELETE'],
      // The web app's session cookie, where the app is served from another origin of the same site.
      credentials: true,
    });
    await accountRoutes(scope, { store, config });
    await farmRoutes(scope, { store, config });
    await syncRoutes(scope, { store, log: farmLog, pokes, config });
  });

  const hasWebBuild = existsSync(config.webRoot);
  if (hasWebBuild) {
    await serveWebBuild(app, config.webRoot);
  } else {
    app.log.warn(`web build not found at ${config.webRoot}`);
  }

  // Never the path back: it is the caller's text, not ours to repeat.
  app.setNotFoundHandler((request, reply) => {
    if (hasWebBuild && isPageRequest(request, config)) return reply.sendFile('index.html');
    return reply.code(404).send({ message: MESSAGES.notFound });
  });
  return app;
}
