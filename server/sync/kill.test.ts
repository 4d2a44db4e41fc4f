/**
 * The server killed with SIGKILL while devices push: every change it acknowledged is there after
 * a restart, with the number it was given, and the device's retries of all it sent store nothing
 * twice. Over each database, with the server as its own process.
 */
import { spawn, type ChildProcess } from 'node:child_process';

import { expense } from '../../store/cattle-slice.fixtures';
import { BACKENDS, describeBackend, type Backend } from '../test-backends';
import { caller, farmer, farmWith, type Call } from './sync-server.fixtures';

jest.setTimeout(90_000);

function serverProcess(backend: Backend): Promise<{ child: ChildProcess; call: Call }> {
  const config = backend.config();
  const env = {
    ...process.env,
    PORT: '0',
    WEB_ROOT: config.webRoot,
    RATE_LIMIT_MAX: '100000',
    ...(config.databaseUrl ? { DATABASE_URL: config.databaseUrl } : { DATABASE_PATH: config.databasePath }),
  };
  const child = spawn('node', ['--import', 'tsx', 'server/main.ts'], { env, stdio: ['ignore', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /running at (http:\/\/\S+)/.exec(out);
      if (!found) return;
      resolve({ child, call: caller(found[1].replace('localhost', '127.0.0.1')) });
    });
    child.on('exit', () => reject(new Error(`the server ended early: ${out}`)));
  });
}

const change = (id: string) => ({
  changeId: id,
  action: 'addTotalExpenses',
  payload: { groupId: 'g1', totalExpenses: expense(`e-${id}`) },
});

for (const kind of BACKENDS) {
  describeBackend(kind)(`a push cut by SIGKILL over ${kind.name}`, () => {
    let backend: Backend;
    beforeAll(async () => {
      backend = await kind.create();
    });
    afterAll(async () => {
      await backend?.dispose();
    });

    it('loses no acknowledged change and stores none twice', async () => {
      const first = await serverProcess(backend);
      const [a, b] = [await farmer(first.call), await farmer(first.call)];
      const farmId = await farmWith(a, b);
      const acknowledged = new Map<string, number>();
      const sent: string[] = [];
      let batch = 0;
      const pushing = [a, b].map(async (who, device) => {
        for (;;) {
          batch += 1;
          const ids = Array.from({ length: 5 }, (_, i) => `d${String(device)}-b${String(batch)}-${String(i)}`);
          sent.push(...ids);
          let res;
          try {
            res = await who.call('POST', `farms/${farmId}/changes`, { body: { changes: ids.map(change) } });
          } catch {
            return;
          }
          for (const r of res.body.results as { changeId: string; seq: number }[]) acknowledged.set(r.changeId, r.seq);
        }
      });
      while (acknowledged.size < 200) await new Promise((resolve) => setTimeout(resolve, 5));
      first.child.kill('SIGKILL');
      await Promise.all(pushing);

      const second = await serverProcess(backend);
      try {
        const again = (token: string) => (path: string, body: unknown) =>
          second.call('POST', path, { body, headers: { authorization: `Bearer ${token}` } });
        // Each device sends everything it ever sent again, as pending changes are until confirmed.
        for (const [i, who] of [a, b].entries()) {
          const mine = sent.filter((id) => id.startsWith(`d${String(i)}-`));
          for (let at = 0; at < mine.length; at += 500) {
            const res = await again(who.token)(`farms/${farmId}/changes`, {
              changes: mine.slice(at, at + 500).map(change),
            });
            expect(res.status).toBe(200);
          }
        }
        const stored: { seq: number; changeId: string }[] = [];
        for (let after = 0; ;) {
          const res = await second.call('GET', `farms/${farmId}/changes?after=${String(after)}`, {
            headers: { authorization: `Bearer ${a.token}` },
          });
          const page = res.body as { changes: { seq: number; changeId: string }[]; more: boolean };
          stored.push(...page.changes);
          if (!page.more) break;
          after = page.changes[page.changes.length - 1].seq;
        }
        const seqOf = new Map(stored.map((c) => [c.changeId, c.seq]));
        for (const [id, seq] of acknowledged) expect(seqOf.get(id)).toBe(seq);
        expect(stored).toHaveLength(new Set(sent).size);
        expect(stored.map((c) => c.seq)).toEqual(stored.map((_, i) => i + 1));
      } finally {
        second.child.kill('SIGKILL');
      }
    });
  });
}
