/*
 * Exercises the server through real HTTP on a loopback port, then checks its helper functions
 * directly. The first suite builds a small web folder, compresses it, starts one server over it
 * and shares that server among its tests, which send requests and look at status, headers and
 * body. The remaining suites need no server: they call the compression, cache-header, settings and
 * content-policy functions with chosen inputs and compare the results.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { readConfig } from './config';
import { precompress } from './precompress';
import { contentSecurityPolicy } from './security';
import { cacheControlFor } from './static';

/**
 * Serves as both the path on disk and the URL path, so the file written in the setup is the one
 * requested. The 32 hex digits in the name matter: the year-long cache header is expected for
 * names of this shape, while index.html gets no-cache.
 */
const BUNDLE = '_expo/static/js/web/index-ee30fbea6b81d99948c506f918755f20.js';
/**
 * Eight Arabic letters and a space take 17 bytes in UTF-8, so 2000 repeats give about 34,000 bytes
 * that compress very well. JSON.stringify quotes the text, which keeps the file a valid script.
 */
const bundleText = `console.log(${JSON.stringify('كورفانتا '.repeat(2000))});`;

/** A raw GET, so the test sees the bytes and headers as sent (fetch would decompress them). */
function get(url: string, headers: Record<string, string> = {}, method = 'GET') {
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
    (resolve, reject) => {
      // Node's plain client adds no Accept-Encoding of its own, so a test that passes none asks
      // for no compression and can read the body directly.
      request(url, { headers, method }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // The chunks are joined before anything decodes them, because a chunk may end in the
        // middle of a multi-byte letter or a compressed stream.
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
    // The database file goes beside the web folder, not inside it, so it is not among the files
    // under webRoot.
    dir = mkdtempSync(join(tmpdir(), 'korvanta-web-'));
    const web = join(dir, 'web');
    mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(web, 'index.html'), `<!doctype html><title>Korvanta</title>${'<!-- -->'.repeat(200)}`);
    writeFileSync(join(web, BUNDLE), bundleText);
    // Has to follow the writes above, since it makes copies of the files it finds in the folder.
    precompress(web);
    // The spread comes first so that the values below it win over the defaults. The base path
    // needs its closing slash because the account routes append their names straight to it:
    // '/api/' gives '/api/login_users'.
    app = await buildServer({
      ...readConfig({}),
      webRoot: web,
      databasePath: join(dir, 'accounts.sqlite'),
      apiBasePath: '/api/',
      corsOrigins: ['http://farm.example:8081'],
    });
    // Port 0 lets the system pick a free port, and listen returns the address with the port it
    // chose.
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });

  afterAll(async () => {
    // The server closes before its folder is deleted, as its database lives there. The optional
    // call covers a setup that failed before app was assigned.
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
    // Without Vary, a shared cache could hand the brotli bytes to a client that asked for plain
    // ones.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(decode(res.body).toString()).toBe(bundleText);
  });

  it('answers its health check with the database up', async () => {
    const res = await fetch(`${base}/health`);
    expect(res.status).toBe(200);
    expect(res.headers.get('cache-control')).toBe('no-store');
    expect(await res.json()).toEqual({ ok: true, database: 'up' });
  });

  // An Accept header like the one a browser sends when it opens a page. The tables below use it to
  // tell page loads, which get the app, from other requests.
  const page = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
  it.each([
    ['a screen’s address, reloaded', 'GET', '/GroupDisplay/7?tab=1', page],
    ['a deep address', 'HEAD', '/herd/groups/x', page],
  ])('answers %s with the app', async (_, method, path, accept) => {
    const res = await get(`${base}${path}`, { accept }, method);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.headers['cache-control']).toBe('no-cache');
    // A HEAD answer carries no body, so only the GET row can look for the title.
    if (method === 'GET') expect(res.body.toString()).toContain('<title>Korvanta</title>');
  });

  // The slashes in the passwd row stay encoded because URL parsing would fold a plain '../' away
  // before sending, and the server would never see it.
  it.each([
    ['an unknown account route', 'POST', '/api/reset_password/<b>x</b>', 'application/json'],
    ['an account route asked for as a page', 'GET', '/api/login_users', page],
    ['the account prefix itself', 'GET', '/api', page],
    ['a missing bundle', 'GET', '/_expo/static/js/web/index-00000000000000000000000000000000.js', '*/*'],
    ['a file outside the web build', 'GET', '/..%2f..%2fetc%2fpasswd', '*/*'],
    ['a page address sent by POST', 'POST', '/GroupDisplay', page],
  ])('answers %s with 404 and an Arabic message, never the path', async (_, method, path, accept) => {
    const res = await get(`${base}${path}`, { accept }, method);
    expect(res.status).toBe(404);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const text = res.body.toString();
    // Equality is exact, so an extra field such as a status code or an error name would fail the
    // test.
    expect(JSON.parse(text)).toEqual({ message: 'غير موجود' });
    expect(text).not.toMatch(/reset|login|expo|passwd|Group/i);
  });

  // Status is left unchecked on purpose: the login row posts no body and is refused, and refusals
  // must carry these headers too.
  it.each([
    ['the page', 'GET', '/'],
    ['a bundle', 'GET', `/${BUNDLE}`],
    ['an account answer', 'POST', '/api/login_users'],
    ['a refusal', 'GET', '/api/nothing'],
    ['the health check', 'GET', '/health'],
  ])('sends security headers with %s', async (_, method, path) => {
    const res = await get(`${base}${path}`, {}, method);
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("default-src 'self'");
    // The semicolon is part of the check: it ends the directive right after 'self', so any further
    // script source added there fails.
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain("object-src 'none'");
    // Plain http on the farm network must keep working: nothing may be upgraded to https.
    expect(policy).not.toMatch(/unsafe-eval|upgrade-insecure-requests/);
    expect(res.headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
  });

  it.each([
    ['http://farm.example:8081', 'http://farm.example:8081'],
    ['http://elsewhere.example', null],
  ])('lets a browser on %s call the account routes: %s', async (origin, allowed) => {
    const preflight = await fetch(`${base}/api/login_users`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    // get returns null for an absent header, so the second row expects no permission at all rather
    // than a different value.
    expect(preflight.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('precompress', () => {
  it('writes brotli and gzip copies of text files, skips pictures and tiny files, drops orphans', () => {
    const dir = mkdtempSync(join(tmpdir(), 'korvanta-precompress-'));
    try {
      writeFileSync(join(dir, 'app.js'), bundleText);
      writeFileSync(join(dir, 'tiny.js'), 'x');
      // 4096 equal bytes would shrink well, so a missing copy here is not for want of gain.
      writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4096, 1));
      // A compressed copy with no gone.js beside it, which the run is expected to delete.
      writeFileSync(join(dir, 'gone.js.br'), 'stale');
      // Counts source files, not copies: app.js yields both a .br and a .gz, yet the total is 1.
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

  // Shows how raw text is normalised: '/api' gains a closing slash, lists split at commas and lose
  // their spaces, 'false' becomes a boolean, and the API URL is cut to its origin, dropping
  // '/api/'.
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
      { RATE_LIMIT_MAX: '100', TRUST_PROXY: '127.0.0.1, 10.0.0.0/8, ::1, fd00::/8' },
      { rateLimitMax: 100, trustProxy: ['127.0.0.1', '10.0.0.0/8', '::1', 'fd00::/8'] },
    ],
    [{ TRUST_PROXY: 'loopback' }, { trustProxy: ['loopback'] }],
    [{ TRUST_PROXY: 'false' }, { trustProxy: false }],
    [{ EXPO_PUBLIC_API_URL: 'https://accounts.farm.example/api/' }, { apiOrigin: 'https://accounts.farm.example' }],
  ])('reads %j', (env, expected) => {
    expect(readConfig(env)).toMatchObject(expected);
  });

  it('lets the page reach an account server of its own when the build names one', () => {
    expect(contentSecurityPolicy(null).connectSrc).toEqual(["'self'"]);
    expect(contentSecurityPolicy('https://accounts.farm.example').connectSrc).toEqual([
      "'self'",
      'https://accounts.farm.example',
    ]);
  });

  // Several rows sit just outside a limit: ports end at 65535, an IPv4 prefix at 32, and the
  // closing comma in the last row leaves an empty entry.
  it.each([
    ['PORT', 'abc'],
    ['PORT', '70000'],
    ['RATE_LIMIT_MAX', '0'],
    ['LOGIN_LOCK_MS', '1.5'],
    ['API_BASE_PATH', 'api/'],
    ['API_BASE_PATH', '/a b/'],
    ['API_BASE_PATH', '/../'],
    ['TRUST_PROXY', 'maybe'],
    ['TRUST_PROXY', 'localhost'],
    ['TRUST_PROXY', '10.0.0.0/33'],
    ['TRUST_PROXY', '10.0.0.1,'],
  ])('refuses %s=%s', (name, value) => {
    // Given a string, toThrow looks for it within the message, so the error has to name the
    // setting at fault.
    expect(() => readConfig({ [name]: value })).toThrow(name);
  });

  // Either would take a client address that the client writes itself.
  it.each(['true', 'yes', '1', '2'])('refuses TRUST_PROXY=%s and asks for the proxies’ addresses', (value) => {
    expect(() => readConfig({ TRUST_PROXY: value })).toThrow(/TRUST_PROXY=.*addresses or ranges of the proxies/);
  });
});
