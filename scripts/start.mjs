// `npm start`: builds the web app, then runs the server that serves it (and, later, the account
// routes) at one address. Set SKIP_BUILD=1 to serve the last build as it is. Builds start from an
// empty bundler cache: build-time settings (EXPO_PUBLIC_*) are inlined, and a cached test build
// must never leak into the one farmers get.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const bin = (name) => `node_modules/.bin/${name}`;
const env = { ...process.env, EXPO_OFFLINE: '1' };

if (process.env.SKIP_BUILD !== '1' || !existsSync('dist/index.html')) {
  console.log('Building the web app (expo export -p web)...');
  const build = spawnSync(bin('expo'), ['export', '-p', 'web', '--clear'], { stdio: 'inherit', env });
  if (build.status !== 0) {
    console.error('The web build failed; see the messages above.');
    process.exit(build.status ?? 1);
  }
  spawnSync('node', ['scripts/make-service-worker.mjs', 'dist'], { stdio: 'inherit', env });
}

const server = spawn(bin('tsx'), ['server/main.ts'], { stdio: 'inherit', env });
const forward = (signal) => server.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
server.on('exit', (code) => process.exit(code ?? 0));
