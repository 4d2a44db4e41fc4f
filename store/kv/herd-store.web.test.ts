/**
 * The web herd store over an in-memory IndexedDB: a damaged layout, pieces no layout names, and
 * writes that overtake each other as the page closes.
 */
import { isDeepStrictEqual } from 'node:util';

import { IDBFactory } from 'fake-indexeddb';

import { addMortailty, addNewFarmExpens, cattleReducer, deleteGroup } from '@/store/cattle-slice';
import { dead } from '@/store/cattle-slice.fixtures';
import { group } from '@/store/group.fixtures';
import { createPersistence, encodeHerdState } from '@/store/persist';
import { initialHerdState, type HerdState } from '@/store/records';
import { recordsOf } from '@/store/sync/farm-change';
import { farmDevice, FarmOrder } from '@/store/sync/farm-sync.fixtures';

import { HERD_DATABASE, isLayout, layoutKeys, pieceIn, type Layout } from './herd-pieces';
import { createIndexedDbHerdStore } from './herd-store.web';
import { createMemoryStore } from './memory';

const farm = (): HerdState => ({
  ...initialHerdState(),
  allGroups: [group({ id: 'g1' }), group({ id: 'g2', groupName: 'الثانية' }), group({ id: 'g3' })],
  farmExpensArray: [{ id: 'e1', name: 'وقود', price: 250, date: '2025-06-01T00:00:00.000Z' }],
});

const open = (factory: IDBFactory) =>
  createIndexedDbHerdStore({ factory, legacy: createMemoryStore(), beforeParse: async () => {} });

/** Everything in one object store of the database, by key. */
async function entries(factory: IDBFactory, store: string): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(HERD_DATABASE.name);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const tx = db.transaction(store, 'readonly');
  const keys = tx.objectStore(store).getAllKeys();
  const values = tx.objectStore(store).getAll();
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
  return new Map(keys.result.map((key, i) => [String(key), values.result[i]]));
}

const layoutOf = (pieces: Map<string, unknown>): Layout => {
  const layout = pieces.get('layout');
  if (!isLayout(layout)) throw new Error('no layout saved');
  return layout;
};

/** Puts `value` under `key`, or deletes the key for undefined. */
async function change(factory: IDBFactory, key: string, value: unknown) {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = factory.open(HERD_DATABASE.name);
    req.onsuccess = () => resolve(req.result);
  });
  const tx = db.transaction(HERD_DATABASE.pieces, 'readwrite');
  if (value === undefined) tx.objectStore(HERD_DATABASE.pieces).delete(key);
  else tx.objectStore(HERD_DATABASE.pieces).put(value, key);
  await new Promise((resolve) => (tx.oncomplete = resolve));
  db.close();
}

/** The app's saving over the store at start: the herd restored, the problems raised. */
async function restart(factory: IDBFactory) {
  const persistence = createPersistence({ storage: open(factory) });
  let state = initialHerdState();
  await persistence.restore((restored) => (state = restored));
  return { state, problems: persistence.problems(), persistence };
}

const syncOf = () => ({ farmId: 'farm', deviceId: 'a', seq: 0, pending: [], dropped: [] });

const ids = (state: HerdState) => ({
  groups: state.allGroups.map((g) => g.id),
  expenses: state.farmExpensArray.map((e) => e.id),
});

let logged: jest.SpyInstance;
beforeEach(() => {
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => logged.mockRestore());

describe('a damaged layout', () => {
  it.each([
    ['a text that is not a layout', 'Ω not a layout'],
    ['a layout of the wrong shape', { version: 1, fields: 'allGroups', next: 9 }],
  ])(
    'reads as %s does not: the herd is put together again, kept aside as found, and saved again whole',
    async (_, damaged) => {
      const factory = new IDBFactory();
      await open(factory).writeHerd(farm());
      await change(factory, HERD_DATABASE.layoutKey, damaged);
      const asFound = await entries(factory, HERD_DATABASE.pieces);

      const first = await restart(factory);
      expect(ids(first.state)).toEqual(ids(farm()));
      expect(first.problems).toEqual([{ kind: 'restorePartlyBackedUp', backupKey: expect.any(String) }]);
      const [backup] = [...(await entries(factory, HERD_DATABASE.texts)).values()];
      expect(JSON.parse(String(backup))).toEqual({
        layout: damaged,
        pieces: Object.fromEntries([...asFound].filter(([key]) => key !== 'layout')),
      });

      // The next save writes the herd anew, and the start after it is clean and has it all.
      const store = open(factory);
      const persistence = createPersistence({ storage: store });
      let state = initialHerdState();
      await persistence.restore((restored) => (state = restored));
      await store.writeHerd(
        cattleReducer(state, addNewFarmExpens({ id: 'e2', name: 'علف', price: 9, date: '2025-06-02T00:00:00.000Z' })),
      );
      const second = await restart(factory);
      expect(ids(second.state)).toEqual({ groups: ['g1', 'g2', 'g3'], expenses: ['e1', 'e2'] });
      expect(second.problems).toEqual([]);
    },
  );
});

describe('pieces the layout does not name', () => {
  it('are left where they are and never overwritten by a save after a restore with losses', async () => {
    const factory = new IDBFactory();
    await open(factory).writeHerd(farm());
    const layout = layoutOf(await entries(factory, HERD_DATABASE.pieces));
    // One group piece lost, and a piece that nothing names (a record the layout lost track of).
    await change(factory, 'r:40', JSON.stringify(group({ id: 'stray' })));
    await change(factory, String(pieceIn(layout, 'allGroups', 1)), '{"id":"g2","dead":[');

    const store = open(factory);
    const persistence = createPersistence({ storage: store });
    let state = initialHerdState();
    await persistence.restore((restored) => (state = restored));
    expect(ids(state).groups).toEqual(['g1', 'g3']);
    await store.writeHerd(state);
    const after = await entries(factory, HERD_DATABASE.pieces);
    expect(after.get('r:40')).toBe(JSON.stringify(group({ id: 'stray' })));
  });
});

describe('writes that overtake each other', () => {
  const deleteSecond = (s: HerdState) => cattleReducer(s, deleteGroup({ groupId: 'g2' }));
  const synced = (): HerdState => {
    const state = farm();
    return { ...state, farmSync: syncOf(), farmSyncConfirmed: recordsOf(state) };
  };
  it.each<[string, () => HerdState, (s: HerdState) => HerdState, (s: HerdState, before: HerdState) => HerdState]>([
    [
      'a change',
      farm,
      deleteSecond,
      (s) => cattleReducer(s, addNewFarmExpens({ id: 'e2', name: 'علف', price: 9, date: '2025-06-02T00:00:00.000Z' })),
    ],
    // The second state holds again the very group object the first one deleted (an undo).
    ['a deleted group back', farm, deleteSecond, (s, before) => ({ ...s, allGroups: before.allGroups })],
    // The first drops the confirmed herd's pieces; the second holds its very objects again.
    [
      'sync stopped and the confirmed herd back',
      synced,
      ({ farmSync: _sync, farmSyncConfirmed: _confirmed, ...herd }) => herd,
      (_, before) => before,
    ],
  ])('leave the herd of the last one, whole, after %s', async (_, begin, step, next) => {
    const factory = new IDBFactory();
    const store = open(factory);
    const start = begin();
    await store.writeHerd(start);
    const first = step(start);
    const second = next(first, start);
    // The second write is started before the first is answered, as when the page is being closed.
    await Promise.all([store.writeHerd(first), store.writeHerd(second)]);
    const reader = await open(factory).readHerd();
    expect(reader?.text).toBe(encodeHerdState(second));
    expect(reader?.damaged).toBe(false);
    // Nothing left over that the layout does not name.
    const pieces = await entries(factory, HERD_DATABASE.pieces);
    const named = layoutKeys(layoutOf(pieces));
    expect([...pieces.keys()].filter((key) => key !== 'layout').sort()).toEqual([...named].sort());
  });
});

describe('a synced farm in the browser', () => {
  /** Device "a" of a farm, and a pull that brings another device's death in `groupId`. */
  const syncedFarm = () => {
    const order = new FarmOrder();
    const [a, b] = [farmDevice('a', recordsOf(farm())), farmDevice('b', recordsOf(farm()))];
    const pull = (groupId: string, id: string) => {
      b.dispatch(addMortailty({ groupId, thedead: dead(id) }));
      b.push(order);
      a.pull(order);
      return a.herd();
    };
    return { herd: a.herd, pull };
  };

  it.each([
    ['in pieces', false],
    ['as the build before kept it, one piece for the confirmed herd', true],
  ])(
    'restores the herd saved %s, and a pull then writes the group, the sync state and the layout',
    async (_, previous) => {
      const factory = new IDBFactory();
      const farmSync = syncedFarm();
      const saved = farmSync.pull('g1', 'p1');
      await open(factory).writeHerd(saved);
      if (previous) {
        const layout = layoutOf(await entries(factory, HERD_DATABASE.pieces));
        const fields = layout.fields.map(([name, ref]) =>
          name === 'farmSyncConfirmed' ? [name, 'f:farmSyncConfirmed'] : [name, ref],
        );
        for (const key of layoutKeys(layout).filter((k) => k.startsWith('c'))) await change(factory, key, undefined);
        await change(factory, 'f:farmSyncConfirmed', JSON.stringify(saved.farmSyncConfirmed));
        await change(factory, HERD_DATABASE.layoutKey, { ...layout, fields });
      }

      const store = open(factory);
      const persistence = createPersistence({ storage: store });
      let state = initialHerdState();
      await persistence.restore((restored) => (state = restored));
      expect(state).toEqual(saved);
      expect(persistence.problems()).toEqual([]);
      expect((await open(factory).readHerd())?.text).toBe(encodeHerdState(saved));

      // The herd restored is the device's; the pulls go on from it.
      await store.writeHerd(farmSync.pull('g2', 'p2'));
      const before = await entries(factory, HERD_DATABASE.pieces);
      const next = farmSync.pull('g3', 'p3');
      await store.writeHerd(next);
      const after = await entries(factory, HERD_DATABASE.pieces);
      const layout = layoutOf(after);
      const written = [...after.keys()].filter((key) => !isDeepStrictEqual(before.get(key), after.get(key)));
      expect(written.sort()).toEqual(
        [
          pieceIn(layout, 'allGroups', 2),
          pieceIn(layout, 'farmSyncConfirmed.allGroups', 2),
          'f:farmSync',
          'layout',
        ].sort(),
      );
      expect([...after.keys()].filter((key) => key !== 'layout').sort()).toEqual(layoutKeys(layout).sort());
      expect((await open(factory).readHerd())?.text).toBe(encodeHerdState(next));
    },
  );
});
