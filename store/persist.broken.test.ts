/** Saved texts that are broken in every way we know of: none may crash, lose a copy or go unsaid. */
import { PERSIST_PROBLEM_TEXTS } from '@/app/persistence-texts';

import {
  addMortailty,
  getGroup,
  getTotalProfit,
  totalMortailty,
  updateMortailty,
  updateNumberOfCalvesAfterProfits,
} from './cattle-slice';
import { dead, group, reminder, sale, sickCase } from './cattle-slice.fixtures';
import { createAppStore } from './create-app-store';
import { saveSale } from './group-edits';
import { createMemoryStore } from './kv/memory';
import type { KeyValueAdapter } from './kv/types';
import {
  BACKUP_KEY_PREFIX,
  NOT_KEEPING_KINDS,
  ROOT_KEY,
  RETRY_FIRST_MS,
  SAVE_DELAY_MS,
  decodeHerdState,
  type PersistProblem,
} from './persist';
import { initialHerdState, type HerdState } from './records';
import { storedRecords } from './schema';

const NOW = 1767225600000;
const BACKUP_KEY = `${BACKUP_KEY_PREFIX}${NOW}`;
const saved = (state: unknown) => JSON.stringify({ version: 1, state });

const start = (text: string, adapter: KeyValueAdapter = createMemoryStore(new Map([[ROOT_KEY, text]]))) => {
  const app = createAppStore({ adapter, now: () => NOW });
  const problems: PersistProblem[] = [...app.persistence.problems()];
  app.persistence.onProblem((problem) => problems.push(problem));
  return { ...app, adapter, problems };
};

/** Every action that used to throw on a broken record, run over the restored state. */
const touchEverything = (app: ReturnType<typeof start>) => {
  for (const g of app.store.getState().cattle.allGroups) {
    app.store.dispatch(getGroup({ groupId: g.id }));
    app.store.dispatch(addMortailty({ groupId: g.id, thedead: dead('d-new') }));
    app.store.dispatch(getTotalProfit({ groupId: g.id }));
    app.store.dispatch(updateMortailty({ groupDead: g.dead }));
    app.store.dispatch(updateNumberOfCalvesAfterProfits({ groupProfit: g.totalProfit }));
  }
  app.store.dispatch(totalMortailty());
};

/** The restored state holds records only: each list passes its record schema. */
const recordsOnly = (state: HerdState) => {
  for (const g of state.allGroups) expect(storedRecords.group.safeParse(g).success).toBe(true);
  for (const r of state.vaccinArray) expect(storedRecords.reminder.safeParse(r).success).toBe(true);
  for (const c of state.casesArray) expect(storedRecords.case.safeParse(c).success).toBe(true);
  for (const f of [...state.farmExpensArray, ...state.farmProfitArray]) {
    expect(storedRecords.farm.safeParse(f).success).toBe(true);
  }
};

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  logged.mockRestore();
});

const { dead: _dead, totalProfit: _sales, ...groupWithoutLists } = group({ id: 'g2' });

const farmSync = { farmId: 'farm', deviceId: 'a', seq: 3, pending: [], dropped: [] };
const confirmed = (allGroups: unknown[]) => ({ allGroups, casesArray: [], farmExpensArray: [], farmProfitArray: [] });

describe.each<[string, string, Partial<HerdState>]>([
  ['a null group', saved({ allGroups: [null, group()] }), { allGroups: [group()] }],
  ['a group that is a text', saved({ allGroups: ['g1', group()] }), { allGroups: [group()] }],
  ['a group without an id', saved({ allGroups: [{ ...group(), id: 7 }] }), {}],
  [
    'a group holding nothing but its id',
    saved({ allGroups: [{ id: 'g1' }] }),
    { allGroups: [{ ...group(), ...bareDefaults() }] },
  ],
  [
    'a death with a count in words',
    saved({ allGroups: [{ ...group(), dead: [dead('d1'), { ...dead('d2'), numberofdeadcalves: 'three' }] }] }),
    { allGroups: [group({ dead: [dead('d1'), dead('d2', { numberofdeadcalves: 0 })] })] },
  ],
  [
    'a negative count of dead calves',
    saved({ allGroups: [group({ dead: [dead('d1', { numberofdeadcalves: -3 })] })] }),
    { allGroups: [group({ dead: [dead('d1', { numberofdeadcalves: 0 })] })] },
  ],
  [
    'a sale that is a number, in a group whose dead list is a text',
    saved({ allGroups: [{ ...group({ totalProfit: [sale('s1')] }), dead: 'none', totalProfit: [5, sale('s1')] }] }),
    { allGroups: [group({ totalProfit: [sale('s1')] })] },
  ],
  [
    // A group without a day to count from would drop out of the labs and today's tasks unseen.
    'an arrival date that is no date',
    saved({ allGroups: [{ ...group(), arivalDate: 'garbage' }] }),
    { allGroups: [group({ arivalDate: new Date(NOW).toISOString() })] },
  ],
  [
    'a weighing without its weight',
    saved({ allGroups: [{ ...group(), MonthlyWeightGain: [{ id: 'w', date: 'w', value: 'heavy', label: 1 }] }] }),
    { allGroups: [group()] },
  ],
  [
    'a case without its history and a reminder that is a text',
    saved({ casesArray: [{ ...sickCase('c1'), history: undefined }], vaccinArray: ['soon', reminder('r1')] }),
    { casesArray: [sickCase('c1')], vaccinArray: [reminder('r1')] },
  ],
  [
    // Mended, it would no longer be the farm's order: the sync takes the farm's herd again instead.
    'a confirmed farm herd holding a broken record',
    saved({ allGroups: [group()], farmSync, farmSyncConfirmed: confirmed([{ ...group(), dead: 'none' }]) }),
    { allGroups: [group()], farmSync },
  ],
  [
    'a list that is not a list beside a sound one',
    saved({ allGroups: { g1: group() }, casesArray: [sickCase('c1')] }),
    { casesArray: [sickCase('c1')] },
  ],
])('%s', (_, text, kept) => {
  it('restores what could be read, keeps the original under the backup key and tells the farmer', () => {
    const app = start(text);
    const state = app.store.getState().cattle;
    expect(state).toEqual({ ...initialHerdState(), ...kept });
    recordsOnly(state);
    expect(app.adapter.read(BACKUP_KEY)).toBe(text);
    expect(app.problems).toEqual([{ kind: 'restorePartlyBackedUp', backupKey: BACKUP_KEY }]);
    expect(() => touchEverything(app)).not.toThrow();
    // The next write closes the incident: the mended herd is what the next start reads.
    jest.advanceTimersByTime(0);
    expect(decodeHerdState(app.adapter.read(ROOT_KEY) ?? '')).toEqual(app.store.getState().cattle);
  });
});

function bareDefaults() {
  return {
    groupName: '',
    numberOfCalves: 0,
    price: 0,
    arivalAge: 0,
    arivalDate: new Date(NOW).toISOString(),
    lengthOfraisingPeriod: 0,
    initalWight: 0,
    totalNetProfis: 0,
    vaccinationSchedule: [],
  };
}

describe.each([
  ['a truncated text', saved({ allGroups: [group()] }).slice(0, 80)],
  ['a later version', JSON.stringify({ version: 2, state: { allGroups: [group()] } })],
  ['a text without a state', JSON.stringify({ version: 1, herd: {} })],
])('%s', (_, text) => {
  it('starts empty, with the whole text under the backup key and the farmer told', () => {
    const app = start(text);
    expect(app.store.getState().cattle).toEqual(initialHerdState());
    expect(app.adapter.read(BACKUP_KEY)).toBe(text);
    expect(app.problems).toEqual([{ kind: 'restoreBackedUp', backupKey: BACKUP_KEY }]);
  });
});

describe('mended without a word, since nothing the farmer entered is lost', () => {
  it.each<[string, unknown, Partial<HerdState>]>([
    ['a group saved without its lists', { allGroups: [groupWithoutLists] }, { allGroups: [group({ id: 'g2' })] }],
    [
      'a net result of the wrong type, computed again',
      { allGroups: [{ ...group({ totalProfit: [sale('s1', { price: 900 })] }), totalNetProfis: 'x' }] },
      { allGroups: [group({ totalProfit: [sale('s1', { price: 900 })], totalNetProfis: 900 })] },
    ],
    [
      'instants saved as epoch milliseconds, held as ISO text',
      { farmExpensArray: [{ id: 'e1', name: '', price: 5, date: Date.UTC(2024, 0, 3) }] },
      { farmExpensArray: [{ id: 'e1', name: '', price: 5, date: '2024-01-03T00:00:00.000Z' }] },
    ],
    ['result fields of the wrong type', { con18: 'x', groupMortality: -1e308 * 10, rasingPeroid: [{ age: 1 }] }, {}],
    ['a broken selected group', { Group: { id: 'g1', dead: 'x' } }, { Group: { ...group(), ...bareDefaults() } }],
  ])('%s', (_, fields, kept) => {
    const app = start(saved(fields));
    expect(app.store.getState().cattle).toEqual({ ...initialHerdState(), ...kept });
    expect(app.problems).toEqual([]);
    expect(app.adapter.read(BACKUP_KEY)).toBeNull();
  });
});

describe('figures the app derives from the largest amounts it takes', () => {
  it('keep their group over a restart', () => {
    const first = start(saved({ allGroups: [group({ totalProfit: [] })] }));
    const largest = 999_999_999_999_999; // the 15 digits the field takes
    for (const id of ['s1', 's2']) {
      first.store.dispatch(saveSale({ groupId: 'g1', sale: sale(id, { price: largest }) }));
    }
    jest.advanceTimersByTime(SAVE_DELAY_MS);
    const again = start('', first.adapter);
    expect(again.problems).toEqual([]);
    expect(again.store.getState().cattle.allGroups).toEqual([
      expect.objectContaining({
        id: 'g1',
        totalNetProfis: 2 * largest - group().totalExpenses.reduce((s, e) => s + e.amount, 0),
      }),
    ]);
  });
});

describe('a sound confirmed farm herd', () => {
  it('is restored as it was, without a word', () => {
    const state = { ...initialHerdState(), allGroups: [group()], farmSync, farmSyncConfirmed: confirmed([group()]) };
    const app = start(saved(state));
    expect(app.problems).toEqual([]);
    expect(app.store.getState().cattle).toEqual(state);
  });
});

describe('fields this version does not know', () => {
  it('are kept at the top level and in records, and saved again', () => {
    const text = saved({ allGroups: [{ ...group(), earTags: ['a', 'b'] }], pastures: [{ id: 'p1', area: 4 }] });
    const app = start(text);
    expect(app.problems).toEqual([]);
    app.store.dispatch(addMortailty({ groupId: 'g1', thedead: dead('d1') }));
    jest.advanceTimersByTime(0);
    const again = JSON.parse(app.adapter.read(ROOT_KEY) ?? '');
    expect(again.state.pastures).toEqual([{ id: 'p1', area: 4 }]);
    expect(again.state.allGroups[0].earTags).toEqual(['a', 'b']);
    expect(again.state.allGroups[0].dead).toEqual([dead('d1')]);
  });
});

describe('a broken record in a huge text on a nearly full store', () => {
  it('keeps the readable records, saves nothing until the backup fits, then backs up and saves', () => {
    const groups = Array.from({ length: 300 }, (_, i) => group({ id: `g${i}`, groupName: 'x'.repeat(1000) }));
    const text = saved({ allGroups: [...groups, null] });
    const memory = createMemoryStore(new Map([[ROOT_KEY, text]]));
    let room = false;
    // Room for "root" as it is, not for a second copy of it.
    const adapter: KeyValueAdapter = {
      ...memory,
      write: (key, value) => (room || key === ROOT_KEY) && memory.write(key, value),
    };
    const app = start(text, adapter);
    expect(app.store.getState().cattle.allGroups).toHaveLength(300);
    expect(app.problems).toEqual([{ kind: 'restorePartlyNotBackedUp' }]);
    expect(NOT_KEEPING_KINDS).toContain('restorePartlyNotBackedUp');
    expect(PERSIST_PROBLEM_TEXTS.restorePartlyNotBackedUp).toMatch(/ببقية السجلات/);

    app.store.dispatch(addMortailty({ groupId: 'g0', thedead: dead('d1') }));
    jest.advanceTimersByTime(0);
    expect(memory.read(ROOT_KEY)).toBe(text);

    room = true;
    jest.advanceTimersByTime(RETRY_FIRST_MS);
    expect(memory.read(BACKUP_KEY)).toBe(text);
    expect(app.persistence.problems()).toEqual([{ kind: 'restorePartlyBackedUp', backupKey: BACKUP_KEY }]);
    expect(decodeHerdState(memory.read(ROOT_KEY) ?? '')?.allGroups[0].dead).toEqual([dead('d1')]);
  });
});
