import { basename } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/** Bundles and pictures carry a content hash in their name (`index-<32 hex>.js`, `logo.<32 hex>.png`). */
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

/**
 * A file whose name changes with its content never changes under its name: browsers may keep it
 * for a year without asking. Everything else (index.html above all, which names the current
 * bundle) is checked with the server on every use, so a new build is seen at the next load.
 */
export function cacheControlFor(path: string): string {
  return HASHED.test(basename(path).replace(/\.(br|gz)$/, '')) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The exported web app at "/", sent brotli- or gzip-compressed where a compressed copy exists. */
export async function serveWebBuild(app: FastifyInstance, root: string): Promise<void> {
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    setHeaders: (res, path) => {
      res.setHeader('cache-control', cacheControlFor(path));
      // The same address gives brotli, gzip or plain bytes by the request's Accept-Encoding; a
      // shared cache on the way must keep them apart.
      res.setHeader('vary', 'accept-encoding');
    },
  });
}
