import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

/** Chromium from PATH (or CHROMIUM_PATH): the test tool never downloads a browser of its own. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // not on PATH under this name; try the next
    }
  }
  throw new Error('No Chromium found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

const PORT = Number(process.env.E2E_PORT ?? '8181');
// Every run starts with no accounts, so journeys can register the same names again.
const DATABASE_PATH = join(tmpdir(), `korvanta-e2e-${process.pid}-${Date.now()}`, 'accounts.sqlite');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 60_000,
  retries: 0,
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    // The real server over the test build in dist-e2e/ (made by `npm run test:e2e` before it starts).
    command: `PORT=${PORT} WEB_ROOT=dist-e2e DATABASE_PATH=${DATABASE_PATH} node --import tsx server/main.ts`,
    url: `http://127.0.0.1:${PORT}/health`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
