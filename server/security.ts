import helmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * What the web build needs, and nothing more: its own scripts (no inline script, no eval), its own
 * service worker, pictures from the build or drawn into data: addresses, and the account server.
 * Styles may be inline: react-native-web writes every style into a <style> element it makes at
 * run time, and index.html carries the page's reset as one.
 */
export function contentSecurityPolicy(apiOrigin: string | null): Record<string, string[]> {
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    scriptSrcAttr: ["'none'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:'],
    fontSrc: ["'self'"],
    connectSrc: apiOrigin ? ["'self'", apiOrigin] : ["'self'"],
    workerSrc: ["'self'"],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    // No other site may show the app (the registration form above all) inside a frame.
    frameAncestors: ["'none'"],
  };
}

/**
 * Security headers on every answer (the page, the bundles, the account routes, the refusals):
 * the policy above, no content-type sniffing, no framing, no referrer.
 */
export async function securityHeaders(app: FastifyInstance, apiOrigin: string | null): Promise<void> {
  await app.register(helmet, {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: contentSecurityPolicy(apiOrigin),
    },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'no-referrer' },
    // The server is often reached over plain http on the farm's own network; https, where there is
    // one, ends at the reverse proxy, which sets its own Strict-Transport-Security for its domain.
    strictTransportSecurity: false,
  });
}
