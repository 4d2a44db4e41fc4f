/**
 * The web herd store over an in-memory IndexedDB: a damaged layout, pieces no layout names, and
 * writes that overtake each other as the page closes.
 */
import { IDBFactory } from 'fake-indexeddb';

import { addNewFarmExpens, cattleReducer, deleteGroup } from '@/store/cattle-slice';
import { group } from '@/store/group.fixtures';
import { createPersistence, encodeHerdState } from '@/store/persist';
import { initialHerdState, type HerdState } from '@/store/records';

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

async function change(factory: IDBFactory, key: string, value: unknown) {
  const db = await new Promise<IDBDatabase>((resolve) => {
    const req = factory.open(HERD_DATABASE.name);
    req.onsuccess = () => resolve(req.result);
  });
  const tx = db.transaction(HERD_DATABASE.pieces, 'readwrite');
  tx.objectStore(HERD_DATABASE.pieces).put(value, key);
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
  it.each([
    [
      'a change',
      (s: HerdState) =>
        cattleReducer(s, addNewFarmExpens({ id: 'e2', name: 'علف', price: 9, date: '2025-06-02T00:00:00.000Z' })),
    ],
    // The second state holds again the very group object the first one deleted (an undo).
    ['a deleted group back', (s: HerdState, before: HerdState) => ({ ...s, allGroups: before.allGroups })],
  ])('leave the herd of the last one, whole, after %s', async (_, next) => {
    const factory = new IDBFactory();
    const store = open(factory);
    const start = farm();
    await store.writeHerd(start);
    const first = cattleReducer(start, deleteGroup({ groupId: 'g2' }));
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
