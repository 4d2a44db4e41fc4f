import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';

import type { ServerConfig } from './config';

/**
 * The app's server: serves the exported web build from the same origin as the account routes,
 * so one address gives a working app.
 */
export async function buildServer(config: Pick<ServerConfig, 'webRoot'>): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, bodyLimit: 16 * 1024 });

  app.get('/health', async () => ({ ok: true }));

  if (existsSync(config.webRoot)) {
    await app.register(fastifyStatic, { root: config.webRoot, index: ['index.html'] });
  } else {
    app.log.warn(`web build not found at ${config.webRoot}`);
  }
  return app;
}
