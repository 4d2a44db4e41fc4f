import { PERSIST_PROBLEM_TEXTS, problemText } from '@/app/persistence-texts';
import { dayString } from '@/calc/dates';
import { MAX_SCHEDULE_ROWS } from '@/calc/raising-bounds';

import {
  addGroup2,
  addNewFarmExpens,
  addNewFarmProfit,
  addTotalExpenses,
  deleteFarmExpens,
  getGroup,
  getGroupDetails,
} from './cattle-slice';
import { newGroup as fixtureGroup, group as storedGroup } from './cattle-slice.fixtures';
import { createAppStore } from './create-app-store';
import type { ClaimHerd, HerdOwnership } from './herd-owner/types';
import { createMemoryStore, type MemoryStore } from './kv/memory';
import { HerdStoreUnavailable, type KeyValueAdapter } from './kv/types';
import {
  BACKUP_KEY_PREFIX,
  ROOT_KEY,
  NOT_KEEPING_KINDS,
  RETRY_FIRST_MS,
  RETRY_MAX_MS,
  SAVE_DELAY_MS,
  createHerdEncoder,
  decodeHerdState,
  encodeHerdState,
  type PersistProblem,
} from './persist';
import { initialHerdState } from './records';

const NOW = 1767225600000;
const ARRIVAL = '2024-01-03T08:15:00.000Z';

const newGroup = (id: string) => fixtureGroup({ id });

const farmEntry = (id: string) => ({ id, name: 'سماد', price: 250, date: ARRIVAL });

const { dead: _dead, ...groupWithoutDeaths } = storedGroup();

const saved = (state: unknown) => JSON.stringify({ version: 1, state });

const start = (entries = new Map<string, string>(), adapter: KeyValueAdapter = createMemoryStore(entries)) => {
  const app = createAppStore({ adapter, now: () => NOW });
  // As the shell does: the problems raised while restoring, then each new one.
  const problems: PersistProblem[] = [...app.persistence.problems()];
  app.persistence.onProblem((problem) => problems.push(problem));
  return { ...app, entries, problems };
};

/** A memory store whose writes can be made to fail; counts every write under "root". */
const flakyStore = () => {
  const memory: MemoryStore = createMemoryStore();
  const control: { fail: 'refuse' | 'throw' | null; rootWrites: number } = { fail: null, rootWrites: 0 };
  const adapter: KeyValueAdapter = {
    ...memory,
    write(key, text) {
      if (key === ROOT_KEY) control.rootWrites += 1;
      if (control.fail === 'throw') throw new Error('QuotaExceededError');
      return control.fail === 'refuse' ? false : memory.write(key, text);
    },
  };
  return { memory, adapter, control };
};

const savedState = (entries: Map<string, string>) => decodeHerdState(entries.get(ROOT_KEY) ?? '');

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  logged.mockRestore();
});

describe('restoring', () => {
  it('starts a first install with the initial state, restored and without problems', () => {
    const { store, persistence, entries } = start();
    expect(store.getState().cattle).toEqual(initialHerdState());
    expect(persistence.isRestored()).toBe(true);
    expect(persistence.problems()).toEqual([]);
    jest.runAllTimers();
    expect(entries.size).toBe(0);
  });

  it('brings back groups, the selected group, the schedule and instants as ISO text', () => {
    const entries = new Map<string, string>();
    const first = start(entries);
    // Late in the local evening: a conversion through UTC would move the day in some zones.
    const picked = new Date(2024, 0, 20, 23, 30);
    first.store.dispatch(addGroup2(newGroup('g1')));
    first.store.dispatch(
      addTotalExpenses({
        groupId: 'g1',
        totalExpenses: { id: '1', dataId: 'g1', amount: 300, cause: 'علف', date: picked },
      }),
    );
    first.store.dispatch(getGroup({ groupId: 'g1' }));
    first.store.dispatch(getGroupDetails({ ...newGroup('g1'), originalArrivalAge: 14 }));
    first.persistence.flush();
    const before = first.store.getState().cattle;

    const after = start(entries).store.getState().cattle;
    expect(after).toEqual(before);
    expect(after.rasingPeroid).toHaveLength(before.rasingPeroid?.length ?? -1);
    expect(after.Group?.totalExpenses).toHaveLength(1);
    const date = after.allGroups[0].totalExpenses[0].date;
    expect(date).toBe(picked.toISOString());
    expect(dayString(date)).toBe(dayString(picked));
  });

  it.each([
    ['a list the saved text lacks restores empty', { allGroups: [groupWithoutDeaths] }, { allGroups: [storedGroup()] }],
    ['a null list restores empty', { farmProfitArray: null }, {}],
    ['a number saved from NaN comes back absent', { con18: null, hay18: 12 }, { hay18: 12 }],
    ['a result field of the wrong type is dropped', { rasingPeroid: 'x', Group: 3, con16: '5' }, {}],
    ['a selection of no group stays none', { Group: null }, { Group: null }],
    [
      'a schedule longer than the raising bounds allow is dropped',
      { rasingPeroid: new Array(MAX_SCHEDULE_ROWS + 1).fill(0) },
      {},
    ],
  ])('%s', (_, fields, expected) => {
    const state = decodeHerdState(saved(fields));
    expect(state).toStrictEqual({ ...initialHerdState(), ...expected });
  });

  it('keeps the initial value of a top-level field the saved text lacks', () => {
    const { store } = start(new Map([[ROOT_KEY, saved({ farmExpensArray: [farmEntry('e1')] })]]));
    expect(store.getState().cattle).toEqual({ ...initialHerdState(), farmExpensArray: [farmEntry('e1')] });
  });

  describe('a saved text that cannot be decoded', () => {
    const backupKey = `${BACKUP_KEY_PREFIX}${NOW}`;

    it.each([
      ['not JSON', '{"version":1,"state":{"allGroups":['],
      ['another version', JSON.stringify({ version: 2, state: {} })],
      ['no state', JSON.stringify({ version: 1 })],
      ['not an object', '"root"'],
    ])('%s is kept under a backup key and the app starts empty, telling the user', (_, text) => {
      const { store, entries, problems, persistence } = start(new Map([[ROOT_KEY, text]]));
      expect(entries.get(backupKey)).toBe(text);
      expect(store.getState().cattle).toEqual(initialHerdState());
      expect(problems).toEqual([{ kind: 'restoreBackedUp', backupKey }]);
      expect(persistence.problems()).toEqual(problems);
      expect(problemText(problems[0])).toMatch(/نسخة احتياطية/);
      // The incident is closed, so the next start does not back up the same text again.
      jest.advanceTimersByTime(0);
      expect(decodeHerdState(entries.get(ROOT_KEY) ?? '')).toEqual(initialHerdState());
    });

    it('never overwrites an earlier backup', () => {
      const entries = new Map([
        [ROOT_KEY, 'broken again'],
        [backupKey, 'broken before'],
      ]);
      const { problems } = start(entries);
      expect(entries.get(backupKey)).toBe('broken before');
      expect(entries.get(`${backupKey}.1`)).toBe('broken again');
      expect(problems).toEqual([{ kind: 'restoreBackedUp', backupKey: `${backupKey}.1` }]);
    });

    it.each([
      ['the backup is refused', 'refuse'],
      ['the backup throws', 'throw'],
    ] as const)('when %s, "root" keeps the only copy until a retry finds room for the backup', (_, failure) => {
      const { memory, adapter, control } = flakyStore();
      memory.write(ROOT_KEY, 'broken');
      control.fail = failure;
      const { store, persistence, problems } = start(memory.entries, adapter);
      expect(problems).toEqual([{ kind: 'restoreNotBackedUp' }]);
      expect(NOT_KEEPING_KINDS).toContain('restoreNotBackedUp');
      expect(PERSIST_PROBLEM_TEXTS.restoreNotBackedUp).toMatch(/لن تُحفظ السجلات الجديدة/);

      store.dispatch(addNewFarmExpens(farmEntry('e1')));
      jest.advanceTimersByTime(RETRY_FIRST_MS);
      persistence.flush();
      expect(memory.entries.get(ROOT_KEY)).toBe('broken');
      expect(control.rootWrites).toBe(0);

      // Room again: the next retry makes the backup, then saves what was recorded meanwhile.
      control.fail = null;
      jest.advanceTimersByTime(RETRY_MAX_MS);
      expect(memory.entries.get(backupKey)).toBe('broken');
      expect(savedState(memory.entries)?.farmExpensArray).toEqual([farmEntry('e1')]);
      expect(persistence.problems()).toEqual([{ kind: 'restoreBackedUp', backupKey }]);
    });
  });

  it.each([
    ['a store it could not read', new Error('disk I/O error'), 'restoreUnreadable'],
    ['a browser that keeps nothing', new HerdStoreUnavailable(new Error('SecurityError')), 'storageUnavailable'],
  ] as const)('does not save over %s, and says that new records are not kept', (_, failure, kind) => {
    const { adapter, control } = flakyStore();
    const { store, problems, persistence } = start(new Map(), {
      ...adapter,
      read: () => {
        throw failure;
      },
    });
    store.dispatch(addNewFarmExpens(farmEntry('e1')));
    jest.runAllTimers();
    persistence.flush();
    expect(control.rootWrites).toBe(0);
    expect(problems).toEqual([{ kind }]);
    expect(NOT_KEEPING_KINDS).toContain(kind);
    expect(store.getState().cattle.farmExpensArray).toHaveLength(1);
    expect(logged).toHaveBeenCalledWith('Failed to read saved herd state:', failure);
  });
});

describe('encoding a run of states', () => {
  it('gives the text of a full encoding after every kind of change, reusing untouched fields', () => {
    const encode = createHerdEncoder();
    let state = initialHerdState();
    const steps: ((s: typeof state) => typeof state)[] = [
      (s) => ({ ...s, allGroups: [{ ...newGroup('g1'), dead: [] }] }),
      (s) => ({ ...s, farmExpensArray: [farmEntry('e1')] }),
      (s) => ({ ...s, Group: s.allGroups[0], groupMortality: 2 }),
      (s) => ({ ...s, groupMortality: undefined, Group: null }),
      (s) => ({ ...s, allGroups: [{ ...s.allGroups[0], groupName: 'محدّث "مقتبس"' }] }),
    ];
    expect(encode(state)).toBe(encodeHerdState(state));
    for (const step of steps) {
      state = step(state);
      expect(encode(state)).toBe(encodeHerdState(state));
    }
  });
});

describe('saving', () => {
  it('writes the actions of one tap once, as soon as they have finished, with the latest state', () => {
    const { adapter, control, memory } = flakyStore();
    const { store } = start(memory.entries, adapter);
    store.dispatch(addNewFarmExpens(farmEntry('e1')));
    store.dispatch(addNewFarmExpens(farmEntry('e2')));
    store.dispatch(addNewFarmProfit(farmEntry('p1')));
    expect(control.rootWrites).toBe(0);
    jest.advanceTimersByTime(0);
    expect(control.rootWrites).toBe(1);
    expect(savedState(memory.entries)).toEqual(store.getState().cattle);
  });

  it('holds changes within SAVE_DELAY_MS of a write back to one write at its end', () => {
    const { adapter, control, memory } = flakyStore();
    const { store } = start(memory.entries, adapter);
    const writesAfter = (ms: number, id?: string) => {
      if (id) store.dispatch(addNewFarmExpens(farmEntry(id)));
      jest.advanceTimersByTime(ms);
      return control.rootWrites;
    };
    // A burst of keystrokes or taps, 10 ms apart, after a first write.
    expect([writesAfter(10, 'e1'), writesAfter(10, 'e2'), writesAfter(10, 'e3'), writesAfter(19, 'e4')]).toEqual([
      1, 1, 1, 1,
    ]);
    expect(writesAfter(1)).toBe(2);
    expect(savedState(memory.entries)?.farmExpensArray).toHaveLength(4);
    // After a quiet spell the next change goes out at once again.
    expect([writesAfter(SAVE_DELAY_MS), writesAfter(0, 'e5')]).toEqual([2, 3]);
  });

  it('writes nothing for an action that changed nothing', () => {
    const { adapter, control, memory } = flakyStore();
    const { store } = start(memory.entries, adapter);
    store.dispatch(deleteFarmExpens({ expensID: 'none' }));
    jest.runAllTimers();
    expect(control.rootWrites).toBe(0);
  });

  it('flush writes at once and leaves no second write pending', () => {
    const { adapter, control, memory } = flakyStore();
    const { store, persistence } = start(memory.entries, adapter);
    store.dispatch(addNewFarmExpens(farmEntry('e1')));
    persistence.flush();
    expect(savedState(memory.entries)?.farmExpensArray).toEqual([farmEntry('e1')]);
    jest.runAllTimers();
    persistence.flush();
    expect(control.rootWrites).toBe(1);
  });

  it('flushes when the app is hidden', () => {
    const memory = createMemoryStore();
    let hide = () => {};
    const { store } = createAppStore({
      adapter: memory,
      watchAppHidden: (onHidden) => {
        hide = onHidden;
        return () => {};
      },
    });
    store.dispatch(addNewFarmExpens(farmEntry('e1')));
    hide();
    expect(savedState(memory.entries)?.farmExpensArray).toEqual([farmEntry('e1')]);
  });

  it.each([
    ['refuses', 'refuse', 'the store refused the write'],
    ['throws', 'throw', expect.any(Error)],
  ] as const)(
    'a write that %s is logged, told once, and retried with a growing wait until it succeeds',
    (_, failure, detail) => {
      const { adapter, control, memory } = flakyStore();
      const { store, persistence, problems } = start(memory.entries, adapter);
      const writeTimes: number[] = [];
      const write = adapter.write;
      adapter.write = (key, text) => {
        writeTimes.push(Date.now() - startedAt);
        return write(key, text);
      };
      const startedAt = Date.now();
      control.fail = failure;

      store.dispatch(addNewFarmExpens(farmEntry('e1')));
      jest.advanceTimersByTime(5 * 60_000);
      expect(writeTimes).toEqual([0, 1000, 3000, 7000, 15000, 31000, 63000, 123000, 183000, 243000]);
      expect(logged).toHaveBeenCalledTimes(writeTimes.length);
      expect(logged).toHaveBeenCalledWith('Failed to save herd state:', detail);
      expect(problems).toEqual([{ kind: 'saveFailed' }]);

      // Room again, and no further change: the next retry saves and the notice goes.
      control.fail = null;
      jest.advanceTimersByTime(RETRY_MAX_MS);
      expect(savedState(memory.entries)?.farmExpensArray).toEqual([farmEntry('e1')]);
      expect(persistence.problems()).toEqual([]);
      const attempts = writeTimes.length;
      jest.advanceTimersByTime(10 * RETRY_MAX_MS);
      expect(writeTimes).toHaveLength(attempts);

      // A new failure is told again and starts from the first wait.
      control.fail = failure;
      store.dispatch(addNewFarmExpens(farmEntry('e2')));
      jest.advanceTimersByTime(RETRY_FIRST_MS);
      expect(writeTimes.length - attempts).toBe(2);
      expect(problems).toEqual([{ kind: 'saveFailed' }, { kind: 'saveFailed' }]);
    },
  );

  it('tries a failed write again at the next change, without waiting for the retry', () => {
    const { adapter, control, memory } = flakyStore();
    const { store } = start(memory.entries, adapter);
    control.fail = 'refuse';
    store.dispatch(addNewFarmExpens(farmEntry('e1')));
    jest.advanceTimersByTime(0);
    control.fail = null;
    store.dispatch(addNewFarmExpens(farmEntry('e2')));
    jest.advanceTimersByTime(0);
    expect(control.rootWrites).toBe(2);
    expect(savedState(memory.entries)?.farmExpensArray).toHaveLength(2);
  });

  it('a failed write is tried again by flush even without a new change', () => {
    const { adapter, control, memory } = flakyStore();
    const { store, persistence } = start(memory.entries, adapter);
    control.fail = 'refuse';
    store.dispatch(addNewFarmExpens(farmEntry('e1')));
    jest.advanceTimersByTime(0);
    control.fail = null;
    persistence.flush();
    expect(savedState(memory.entries)?.farmExpensArray).toEqual([farmEntry('e1')]);
  });
});

describe('one tab saves the herd', () => {
  const tab = (entries: Map<string, string>) => {
    let answer: (status: HerdOwnership) => void = () => {};
    const claimHerd: ClaimHerd = (a) => {
      answer = a;
      return () => {};
    };
    let hide = () => {};
    const app = createAppStore({
      adapter: createMemoryStore(entries),
      claimHerd,
      watchAppHidden: (onHidden) => {
        hide = onHidden;
        return () => {};
      },
    });
    return { ...app, answer: (status: HerdOwnership) => answer(status), hide: () => hide() };
  };

  it('reads the herd only once the claim is answered, and saves from then on', async () => {
    const entries = new Map([[ROOT_KEY, saved({ ...initialHerdState(), farmExpensArray: [farmEntry('e0')] })]]);
    const { store, answer, persistence } = tab(entries);
    expect(persistence.isRestored()).toBe(false);
    answer('owner');
    expect(store.getState().cattle.farmExpensArray).toEqual([farmEntry('e0')]);
    await jest.advanceTimersByTimeAsync(0);
    store.dispatch(addNewFarmExpens(farmEntry('e1')));
    jest.advanceTimersByTime(0);
    expect(savedState(entries)?.farmExpensArray).toEqual([farmEntry('e0'), farmEntry('e1')]);
  });

  it('leaves the owner its saved herd from a tab opened elsewhere, even when that tab is hidden', async () => {
    const entries = new Map<string, string>();
    const first = tab(entries);
    first.answer('owner');
    await jest.advanceTimersByTimeAsync(0);
    first.store.dispatch(addNewFarmExpens(farmEntry('first')));
    jest.advanceTimersByTime(0);

    const second = tab(entries);
    second.answer('elsewhere');
    await jest.advanceTimersByTimeAsync(0);
    second.store.dispatch(addNewFarmExpens(farmEntry('second')));
    jest.advanceTimersByTime(RETRY_MAX_MS);
    second.hide();
    expect(second.persistence.problems()).toEqual([{ kind: 'openElsewhere' }]);

    first.store.dispatch(addNewFarmExpens(farmEntry('later')));
    jest.advanceTimersByTime(0);
    expect(savedState(entries)?.farmExpensArray).toEqual([farmEntry('first'), farmEntry('later')]);
  });
});
