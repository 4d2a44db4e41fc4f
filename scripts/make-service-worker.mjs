// Writes `sw.js` into a finished web build (`node scripts/make-service-worker.mjs dist`): a service
// worker that keeps every file of this build in the browser, so that after one visit the app opens
// and works with no network. Its name holds a digest of the build; a new build therefore makes a
// new `sw.js`, which the browser installs beside the running one and which takes over at once,
// while the open page keeps its old code until the next start (the page tells the farmer).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = process.argv[2];
if (!root) {
  console.error('usage: node scripts/make-service-worker.mjs <web build folder>');
  process.exit(2);
}

// Compressed twins and source maps are never fetched by the app itself.
const SKIP = /(^sw\.js$|\.(gz|br|map)$|^metadata\.json$)/;

function filesUnder(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

const files = filesUnder(root)
  .map((path) => relative(root, path).split(sep).join('/'))
  .filter((path) => !SKIP.test(path))
  .sort();

const digest = createHash('sha256');
for (const file of files) {
  digest.update(file);
  digest.update(readFileSync(join(root, file)));
}
const buildId = digest.digest('hex').slice(0, 16);
const urls = files.map((file) => (file === 'index.html' ? '/' : `/${file}`));

const worker = `// Made by scripts/make-service-worker.mjs for build ${buildId}.
const CACHE = 'korvanta-${buildId}';
const FILES = ${JSON.stringify(urls)};

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(CACHE)
      .then((cache) => cache.addAll(FILES.map((url) => new Request(url, { cache: 'reload' }))))
      .then(() => self.skipWaiting()),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) => Promise.all(names.filter((name) => name.startsWith('korvanta-') && name !== CACHE).map((name) => caches.delete(name))))
      .then(() => self.clients.claim()),
  );
});

// Only this build's own files are answered from the cache (every page address gets the app's page);
// everything else, the account server's routes among them, goes to the network untouched.
self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (request.mode === 'navigate') {
    event.respondWith(caches.match('/', { cacheName: CACHE }).then((page) => page || fetch(request)));
    return;
  }
  if (!FILES.includes(url.pathname)) return;
  event.respondWith(caches.match(url.pathname, { cacheName: CACHE }).then((file) => file || fetch(request)));
});
`;

writeFileSync(join(root, 'sw.js'), worker);
console.log(`Service worker for build ${buildId}: ${files.length} files kept offline.`);
