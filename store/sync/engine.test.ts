import { farmEntry, group, sale } from '@/store/cattle-slice.fixtures';
import { saveFarmExpense } from '@/store/farm-entries';
import { saveSale } from '@/store/group-edits';
import { initialHerdState } from '@/store/records';

import { startFarmSync, type FarmSyncStatus, type FarmSyncTransport } from './engine';
import { recordsOf, type FarmChange, type FarmSnapshot } from './farm-change';
import { farmDevice, FarmOrder } from './farm-sync.fixtures';
import { replay } from './replica';
import { farmHerdReplaced } from './sync-actions';

const start = recordsOf({ ...initialHerdState(), allGroups: [group({ id: 'g1' })] });

/** The farm's server in memory, with a network that can be cut and sockets that hear its pokes. */
function farmServer() {
  const order = new FarmOrder();
  const sockets = new Set<{ poke(): void; opened(): void; closed(): void }>();
  const calls: string[] = [];
  let online = true;
  let snapshot: FarmSnapshot | undefined;
  const offline = { ok: false as const, offline: true, status: 0, message: null };
  const transport = (deviceId: string): FarmSyncTransport => ({
    async push(_farmId, changes) {
      calls.push(`push ${String(changes.length)}`);
      if (!online) return offline;
      const before = order.log.length;
      order.receive(changes.map((change): FarmChange => ({ ...change, deviceId })));
      if (order.log.length > before) for (const socket of sockets) socket.poke();
      return {
        ok: true,
        body: {
          results: changes.map((c) => ({
            changeId: c.changeId,
            seq: order.log.find((o) => o.changeId === c.changeId)?.seq,
          })),
        },
      };
    },
    async pull(_farmId, after) {
      calls.push(`pull ${String(after)}`);
      if (!online) return offline;
      // From nothing, the latest snapshot and what follows it, as the real server answers.
      const from = after === 0 && snapshot ? snapshot : undefined;
      const changes = order.after(from ? from.seq : after);
      return { ok: true, body: { latest: order.log.length, more: false, changes, snapshot: from } };
    },
    async listen(_farmId, handlers) {
      sockets.add(handlers);
      if (online) handlers.opened();
      return () => sockets.delete(handlers);
    },
  });
  return {
    order,
    calls,
    transport,
    /** The farm's herd as of `seq`, computed from the order as the server computes its snapshots. */
    snapshotAt(seq: number) {
      snapshot = { seq, records: replay(start, order.log.slice(0, seq)).records };
    },
    setOnline(value: boolean) {
      online = value;
      for (const socket of sockets) (value ? socket.opened : socket.closed)();
    },
  };
}

const settle = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

function syncing(server: ReturnType<typeof farmServer>, deviceId: string) {
  const device = farmDevice(deviceId, start);
  const statuses: FarmSyncStatus[] = [];
  const stop = startFarmSync(device.store, server.transport(deviceId), {
    canSync: () => true,
    onCanSyncChange: () => () => undefined,
    onStatus: (status) => statuses.push(status),
  });
  return { ...device, statuses, stop };
}

describe('the farm sync of a device', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pushes a change as it is made and the other device pulls it on the poke', async () => {
    const server = farmServer();
    const [a, b] = [syncing(server, 'a'), syncing(server, 'b')];
    a.dispatch(saveSale({ groupId: 'g1', sale: sale('s1', { price: 900 }) }));
    await settle();
    expect(server.order.log.map((c) => c.changeId)).toEqual(['a:1']);
    expect(b.herd().allGroups[0]).toMatchObject({ totalProfit: [{ id: 's1' }], totalNetProfis: 900 });
    expect(a.herd().farmSync?.pending).toEqual([]);
    expect(a.statuses.at(-1)).toEqual({ kind: 'synced' });
    a.stop();
    b.stop();
  });

  it('keeps changes made offline waiting, counted, and sends them in order once the network is back', async () => {
    const server = farmServer();
    const [a, b] = [syncing(server, 'a'), syncing(server, 'b')];
    server.setOnline(false);
    a.dispatch(saveSale({ groupId: 'g1', sale: sale('s1') }));
    a.dispatch(saveSale({ groupId: 'g1', sale: sale('s2') }));
    await settle();
    expect(a.statuses.at(-1)).toEqual({ kind: 'waiting', count: 2 });
    expect(server.order.log).toEqual([]);
    server.setOnline(true);
    await settle();
    expect(server.order.log.map((c) => c.changeId)).toEqual(['a:1', 'a:2']);
    expect(b.herd().allGroups[0].totalProfit.map((s) => s.id)).toEqual(['s1', 's2']);
    expect(a.statuses.at(-1)).toEqual({ kind: 'synced' });
    a.stop();
    b.stop();
  });

  it('sends the 600 changes of a long offline spell in batches the server takes, each once, in order', async () => {
    const server = farmServer();
    const a = syncing(server, 'a');
    server.setOnline(false);
    for (let i = 0; i < 600; i += 1) a.dispatch(saveFarmExpense(farmEntry(`f${String(i)}`)));
    await settle();
    server.setOnline(true);
    for (let i = 0; i < 5; i += 1) await settle();
    expect(server.calls.filter((call) => call.startsWith('push') && call !== 'push 0').slice(-2)).toEqual([
      'push 500',
      'push 100',
    ]);
    expect(server.order.log.map((c) => c.changeId)).toEqual(
      Array.from({ length: 600 }, (_, i) => `a:${String(i + 1)}`),
    );
    expect(a.herd().farmSync?.pending).toEqual([]);
    a.stop();
  });

  it('says why the server refused, and takes a refused change out of the herd', async () => {
    const server = farmServer();
    const a = syncing(server, 'a');
    const transport = server.transport('a');
    a.stop();
    const statuses: FarmSyncStatus[] = [];
    const stop = startFarmSync(
      a.store,
      { ...transport, push: async () => ({ ok: false, offline: false, status: 500, message: 'حدث خطأ في الخادم' }) },
      {
        canSync: () => true,
        onCanSyncChange: () => () => undefined,
        onStatus: (status) => statuses.push(status),
      },
    );
    a.dispatch(saveSale({ groupId: 'g1', sale: sale('s1') }));
    await settle();
    expect(statuses.at(-1)).toEqual({ kind: 'failed', reason: 'حدث خطأ في الخادم' });
    stop();

    const refusing = startFarmSync(
      a.store,
      {
        ...transport,
        push: async (_id, changes) => ({
          ok: true,
          body: { results: changes.map((c) => ({ changeId: c.changeId, refused: true })) },
        }),
      },
      {
        canSync: () => true,
        onCanSyncChange: () => () => undefined,
        onStatus: () => undefined,
      },
    );
    jest.advanceTimersByTime(2000);
    a.dispatch(saveSale({ groupId: 'g1', sale: sale('s2') }));
    await settle();
    expect(a.herd().allGroups[0].totalProfit).toEqual([]);
    expect(a.herd().farmSync?.dropped.map((d) => d.reason)).toEqual(['refused', 'refused']);
    refusing();
  });

  it('stops trying a farm this account was removed from, and says so', async () => {
    const server = farmServer();
    const device = farmDevice('a', start);
    const statuses: FarmSyncStatus[] = [];
    const gone = { ok: false as const, offline: false, status: 404, message: 'غير موجود' };
    const push = jest.fn(async () => gone);
    const stop = startFarmSync(
      device.store,
      { ...server.transport('a'), push },
      {
        canSync: () => true,
        onCanSyncChange: () => () => undefined,
        onStatus: (status) => statuses.push(status),
      },
    );
    device.dispatch(saveSale({ groupId: 'g1', sale: sale('s1') }));
    await settle();
    jest.advanceTimersByTime(120_000);
    await settle();
    expect(push).toHaveBeenCalledTimes(1);
    expect(statuses.at(-1)).toEqual({ kind: 'failed', reason: 'لم تعد هذه المزرعة متاحة لهذا الحساب' });
    stop();
  });

  it.each([
    ['the first herd, numbered 0', 0],
    ['a snapshot that holds a change still pending here', 2],
  ])(
    'takes the farm herd again from %s when the confirmed herd was lost, each pending change once',
    async (_, snapshotSeq) => {
      const server = farmServer();
      const b = farmDevice('b', start);
      const a = farmDevice('a', start);
      b.dispatch(saveSale({ groupId: 'g1', sale: sale('s1', { price: 100 }) }));
      b.push(server.order);
      a.dispatch(saveSale({ groupId: 'g1', sale: sale('s2', { price: 20 }) }));
      a.dispatch(saveSale({ groupId: 'g1', sale: sale('s3', { price: 3 }) }));
      // The first went out before the device stopped; its confirmation never came back.
      a.push(server.order, 1);
      server.snapshotAt(snapshotSeq);
      b.dispatch(saveSale({ groupId: 'g1', sale: sale('s4', { price: 4000 }) }));
      b.push(server.order);
      const { farmSyncConfirmed: _lost, ...restored } = a.herd();
      a.dispatch(farmHerdReplaced(restored));

      const statuses: FarmSyncStatus[] = [];
      const stop = startFarmSync(a.store, server.transport('a'), {
        canSync: () => true,
        onCanSyncChange: () => () => undefined,
        onStatus: (status) => statuses.push(status),
      });
      expect(statuses[0]).toEqual({ kind: 'refetching' });
      await settle();

      expect(server.order.log.map((c) => c.changeId)).toEqual(['b:1', 'a:1', 'b:2', 'a:2']);
      const sales = a.herd().allGroups[0].totalProfit.map((s) => s.id);
      expect(sales).toEqual(['s1', 's2', 's4', 's3']);
      expect(a.herd().allGroups[0].totalNetProfis).toBe(4123);
      expect(a.herd().farmSyncConfirmed?.allGroups[0].totalProfit.map((s) => s.id)).toEqual(sales);
      expect(a.herd().farmSync).toMatchObject({ seq: 4, pending: [], dropped: [] });
      expect(statuses.at(-1)).toEqual({ kind: 'synced' });
      stop();
    },
  );

  it('does nothing while another copy of the app saves the herd', async () => {
    const server = farmServer();
    const device = farmDevice('a', start);
    const stop = startFarmSync(device.store, server.transport('a'), {
      canSync: () => false,
      onCanSyncChange: () => () => undefined,
      onStatus: () => undefined,
    });
    device.dispatch(saveSale({ groupId: 'g1', sale: sale('s1') }));
    await settle();
    expect(server.calls).toEqual([]);
    stop();
  });
});
