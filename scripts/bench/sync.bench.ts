/**
 * The farm sync under load, against the real server as its own process:
 * - FARMS farms (SYNC_BENCH_FARMS, 1,000 by default) of three devices each, every device pushing
 *   one change a second for SYNC_BENCH_SECONDS (300 by default), each device connected to its
 *   farm's socket and pulling on every poke; printed: the time from a push's start to each other
 *   device of the farm having the change (median and p95), the server's CPU time per change (from
 *   /proc), and the database's growth per change;
 * - the 300-group benchmark farm's first upload and a new device's download, in bytes and seconds.
 *
 * Over PostgreSQL when DATABASE_URL is set (a database the bench may fill), else a SQLite file in
 * a temporary folder. Accounts, sessions and farms are made straight in the store (no password
 * hashing), so the load is the sync's alone. Linux only (the CPU time is read from /proc).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes, randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Client } from 'pg';
import WebSocket from 'ws';

import { digest } from '@/server/auth';
import { readConfig } from '@/server/config';
import { openAccountStore } from '@/server/storage';
import { recordsOf } from '@/store/sync/farm-change';

import { largeFarmState } from './large-farm';

const FARMS = Number(process.env.SYNC_BENCH_FARMS ?? 1000);
const SECONDS = Number(process.env.SYNC_BENCH_SECONDS ?? 300);
const DEVICES = 3;

interface Device {
  farmId: string;
  token: string;
  seq: number;
  pulling: boolean;
  again: boolean;
}

const percentile = (sorted: number[], p: number) =>
  sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

function cpuMs(pid: number): number {
  const fields = readFileSync(`/proc/${String(pid)}/stat`, 'utf8')
    .split(') ')[1]
    .split(' ');
  // utime and stime, fields 14 and 15 of the whole line, in clock ticks (100 a second on Linux).
  return (Number(fields[11]) + Number(fields[12])) * 10;
}

async function databaseBytes(databaseUrl: string | null, databasePath: string): Promise<number> {
  if (!databaseUrl) {
    const size = (path: string) => {
      try {
        return statSync(path).size;
      } catch {
        return 0;
      }
    };
    return size(databasePath) + size(`${databasePath}-wal`);
  }
  const client = new Client({ connectionString: databaseUrl });
  await client.connect();
  try {
    const result = await client.query<{ bytes: string }>(
      "SELECT pg_total_relation_size('farm_changes') + pg_total_relation_size('farm_snapshots') + pg_total_relation_size('farm_log_heads') AS bytes",
    );
    return Number(result.rows[0].bytes);
  } finally {
    await client.end();
  }
}

function startServer(env: Record<string, string>): Promise<{ child: ChildProcess; address: string }> {
  const child = spawn('node', ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env, PORT: '0', RATE_LIMIT_MAX: '100000000' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /running at (http:\/\/\S+)/.exec(out);
      if (found) resolve({ child, address: found[1].replace('localhost', '127.0.0.1') });
    });
    child.on('exit', () => reject(new Error(`the server ended early: ${out}`)));
  });
}

export default async function syncBench(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'korvanta-sync-bench-'));
  const databaseUrl = process.env.DATABASE_URL ?? null;
  const databasePath = join(dir, 'accounts.sqlite');
  const config = { ...readConfig({}), databaseUrl, databasePath };
  // The server's own start runs the schema steps; the store opened here then adds the accounts.
  const { child, address } = await startServer(
    databaseUrl ? { DATABASE_URL: databaseUrl } : { DATABASE_PATH: databasePath, WEB_ROOT: join(dir, 'none') },
  );
  const store = await openAccountStore(config);
  const now = Date.now();
  const devices: Device[] = [];
  let firstOwner = 0;
  for (let f = 0; f < FARMS; f += 1) {
    const username = `bench-${randomUUID()}`;
    await store.createAccount({ username, farmname: 'مزرعة', phonenumber: '0912345678', passwordHash: 'unused' });
    const account = await store.findAccount(username);
    if (!account) throw new Error('the account was not made');
    if (f === 0) firstOwner = account.id;
    const farmId = randomUUID();
    await store.createFarm({ id: farmId, name: 'مزرعة', ownerId: account.id, now, maxFarms: 10 });
    const mine: Device[] = [];
    for (let d = 0; d < DEVICES; d += 1) {
      const token = randomBytes(32).toString('base64url');
      await store.createSession({
        accountId: account.id,
        tokenHash: digest(token),
        deviceId: randomUUID(),
        deviceName: 'bench',
        now,
        maxSessions: 10,
      });
      mine.push({ farmId, token, seq: 0, pulling: false, again: false });
    }
    devices.push(...mine);
  }
  await store.close();

  const pushedAt = new Map<string, number>();
  const latencies: number[] = [];
  let pushes = 0;
  let failures = 0;
  const auth = (d: Device) => ({ authorization: `Bearer ${d.token}` });

  async function pull(d: Device): Promise<void> {
    if (d.pulling) {
      d.again = true;
      return;
    }
    d.pulling = true;
    try {
      do {
        d.again = false;
        const res = await fetch(`${address}/farms/${d.farmId}/changes?after=${String(d.seq)}`, { headers: auth(d) });
        const page = (await res.json()) as { changes: { seq: number; changeId: string }[] };
        const at = performance.now();
        for (const c of page.changes) {
          const sent = pushedAt.get(c.changeId);
          if (sent !== undefined && !c.changeId.startsWith(d.token.slice(0, 8))) latencies.push(at - sent);
          d.seq = c.seq;
        }
      } while (d.again);
    } catch {
      failures += 1;
    } finally {
      d.pulling = false;
    }
  }

  const sockets = await Promise.all(
    devices.map(
      (d) =>
        new Promise<WebSocket>((resolve, reject) => {
          const socket = new WebSocket(`${address.replace('http', 'ws')}/farms/${d.farmId}/socket`, {
            headers: auth(d),
          });
          socket.on('open', () => resolve(socket));
          socket.on('error', reject);
          socket.on('message', () => void pull(d));
        }),
    ),
  );

  const cpuBefore = cpuMs(child.pid ?? 0);
  const bytesBefore = await databaseBytes(databaseUrl, databasePath);
  const end = performance.now() + SECONDS * 1000;
  await Promise.all(
    devices.map(async (d, i) => {
      // Spread over the second, so the farms do not all push at the same instant.
      await new Promise((resolve) => setTimeout(resolve, (i * 1000) / devices.length));
      let n = 0;
      while (performance.now() < end) {
        const started = performance.now();
        n += 1;
        const changeId = `${d.token.slice(0, 8)}-${String(n)}`;
        pushedAt.set(changeId, started);
        try {
          const res = await fetch(`${address}/farms/${d.farmId}/changes`, {
            method: 'POST',
            headers: { ...auth(d), 'content-type': 'application/json' },
            body: JSON.stringify({
              changes: [
                {
                  changeId,
                  action: 'addNewFarmExpens',
                  payload: { id: changeId, name: 'علف', price: 75, date: '2026-12-20T08:00:00.000Z' },
                },
              ],
            }),
          });
          await res.arrayBuffer();
          pushes += 1;
        } catch {
          failures += 1;
        }
        await new Promise((resolve) => setTimeout(resolve, Math.max(0, 1000 - (performance.now() - started))));
      }
    }),
  );
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const cpu = cpuMs(child.pid ?? 0) - cpuBefore;
  const bytes = (await databaseBytes(databaseUrl, databasePath)) - bytesBefore;
  for (const socket of sockets) socket.close();
  latencies.sort((a, b) => a - b);
  console.log(
    `${String(FARMS)} farms × ${String(DEVICES)} devices, one change a second each for ${String(SECONDS)} s over ${databaseUrl ? 'PostgreSQL' : 'SQLite'}:`,
  );
  console.log(
    `  changes pushed: ${String(pushes)} (${(pushes / SECONDS).toFixed(0)}/s), failed requests: ${String(failures)}`,
  );
  console.log(
    `  push to the other devices having it: median ${percentile(latencies, 50).toFixed(1)} ms, p95 ${percentile(latencies, 95).toFixed(1)} ms (${String(latencies.length)} deliveries)`,
  );
  console.log(`  server CPU per change: ${(cpu / pushes).toFixed(3)} ms`);
  console.log(`  database growth per change: ${(bytes / pushes).toFixed(0)} bytes`);

  // The 300-group benchmark farm: the owner's first upload and a new device's download.
  const fresh = { ...devices[0], farmId: randomUUID() };
  const owner = await openAccountStore(config);
  await owner.createFarm({ id: fresh.farmId, name: 'كبيرة', ownerId: firstOwner, now: Date.now(), maxFarms: 10 });
  await owner.close();
  const body = JSON.stringify({ records: recordsOf(largeFarmState()) });
  let t = performance.now();
  const up = await fetch(`${address}/farms/${fresh.farmId}/snapshot`, {
    method: 'POST',
    headers: { ...auth(fresh), 'content-type': 'application/json' },
    body,
  });
  const upSeconds = (performance.now() - t) / 1000;
  t = performance.now();
  const down = await fetch(`${address}/farms/${fresh.farmId}/changes?after=0`, { headers: auth(fresh) });
  const downBytes = (await down.arrayBuffer()).byteLength;
  const downSeconds = (performance.now() - t) / 1000;
  console.log(
    `300-group farm: first upload ${(Buffer.byteLength(body) / 1024).toFixed(0)} KiB in ${upSeconds.toFixed(2)} s (status ${String(up.status)}); a new device's download ${(downBytes / 1024).toFixed(0)} KiB in ${downSeconds.toFixed(2)} s`,
  );
  child.kill('SIGTERM');
  rmSync(dir, { recursive: true, force: true });
}
