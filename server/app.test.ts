import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { readConfig } from './config';

describe('app server', () => {
  let dir: string;
  let app: FastifyInstance;
  let base: string;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'korvanta-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Korvanta</title>');
    app = await buildServer({ webRoot: dir });
    base = await app.listen({ port: 0, host: '127.0.0.1' });
  });

  afterAll(async () => {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('serves the web build at the root over real HTTP', async () => {
    const res = await fetch(`${base}/`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>Korvanta</title>');
  });

  it('answers its health check', async () => {
    const res = await fetch(`${base}/health`);
    expect(await res.json()).toEqual({ ok: true });
  });

  it('does not serve files outside the web build', async () => {
    const res = await fetch(`${base}/..%2f..%2fetc%2fpasswd`);
    expect(res.status).toBe(404);
  });
});

describe('server settings', () => {
  it.each([
    [{}, 8080, '127.0.0.1'],
    [{ PORT: '3000', HOST: '0.0.0.0' }, 3000, '0.0.0.0'],
  ])('reads %j', (env, port, host) => {
    expect(readConfig(env)).toMatchObject({ port, host });
  });

  it.each(['abc', '-1', '70000'])('refuses PORT=%s', (PORT) => {
    expect(() => readConfig({ PORT })).toThrow(/PORT/);
  });
});
