// `npm start`: builds the web app, adds its service worker, compresses it, then runs the server that serves it and the
// account routes at one address. Set SKIP_BUILD=1 to serve the last build as it is. Builds start
// from an empty bundler cache: build-time settings (EXPO_PUBLIC_*) are inlined, and a cached test
// build must never leak into the one farmers get.
//
// Every step runs as one child process at a time, and a stop signal (SIGTERM from a process
// manager, Ctrl-C) goes to that child, so nothing outlives this script. The server runs in a
// single node process (tsx loaded as a hook, not its own launcher, which would add another).
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

const env = { ...process.env, EXPO_OFFLINE: '1' };
const webRoot = process.env.WEB_ROOT || 'dist';

let current = null;
let stopping = false;

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    stopping = true;
    if (current) current.kill(signal);
    else process.exit(0);
  });
}

/** Runs one step to its end; resolves with its exit code (a signal counts as failure). */
function run(command, args) {
  return new Promise((resolve) => {
    current = spawn(command, args, { stdio: 'inherit', env });
    current.on('exit', (code, signal) => {
      current = null;
      resolve(signal ? 1 : (code ?? 1));
    });
  });
}

async function main() {
  if (process.env.SKIP_BUILD !== '1' || !existsSync(join(webRoot, 'index.html'))) {
    console.log('Building the web app (expo export -p web)...');
    const built = await run(process.execPath, [
      'scripts/expo-export.mjs',
      '-p',
      'web',
      '--clear',
      '--output-dir',
      webRoot,
    ]);
    if (stopping) process.exit(0);
    if (built !== 0) {
      console.error('The web build failed; see the messages above.');
      process.exit(built);
    }
    const worker = await run(process.execPath, ['scripts/make-service-worker.mjs', webRoot]);
    if (stopping) process.exit(0);
    if (worker !== 0) process.exit(worker);
    const compressed = await run(process.execPath, ['--import', 'tsx', 'scripts/compress-web.ts', webRoot]);
    if (stopping) process.exit(0);
    if (compressed !== 0) process.exit(compressed);
  }
  const served = await run(process.execPath, ['--import', 'tsx', 'server/main.ts']);
  process.exit(stopping ? 0 : served);
}

main();
