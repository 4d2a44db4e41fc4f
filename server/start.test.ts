import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

jest.setTimeout(60_000);

describe('npm start', () => {
  let dir: string;

  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'korvanta-start-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Korvanta</title>');
  });

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Process managers and CI stop a service by sending SIGTERM to the process they started, which
  // here is npm; the server below it must go too, not linger holding the port.
  it('stops the server when npm alone is sent SIGTERM', async () => {
    const npm = spawn('npm', ['start', '--silent'], {
      env: { ...process.env, SKIP_BUILD: '1', WEB_ROOT: dir, DATABASE_PATH: join(dir, 'accounts.sqlite'), PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // npm only ends once its child's output closes, so a lingering server keeps it running.
    const exited = new Promise<boolean>((resolve) => {
      npm.on('exit', () => resolve(true));
      setTimeout(() => resolve(false), 15_000).unref();
    });
    const address = await new Promise<string>((resolve, reject) => {
      let out = '';
      npm.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /running at (http:\/\/\S+)/.exec(out);
        if (found) resolve(found[1]);
      });
      npm.on('exit', () => reject(new Error(`npm start ended early: ${out}`)));
    });
    expect((await fetch(`${address}/health`)).status).toBe(200);

    npm.kill('SIGTERM');
    expect(await exited).toBe(true);

    await expect(fetch(`${address}/health`)).rejects.toThrow();
  });
});
