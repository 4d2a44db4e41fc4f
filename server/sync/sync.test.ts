import WebSocket from 'ws';

import { SNAPSHOT_EVERY } from './snapshots';
import { farmer, farmWith, startServer, type Farmer } from './sync-server.fixtures';
import { expense, farmEntry, group, newGroup } from '../../store/cattle-slice.fixtures';
import { initialHerdState } from '../../store/records';
import { recordsOf, type FarmRecords, type OrderedChange } from '../../store/sync/farm-change';
import { replay } from '../../store/sync/replica';
import { BACKENDS, describeBackend, type Backend } from '../test-backends';

const UNKNOWN_FARM = '00000000-0000-4000-8000-000000000000';
const start: FarmRecords = recordsOf({
  ...initialHerdState(),
  allGroups: [group({ id: 'g1', groupName: 'سرية-القطيع' })],
});

const expenseChange = (changeId: string, amount = 300) => ({
  changeId,
  action: 'addTotalExpenses' as const,
  payload: { groupId: 'g1', totalExpenses: expense(`e-${changeId}`, { amount }) },
});

interface Pulled {
  latest: number;
  more: boolean;
  snapshot?: { seq: number; records: FarmRecords };
  changes: OrderedChange[];
}

const pull = async (who: Farmer, farmId: string, after = 0) => {
  const res = await who.call('GET', `farms/${farmId}/changes?after=${String(after)}`);
  expect(res.status).toBe(200);
  return res.body as unknown as Pulled;
};

for (const kind of BACKENDS) {
  describeBackend(kind)(`the farm log over ${kind.name}`, () => {
    let backend: Backend;
    let server: Awaited<ReturnType<typeof startServer>>;

    beforeAll(async () => {
      backend = await kind.create();
      server = await startServer(backend);
    });
    afterAll(async () => {
      await server?.app.close();
      await backend?.dispose();
    });

    it('numbers the changes of two devices in arrival order and stores a retried change once', async () => {
      const [owner, worker] = [await farmer(server.call), await farmer(server.call)];
      const farmId = await farmWith(owner, worker);
      expect((await owner.call('POST', `farms/${farmId}/snapshot`, { body: { records: start } })).status).toBe(201);
      const first = await owner.call('POST', `farms/${farmId}/changes`, {
        body: { changes: [expenseChange('a1'), expenseChange('a2')] },
      });
      expect(first.body).toEqual({
        latest: 2,
        results: [
          { changeId: 'a1', seq: 1 },
          { changeId: 'a2', seq: 2 },
        ],
      });
      await worker.call('POST', `farms/${farmId}/changes`, { body: { changes: [expenseChange('b1')] } });
      // The answer to the first push was lost: the device sends it again with a new change.
      const retry = await owner.call('POST', `farms/${farmId}/changes`, {
        body: { changes: [expenseChange('a2'), expenseChange('a3'), expenseChange('a3')] },
      });
      expect(retry.body.results).toEqual([
        { changeId: 'a2', seq: 2 },
        { changeId: 'a3', seq: 4 },
        { changeId: 'a3', seq: 4 },
      ]);

      const fromNothing = await pull(worker, farmId);
      expect(fromNothing.snapshot).toEqual({ seq: 0, records: start });
      expect(fromNothing.changes.map((c) => [c.seq, c.changeId, c.deviceId])).toEqual([
        [1, 'a1', owner.deviceId],
        [2, 'a2', owner.deviceId],
        [3, 'b1', worker.deviceId],
        [4, 'a3', owner.deviceId],
      ]);
      expect((await pull(worker, farmId, 2)).changes.map((c) => c.seq)).toEqual([3, 4]);
      const rows = await backend.select<{ n: number | string }>(
        `SELECT COUNT(*) AS n FROM farm_changes WHERE farm_id = '${farmId}'`,
      );
      expect(Number(rows[0].n)).toBe(4);
    });

    it('refuses a change the app would ignore, and stores the sound ones of the same push', async () => {
      const owner = await farmer(server.call);
      const farmId = await farmWith(owner);
      const res = await owner.call('POST', `farms/${farmId}/changes`, {
        body: {
          changes: [
            {
              changeId: 'x1',
              action: 'addTotalExpenses',
              payload: { groupId: 'g1', totalExpenses: { id: 'e', amount: 'many' } },
            },
            { changeId: 'x2', action: 'getTotalProfit', payload: { groupId: 'g1' } },
            { changeId: 'x3', action: 'addGroup2', payload: newGroup({ id: 'g9' }) },
          ],
        },
      });
      expect(res.body.results).toEqual([
        { changeId: 'x1', refused: true },
        { changeId: 'x2', refused: true },
        { changeId: 'x3', seq: 1 },
      ]);
      expect((await pull(owner, farmId)).changes.map((c) => c.changeId)).toEqual(['x3']);
    });

    it('takes a farm first herd once, from its owner only', async () => {
      const [owner, worker] = [await farmer(server.call), await farmer(server.call)];
      const farmId = await farmWith(owner, worker);
      expect((await worker.call('POST', `farms/${farmId}/snapshot`, { body: { records: start } })).status).toBe(403);
      const broken = { ...start, allGroups: [{ id: 'g' }] };
      expect((await owner.call('POST', `farms/${farmId}/snapshot`, { body: { records: broken } })).status).toBe(400);
      expect((await owner.call('POST', `farms/${farmId}/snapshot`, { body: { records: start } })).status).toBe(201);
      const again = await owner.call('POST', `farms/${farmId}/snapshot`, { body: { records: start } });
      expect(again.status).toBe(409);
      expect(again.body.message).toBe('المزرعة لديها قطيع بالفعل');
    });

    it(`gives a device from nothing the snapshot made after ${String(SNAPSHOT_EVERY)} changes and the changes after it`, async () => {
      const owner = await farmer(server.call);
      const farmId = await farmWith(owner);
      await owner.call('POST', `farms/${farmId}/snapshot`, { body: { records: start } });
      const count = SNAPSHOT_EVERY + 20;
      const changes = Array.from({ length: count }, (_, i) =>
        i % 2 === 0
          ? expenseChange(`s${String(i)}`, i)
          : { changeId: `s${String(i)}`, action: 'addNewFarmExpens' as const, payload: farmEntry(`f${String(i)}`) },
      );
      await owner.call('POST', `farms/${farmId}/changes`, { body: { changes } });
      let pulled = await pull(owner, farmId);
      for (let i = 0; i < 50 && !pulled.snapshot?.seq; i += 1) {
        await new Promise((resolve) => setTimeout(resolve, 50));
        pulled = await pull(owner, farmId);
      }
      expect(pulled.snapshot?.seq).toBe(count);
      expect(pulled.changes).toEqual([]);
      // The server's snapshot is the herd the devices' reducers make of the same changes.
      expect(pulled.snapshot?.records).toEqual(JSON.parse(JSON.stringify(replay(start, changes).records)));
      const later = await owner.call('POST', `farms/${farmId}/changes`, { body: { changes: [expenseChange('late')] } });
      expect(later.body.latest).toBe(count + 1);
      const next = await pull(owner, farmId);
      expect([next.snapshot?.seq, next.changes.map((c) => c.changeId)]).toEqual([count, ['late']]);
    });

    it('answers every sync route only to the farm members: the same 404 for another farm as for none', async () => {
      const [owner, stranger] = [await farmer(server.call), await farmer(server.call)];
      const farmId = await farmWith(owner);
      await farmWith(stranger);
      const routes: [string, string, unknown][] = [
        ['POST', 'changes', { changes: [expenseChange('z1')] }],
        ['GET', 'changes?after=0', undefined],
        ['POST', 'snapshot', { records: start }],
      ];
      for (const [method, path, body] of routes) {
        const theirs = await stranger.call(method, `farms/${farmId}/${path}`, { body });
        const none = await stranger.call(method, `farms/${UNKNOWN_FARM}/${path}`, { body });
        expect([theirs.status, theirs.body]).toEqual([404, { message: 'غير موجود' }]);
        expect([none.status, none.body]).toEqual([404, { message: 'غير موجود' }]);
        expect((await server.call(method, `farms/${farmId}/${path}`, { body })).status).toBe(401);
      }
      expect((await pull(owner, farmId)).changes).toEqual([]);
    });

    it('writes nothing of a record to its log, whatever it is sent', async () => {
      const written: string[] = [];
      const logged = await startServer(backend, {}, true);
      const spy = jest.spyOn(process.stdout, 'write').mockImplementation((chunk: string | Uint8Array) => {
        written.push(String(chunk));
        return true;
      });
      try {
        const owner = await farmer(logged.call);
        const farmId = await farmWith(owner);
        const secret = 'سرية-القطيع';
        const sentinel = { groupId: 'g1', totalExpenses: expense('e', { cause: secret }) };
        await owner.call('POST', `farms/${farmId}/snapshot`, { body: { records: start } });
        const bodies: unknown[] = [
          { changes: [{ changeId: 'ok1', action: 'addTotalExpenses', payload: sentinel }] },
          { changes: [{ changeId: 'bad1', action: 'addTotalExpenses', payload: { ...sentinel, groupId: 7 } }] },
          { changes: [{ changeId: 7, action: secret, payload: sentinel }] },
          { changes: [], extra: secret },
        ];
        for (const body of bodies) await owner.call('POST', `farms/${farmId}/changes`, { body });
        await owner.call('POST', `farms/${farmId}/changes`, { body: `{"changes": [${secret}` });
        await owner.call('GET', `farms/${farmId}/changes?after=0`);
      } finally {
        spy.mockRestore();
        await logged.app.close();
      }
      expect(written.join('')).not.toContain('سرية');
    });

    it('pokes the other devices of the farm over their socket when a change arrives, and no one else', async () => {
      const [owner, worker, stranger] = [
        await farmer(server.call),
        await farmer(server.call),
        await farmer(server.call),
      ];
      const farmId = await farmWith(owner, worker);
      const url = `${server.address.replace('http', 'ws')}/farms/${farmId}/socket`;
      const open = (who: Farmer, origin?: string) =>
        new Promise<{ socket: WebSocket; messages: unknown[] } | number>((resolve) => {
          const socket = new WebSocket(url, {
            headers: { authorization: `Bearer ${who.token}`, ...(origin ? { origin } : {}) },
          });
          const messages: unknown[] = [];
          socket.on('message', (data: Buffer) => messages.push(JSON.parse(data.toString())));
          socket.on('open', () => resolve({ socket, messages }));
          socket.on('unexpected-response', (_, res) => resolve(res.statusCode ?? 0));
        });
      expect(await open(stranger)).toBe(404);
      // A page of another site riding on the farmer's cookie is refused before anything else.
      expect(await open(worker, 'http://elsewhere.example')).toBe(403);
      const listening = await open(worker);
      if (typeof listening === 'number') throw new Error(`the socket answered ${String(listening)}`);
      await owner.call('POST', `farms/${farmId}/changes`, { body: { changes: [expenseChange('p1')] } });
      for (let i = 0; i < 40 && listening.messages.length === 0; i += 1) await new Promise((r) => setTimeout(r, 25));
      expect(listening.messages).toEqual([{ farmId, latest: 1 }]);
      listening.socket.close();
    });
  });
}
