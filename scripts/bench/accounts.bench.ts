/**
 * The account server under load, on loopback only, with a bounded number of requests:
 * - logins per second and their p50/p99 latency with 50 clients logging in at once;
 * - the time of a login refused for a wrong password, a wrong phone and an unknown name, which
 *   should be alike the right one's (nothing to learn from the timing);
 * - how much of a 1,000-attempt password-guessing burst against one account is refused, from one
 *   address (the per-address limit) and from 1,000 addresses (the per-name back-off);
 * - requests behind a session per second (the token's digest looked up on each), 50 clients at once.
 *
 * Each part runs its own server over a fresh SQLite file in a temporary folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from '@/server/app';
import { readConfig, type ServerConfig } from '@/server/config';

const CLIENTS = 50;
const LOGINS = 2000;
const BURST = 1000;

const account = { username: 'bench-farmer', farmname: 'مزرعة', phonenumber: '0912345678', password: 'correct-horse' };
const login = { username: account.username, phonenumber: account.phonenumber, password: account.password };

async function withServer<T>(
  overrides: Partial<ServerConfig>,
  run: (post: Post, address: string) => Promise<T>,
): Promise<T> {
  const dir = mkdtempSync(join(tmpdir(), 'korvanta-bench-'));
  const app = await buildServer({
    ...readConfig({}),
    webRoot: join(dir, 'no-web-build'),
    databasePath: join(dir, 'accounts.sqlite'),
    ...overrides,
  });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  const post: Post = async (path, body, headers = {}) => {
    const res = await fetch(`${address}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });
    await res.arrayBuffer();
    return res.status;
  };
  try {
    return await run(post, address);
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

type Post = (path: string, body: object, headers?: Record<string, string>) => Promise<number>;

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
const ms = (n: number) => `${n.toFixed(1)} ms`;

/** Runs `total` calls of `one(i)` over `clients` loops at once; each call's milliseconds. */
async function load(
  total: number,
  clients: number,
  one: (i: number) => Promise<unknown>,
): Promise<{ times: number[]; seconds: number }> {
  const times: number[] = [];
  let next = 0;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (next < total) {
        const i = next;
        next += 1;
        const start = performance.now();
        await one(i);
        times.push(performance.now() - start);
      }
    }),
  );
  return { times: times.sort((a, b) => a - b), seconds: (performance.now() - t0) / 1000 };
}

async function throughput(): Promise<void> {
  await withServer({ rateLimitMax: 1_000_000 }, async (post) => {
    // One farmer per client: a farmer does not log in fifty times at once.
    const farmers = Array.from({ length: CLIENTS }, (_, i) => ({ ...login, username: `bench-farmer-${i}` }));
    for (const farmer of farmers) {
      if ((await post('register_users2', { ...account, ...farmer })) !== 201) throw new Error('registration failed');
    }
    await load(100, 10, (i) => post('login_users', farmers[i % CLIENTS])); // warm-up
    const statuses = new Map<number, number>();
    const { times, seconds } = await load(LOGINS, CLIENTS, async (i) => {
      const status = await post('login_users', farmers[i % CLIENTS]);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    });
    if (statuses.get(200) !== LOGINS) throw new Error(`unexpected answers: ${JSON.stringify([...statuses])}`);
    console.log(
      `logins, ${CLIENTS} clients, ${LOGINS} logins: ${(LOGINS / seconds).toFixed(0)} logins/s, ` +
        `p50 ${ms(percentile(times, 50))}, p99 ${ms(percentile(times, 99))} ` +
        `(argon2id on ${process.env.UV_THREADPOOL_SIZE ?? 4} libuv threads, ${availableParallelism()} cores)`,
    );
  });
}

async function refusalTimes(): Promise<void> {
  await withServer({ rateLimitMax: 1_000_000, loginFailuresAllowed: 1_000_000 }, async (post) => {
    await post('register_users2', account);
    const cases: [string, object][] = [
      ['right password', login],
      ['wrong password', { ...login, password: 'wrong-horse' }],
      ['wrong phone', { ...login, phonenumber: '0900000000' }],
      ['unknown name', { ...login, username: 'nobody-here' }],
    ];
    const parts: string[] = [];
    for (const [name, body] of cases) {
      const { times } = await load(200, 4, () => post('login_users', body));
      parts.push(`${name} p50 ${ms(percentile(times, 50))}`);
    }
    console.log(`one login at a time per thread: ${parts.join(', ')}`);
  });
}

async function burst(label: string, addresses: number): Promise<void> {
  // The shipped limits; behind a proxy on loopback the client address comes from X-Forwarded-For.
  await withServer({ trustProxy: addresses > 1 ? ['127.0.0.1'] : false }, async (post) => {
    await post('register_users2', account, { 'x-forwarded-for': '10.0.0.1' });
    const counts = new Map<number, number>();
    const t0 = performance.now();
    await load(BURST, CLIENTS, async (i) => {
      const ip = `10.1.${Math.floor(i / 250) % 4}.${(i % 250) + 1}`;
      const status = await post(
        'login_users',
        { ...login, password: `guess-${i}` },
        addresses > 1 ? { 'x-forwarded-for': ip } : {},
      );
      counts.set(status, (counts.get(status) ?? 0) + 1);
    });
    const refused = counts.get(429) ?? 0;
    const checked = counts.get(401) ?? 0;
    console.log(
      `brute force, ${BURST} guesses from ${label}: ${((refused / BURST) * 100).toFixed(1)} % refused (429), ` +
        `${checked} passwords checked (401), in ${((performance.now() - t0) / 1000).toFixed(2)} s`,
    );
  });
}

const SESSION_REQUESTS = 5000;

async function sessionChecks(): Promise<void> {
  await withServer({ rateLimitMax: 1_000_000 }, async (_post, address) => {
    const tokens: string[] = [];
    for (let i = 0; i < CLIENTS; i += 1) {
      const res = await fetch(`${address}/register_users2`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ ...account, username: `bench-farmer-${i}` }),
      });
      const body: unknown = await res.json();
      const token = (body as { session?: { token?: unknown } }).session?.token; // checked on the next line
      if (typeof token !== 'string') throw new Error('registration answered no session');
      tokens.push(token);
    }
    const get = async (i: number) => {
      const res = await fetch(`${address}/farms`, { headers: { authorization: `Bearer ${tokens[i % CLIENTS]}` } });
      await res.arrayBuffer();
      if (res.status !== 200) throw new Error(`unexpected answer ${res.status}`);
    };
    await load(200, 10, get); // warm-up
    const { times, seconds } = await load(SESSION_REQUESTS, CLIENTS, get);
    console.log(
      `GET farms behind a session, ${CLIENTS} clients, ${SESSION_REQUESTS} requests: ` +
        `${(SESSION_REQUESTS / seconds).toFixed(0)} requests/s, p50 ${ms(percentile(times, 50))}, p99 ${ms(percentile(times, 99))}`,
    );
  });
}

export default async function main(): Promise<void> {
  await throughput();
  await refusalTimes();
  await burst('one address', 1);
  await burst('1,000 addresses', 1000);
  await sessionChecks();
}
