import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { readConfig } from './config';
import { precompress } from './precompress';
import { cacheControlFor } from './static';

const BUNDLE = '_expo/static/js/web/index-ee30fbea6b81d99948c506f918755f20.js';
const bundleText = `console.log(${JSON.stringify('كورفانتا '.repeat(2000))});`;

/** A raw GET, so the test sees the bytes and headers as sent (fetch would decompress them). */
function get(url: string, headers: Record<string, string> = {}) {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      request(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
        .on('error', reject)
        .end();
    },
  );
}

describe('app server', () => {
  let dir: string;
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'korvanta-web-'));
    const web = join(dir, 'web');
    mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(web, 'index.html'), `<!doctype html><title>Korvanta</title>${'<!-- -->'.repeat(200)}`);
    writeFileSync(join(web, BUNDLE), bundleText);
    precompress(web);
    app = await buildServer({
      ...readConfig({}),
      webRoot: web,
      databasePath: join(dir, 'accounts.sqlite'),
      corsOrigins: ['http://farm.example:8081'],
    });
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });

  afterAll(async () => {
    await app?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the web build at the root, checked anew on every load', async () => {
    const res = await get(`${base}/`);
    expect(res.status).toBe(200);
    expect(res.body.toString()).toContain('<title>Korvanta</title>');
    expect(res.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])('sends the hashed bundle for Accept-Encoding "%s" as %s, cached for a year', async (accept, encoding, decode) => {
    const res = await get(`${base}/${BUNDLE}`, { 'accept-encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(/javascript/);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(res.body).toString()).toBe(bundleText);
  });

  it('answers its health check', async () => {
    const res = await fetch(`${base}/health`);
    expect(await res.json()).toEqual({ ok: true });
  });

  it('does not serve files outside the web build', async () => {
    const res = await fetch(`${base}/..%2f..%2fetc%2fpasswd`);
    expect(res.status).toBe(404);
  });

  it.each([
    ['http://farm.example:8081', 'http://farm.example:8081'],
    ['http://elsewhere.example', null],
  ])('lets a browser on %s call the account routes: %s', async (origin, allowed) => {
    const preflight = await fetch(`${base}/login_users`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('precompress', () => {
  it('writes brotli and gzip copies of text files, skips pictures and tiny files, drops orphans', () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvanta-precompress-'));
    try {
      writeFileSync(join(dir, 'app.js'), bundleText);
      writeFileSync(join(dir, 'tiny.js'), 'x');
      writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 1));
      writeFileSync(join(dir, 'gone.js.br'), 'stale');
      expect(precompress(dir).files).toBe(1);
      expect(brotliDecompressSync(readFileSync(join(dir, 'app.js.br'))).toString()).toBe(bundleText);
      expect(['app.js.gz', 'tiny.js.br', 'logo.png.br', 'gone.js.br'].map((f) => existsSync(join(dir, f)))).toEqual([
        true,
        false,
        false,
        false,
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('cache headers', () => {
  it.each([
    ['/web/_expo/static/js/web/index-ee30fbea6b81d99948c506f918755f20.js', 'public, max-age=31536000, immutable'],
    ['/web/_expo/static/js/web/index-ee30fbea6b81d99948c506f918755f20.js.br', 'public, max-age=31536000, immutable'],
    ['/web/assets/assets/mylogo.a854fcc1e12a1c09b6ebecbbeca1c569.png', 'public, max-age=31536000, immutable'],
    ['/web/assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@3x.png', 'public, max-age=31536000, immutable'],
    ['/web/index.html', 'no-cache'],
    ['/web/index.html.gz', 'no-cache'],
    ['/web/favicon.ico', 'no-cache'],
    ['/web/metadata.json', 'no-cache'],
  ])('%s: %s', (path, header) => {
    expect(cacheControlFor(path)).toBe(header);
  });
});

describe('server settings', () => {
  it('gives a working single machine without any setting', () => {
    expect(readConfig({})).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      apiBasePath: '/',
      databaseUrl: null,
      corsOrigins: [],
      databasePath: expect.stringMatching(/[/\\]data[/\\]korvanta\.sqlite$/),
    });
  });

  it.each([
    [
      { PORT: '3000', HOST: '0.0.0.0' },
      { port: 3000, host: '0.0.0.0' },
    ],
    [{ API_BASE_PATH: '/api' }, { apiBasePath: '/api/' }],
    [{ API_BASE_PATH: '/v1/accounts/' }, { apiBasePath: '/v1/accounts/' }],
    [
      { CORS_ORIGIN: 'http://a.example, https://b.example' },
      { corsOrigins: ['http://a.example', 'https://b.example'] },
    ],
    [{ DATABASE_URL: 'postgres://u@db/korvanta' }, { databaseUrl: 'postgres://u@db/korvanta' }],
    [
      { RATE_LIMIT_MAX: '100', TRUST_PROXY: 'true' },
      { rateLimitMax: 100, trustProxy: true },
    ],
  ])('reads %j', (env, expected) => {
    expect(readConfig(env)).toMatchObject(expected);
  });

  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['RATE_LIMIT_MAX', '0'],
    ['LOGIN_LOCK_MS', '1.5'],
    ['API_BASE_PATH', 'api/'],
    ['API_BASE_PATH', '/a b/'],
    ['API_BASE_PATH', '/../'],
    ['TRUST_PROXY', 'maybe'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => readConfig({ [name]: value })).toThrow(name);
  });
});
