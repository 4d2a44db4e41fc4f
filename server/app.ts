import { existsSync } from 'node:fs';

import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { accountRoutes } from './accounts';
import type { ServerConfig } from './config';
import { refusalFor } from './errors';
import { serveWebBuild } from './static';
import { openAccountStore } from './storage';

export interface BuildOptions {
  /** Log warnings and server faults (never request bodies) to standard output. */
  log?: boolean;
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

  const store = await openAccountStore(config);
  app.addHook('onClose', () => store.close());

  app.get('/health', async () => ({ ok: true }));

  await app.register(async (scope) => {
    // Browsers on other origins (a dev server, another site of the farm) only where configured.
    await scope.register(cors, {
      origin: config.corsOrigins.length > 0 ? config.corsOrigins : false,
      methods: ['POST'],
    });
    await accountRoutes(scope, { store, config });
  });

  if (existsSync(config.webRoot)) {
    await serveWebBuild(app, config.webRoot);
  } else {
    app.log.warn(`web build not found at ${config.webRoot}`);
  }
  return app;
}
