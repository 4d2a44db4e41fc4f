import Storage from 'expo-sqlite/kv-store';

import { addMortailty, addNewFarmExpens } from '@/store/cattle-slice';
import { dead, farmEntry, group, herd, sickCase } from '@/store/cattle-slice.fixtures';
import { createAppStore } from '@/store/create-app-store';
import { BACKUP_KEY_PREFIX, ROOT_KEY, encodeHerdState, type PersistProblem } from '@/store/persist';
import type { HerdState } from '@/store/records';
import { farmOrderArrived, farmSyncStarted } from '@/store/sync/farm-order';

import { fastStore } from './fast-store.native';
import { assembleHerdText, isLayout, layoutKeys, pieceIn, type Layout } from './herd-pieces';
import { createMemoryStore } from './memory';
import { createPieceStorage, LAYOUT_KEY, PIECE_PREFIX, type ListedAdapter } from './piece-store';

const NOW = 1767225600000;
const BACKUP_KEY = `${BACKUP_KEY_PREFIX}${NOW}`;

const farm = (): HerdState =>
  herd({
    allGroups: [group({ id: 'g1' }), group({ id: 'g2', groupName: 'الثانية' }), group({ id: 'g3' })],
    casesArray: [sickCase('c1')],
    farmExpensArray: [farmEntry('e1')],
  });

/** The phone's kv-store in memory, with the keys of every write and a write that can be made to throw. */
function phone(entries = new Map<string, string>()) {
  const memory = createMemoryStore(entries);
  const log = { writes: [] as string[], failAt: -1, garbledReads: 0 };
  const adapter: ListedAdapter = {
    ...memory,
    read(key) {
      const text = memory.read(key);
      if (text === null || !key.startsWith(PIECE_PREFIX) || key === LAYOUT_KEY || log.garbledReads === 0) return text;
      log.garbledReads -= 1;
      return `${text} `;
    },
    write(key, text) {
      if (log.writes.length === log.failAt) throw new Error('SQLITE_FULL');
      log.writes.push(key);
      return memory.write(key, text);
    },
  };
  const start = () => {
    const app = createAppStore({ storage: createPieceStorage(adapter), now: () => NOW });
    const problems: PersistProblem[] = [...app.persistence.problems()];
    app.persistence.onProblem((problem) => problems.push(problem));
    // Over a synchronous store the write is made within the flush.
    const save = () => app.persistence.flush();
    return { ...app, problems, save, herd: () => app.store.getState().cattle };
  };
  const layout = (): Layout => {
    const parsed: unknown = JSON.parse(entries.get(LAYOUT_KEY) ?? 'null');
    if (!isLayout(parsed)) throw new Error('no layout saved');
    return parsed;
  };
  const pieceOf = (field: string, index?: number) => {
    const key = pieceIn(layout(), field, index);
    if (key === undefined) throw new Error(`no piece for ${field}`);
    return PIECE_PREFIX + key;
  };
  const keysOfLayout = () => layoutKeys(layout()).map((key) => PIECE_PREFIX + key);
  const pieceKeys = () => [...entries.keys()].filter((key) => key.startsWith(PIECE_PREFIX) && key !== LAYOUT_KEY);
  return { entries, log, start, layout, layoutKeys: keysOfLayout, pieceOf, pieceKeys };
}

/** A phone whose herd was moved from "root" into pieces. */
function phoneWithFarm(state = farm()) {
  const device = phone(new Map([[ROOT_KEY, encodeHerdState(state)]]));
  device.start().save();
  device.log.writes.length = 0;
  return device;
}

const deathIn = (groupId: string, id = 'd1') => addMortailty({ groupId, thedead: dead(id) });

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  logged.mockRestore();
});

describe('the herd in pieces on the phone', () => {
  it('moves the herd out of "root" on the first start, and removes "root" once the pieces read back', () => {
    const state = farm();
    const device = phone(new Map([[ROOT_KEY, encodeHerdState(state)]]));
    const first = device.start();
    expect(first.herd()).toEqual(state);
    expect(device.entries.get(ROOT_KEY)).toBe(encodeHerdState(state));
    first.save();
    expect(device.entries.has(ROOT_KEY)).toBe(false);
    expect(device.pieceKeys()).toHaveLength(device.layout().fields.length - 2 + 3 + 1);

    const again = device.start();
    expect(again.herd()).toEqual(state);
    expect(again.problems).toEqual([]);
  });

  it.each([
    ['a write that throws', { failAt: 0 }],
    ['a piece that reads back otherwise', { garbledReads: 1 }],
  ])('keeps "root" after %s, and moves it at a later write', (_, upset) => {
    const state = farm();
    const device = phone(new Map([[ROOT_KEY, encodeHerdState(state)]]));
    const app = device.start();
    Object.assign(device.log, upset);
    app.save();
    expect(device.entries.get(ROOT_KEY)).toBe(encodeHerdState(state));
    expect(app.problems).toEqual([{ kind: 'saveFailed' }]);

    device.log.failAt = -1;
    jest.advanceTimersByTime(1000);
    expect(device.entries.has(ROOT_KEY)).toBe(false);
    expect(device.start().herd()).toEqual(state);
  });

  it("runs over expo-sqlite's kv-store as the phones have it", () => {
    Storage.clearSync();
    Storage.setItemSync(ROOT_KEY, encodeHerdState(farm()));
    const open = () => createAppStore({ storage: createPieceStorage(fastStore), now: () => NOW });
    const first = open();
    first.store.dispatch(deathIn('g1'));
    first.persistence.flush();
    expect(Storage.getItemSync(ROOT_KEY)).toBeNull();
    expect(Storage.getAllKeysSync()).toContain(LAYOUT_KEY);
    expect(open().store.getState().cattle).toEqual(first.store.getState().cattle);
  });

  it('writes the changed group and the layout after a death, nothing else, and restores it', () => {
    const device = phoneWithFarm();
    const app = device.start();
    const before = device.pieceKeys();
    app.store.dispatch(deathIn('g2'));
    app.save();
    expect(device.log.writes).toEqual([device.pieceOf('allGroups', 1), LAYOUT_KEY]);
    // The group's earlier piece is gone; the others are the very ones written before.
    expect(device.pieceKeys().filter((key) => !before.includes(key))).toEqual([device.pieceOf('allGroups', 1)]);
    expect(device.pieceKeys()).toHaveLength(before.length);

    app.store.dispatch(addNewFarmExpens(farmEntry('e2')));
    app.save();
    expect(device.log.writes.slice(2)).toEqual([device.pieceOf('farmExpensArray'), LAYOUT_KEY]);
    expect(device.start().herd()).toEqual(app.herd());
  });

  it('keeps the herd before a write cut short, and the next write clears what it left', () => {
    const device = phoneWithFarm();
    const app = device.start();
    const saved = app.herd();
    app.store.dispatch(deathIn('g1'));
    app.store.dispatch(addNewFarmExpens(farmEntry('e2')));
    device.log.failAt = 1; // the second piece, before the layout
    app.save();
    expect(device.pieceKeys()).toHaveLength(device.layoutKeys().length + 1);

    const restarted = device.start();
    expect(restarted.herd()).toEqual(saved);
    expect(restarted.problems).toEqual([]);
    device.log.failAt = -1;
    restarted.store.dispatch(deathIn('g3'));
    restarted.save();
    expect(device.pieceKeys().sort()).toEqual(device.layoutKeys().sort());
  });
});

describe('a damaged herd on the phone', () => {
  type Device = ReturnType<typeof phoneWithFarm>;
  const cases: [string, (device: Device) => void, { groups: string[]; expenses: string[]; cases: string[] }][] = [
    [
      'a group piece cut off',
      (device) => device.entries.set(device.pieceOf('allGroups', 1), '{"id":"g2","dead":[{"id"'),
      { groups: ['g1', 'g3'], expenses: ['e1'], cases: ['c1'] },
    ],
    [
      'the expenses piece not JSON',
      (device) => device.entries.set(device.pieceOf('farmExpensArray'), '[{"id":"e1",'),
      { groups: ['g1', 'g2', 'g3'], expenses: [], cases: ['c1'] },
    ],
    [
      'a missing group piece',
      (device) => device.entries.delete(device.pieceOf('allGroups', 0)),
      { groups: ['g2', 'g3'], expenses: ['e1'], cases: ['c1'] },
    ],
    [
      'a missing layout',
      (device) => device.entries.delete(LAYOUT_KEY),
      { groups: ['g1', 'g2', 'g3'], expenses: ['e1'], cases: ['c1'] },
    ],
  ];

  it.each(cases)('with %s keeps every readable record, backs the herd up and says so', (_, damage, kept) => {
    const device = phoneWithFarm();
    const pieces = new Map(device.pieceKeys().map((key) => [key, device.entries.get(key)]));
    damage(device);
    const damagedKeys = device.pieceKeys().filter((key) => device.entries.get(key) !== pieces.get(key));

    const app = device.start();
    const restored = app.herd();
    expect({
      groups: restored.allGroups.map((g) => g.id),
      expenses: restored.farmExpensArray.map((e) => e.id),
      cases: restored.casesArray.map((c) => c.id),
    }).toEqual(kept);
    expect(app.problems).toEqual([{ kind: 'restorePartlyBackedUp', backupKey: BACKUP_KEY }]);
    // The backup holds every piece as it was found, the damaged one too.
    const backup = device.entries.get(BACKUP_KEY) ?? '';
    for (const key of device.pieceKeys()) expect(backup).toContain(device.entries.get(key));

    // The first write puts the herd together anew; the damaged pieces go, and the next start is clean.
    app.save();
    expect(device.pieceKeys().filter((key) => damagedKeys.includes(key))).toEqual([]);
    expect(device.pieceKeys().sort()).toEqual(device.layoutKeys().sort());
    const again = device.start();
    expect(again.problems).toEqual([]);
    expect(again.herd()).toEqual(restored);
  });
});

describe('a synced farm on the phone', () => {
  type App = ReturnType<ReturnType<typeof phone>['start']>;
  const syncStarted = (app: App) => app.store.dispatch(farmSyncStarted({ farmId: 'farm', deviceId: 'a', seq: 0 }));
  /** Another device's death in `groupId`, next in the farm's order. */
  const pull = (app: App, groupId: string, id: string) =>
    app.store.dispatch(
      farmOrderArrived({
        changes: [
          {
            seq: (app.herd().farmSync?.seq ?? 0) + 1,
            changeId: `b:${id}`,
            deviceId: 'b',
            action: 'addMortailty',
            payload: { groupId, thedead: dead(id) },
          },
        ],
      }),
    );

  const readAll = (device: ReturnType<typeof phone>) =>
    new Map(device.pieceKeys().map((key) => [key.slice(PIECE_PREFIX.length), device.entries.get(key) ?? '']));

  /** What the build before this one left: the confirmed herd as one field piece. */
  const inPreviousForm = (device: ReturnType<typeof phone>, state: HerdState) => {
    const layout = device.layout();
    const nested = layoutKeys(layout).filter((key) => key.startsWith('c'));
    nested.forEach((key) => device.entries.delete(PIECE_PREFIX + key));
    device.entries.set(`${PIECE_PREFIX}f:farmSyncConfirmed:900`, JSON.stringify(state.farmSyncConfirmed));
    const fields = layout.fields.map(([name, ref]) =>
      name === 'farmSyncConfirmed' ? [name, 'f:farmSyncConfirmed:900'] : [name, ref],
    );
    device.entries.set(LAYOUT_KEY, JSON.stringify({ ...layout, fields, next: 901 }));
  };

  it.each<[string, (app: App) => void, boolean]>([
    ['just synced, both herds the same objects', syncStarted, false],
    [
      'with a pending change over the confirmed herd',
      (app) => (syncStarted(app), app.store.dispatch(deathIn('g1'))),
      false,
    ],
    ['after a pull', (app) => (syncStarted(app), pull(app, 'g3', 'p1')), false],
    ['saved by the build before, one piece for the confirmed herd', syncStarted, true],
  ])('restores the very text it saved, %s, and writes one group of a pull after', (_, make, previous) => {
    const device = phoneWithFarm();
    const app = device.start();
    make(app);
    app.save();
    const saved = app.herd();
    if (previous) inPreviousForm(device, saved);

    const again = device.start();
    expect(again.problems).toEqual([]);
    expect(again.herd()).toEqual(saved);
    expect(assembleHerdText(device.layout(), readAll(device))).toBe(encodeHerdState(saved));

    // The first pull after the build before writes the confirmed herd in pieces once; the next one writes a group.
    pull(again, 'g2', 'p2');
    again.save();
    expect(device.pieceKeys().filter((key) => key.includes('f:farmSyncConfirmed'))).toEqual([]);
    device.log.writes.length = 0;
    pull(again, 'g2', 'p3');
    again.save();
    expect([...device.log.writes].sort()).toEqual(
      [
        device.pieceOf('allGroups', 1),
        device.pieceOf('farmSyncConfirmed.allGroups', 1),
        device.pieceOf('farmSync'),
        LAYOUT_KEY,
      ].sort(),
    );
    expect(device.pieceKeys().sort()).toEqual(device.layoutKeys().sort());
    expect(device.start().herd()).toEqual(again.herd());
  });

  it('writes, of a pull that changes one group, that group in each herd, the sync state and the layout: bytes of a group, not of the farm', () => {
    const groups = Array.from({ length: 40 }, (_, i) => group({ id: `g${i}`, dead: [dead(`d${i}`)] }));
    const device = phoneWithFarm(herd({ allGroups: groups }));
    const app = device.start();
    syncStarted(app);
    app.save();
    const farmText = encodeHerdState(app.herd()).length;
    const before = new Map(device.entries);
    device.log.writes.length = 0;
    pull(app, 'g7', 'p1');
    app.save();
    const written = device.log.writes.reduce((sum, key) => sum + (device.entries.get(key) ?? '').length, 0);
    const groupText = JSON.stringify(app.herd().allGroups[7]).length;
    expect(device.log.writes).toHaveLength(4);
    expect(written).toBeLessThan(2 * groupText + 2000);
    expect(written).toBeLessThan(farmText / 10);
    // Every other piece is the very one kept before.
    const changed = device.pieceKeys().filter((key) => before.get(key) !== device.entries.get(key));
    expect(changed.sort()).toEqual(device.log.writes.filter((key) => key !== LAYOUT_KEY).sort());
  });

  it.each<[string, (device: ReturnType<typeof phone>) => void]>([
    [
      'a confirmed group piece cut off',
      (device) => device.entries.set(device.pieceOf('farmSyncConfirmed.allGroups', 1), '{"id":"g2",'),
    ],
    [
      'a missing confirmed case piece',
      (device) => device.entries.delete(device.pieceOf('farmSyncConfirmed.casesArray')),
    ],
    ['a missing layout', (device) => device.entries.delete(LAYOUT_KEY)],
  ])('with %s keeps the live herd whole and leaves the confirmed herd out, never a part of it', (_, damage) => {
    const device = phoneWithFarm();
    const app = device.start();
    syncStarted(app);
    app.store.dispatch(addNewFarmExpens(farmEntry('e2')));
    app.save();
    const saved = app.herd();
    const confirmedPieces = layoutKeys(device.layout()).filter((key) => key.startsWith('c'));
    damage(device);

    const restored = device.start();
    const { farmSyncConfirmed: _confirmed, ...live } = saved;
    expect(restored.herd()).toEqual(live);
    expect(restored.problems).toEqual([{ kind: 'restorePartlyBackedUp', backupKey: BACKUP_KEY }]);
    // The backup holds the confirmed herd's pieces as they were found.
    const backup = device.entries.get(BACKUP_KEY) ?? '';
    for (const key of confirmedPieces) {
      const text = device.entries.get(PIECE_PREFIX + key);
      // As a part of the herd's text, or as a text of its own beside the pieces of a lost layout.
      if (text !== undefined) expect([text, JSON.stringify(text)].some((form) => backup.includes(form))).toBe(true);
    }
    restored.save();
    expect(device.pieceKeys().sort()).toEqual(device.layoutKeys().sort());
    expect(device.start().problems).toEqual([]);
  });
});
