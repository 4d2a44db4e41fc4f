/**
 * The saving layer over a store that answers later (as IndexedDB does on the web): restoring
 * behind the gate, one write on its way at a time, retries, the move from an older store.
 */
import { addNewFarmExpens } from './cattle-slice';
import { createAppStore } from './create-app-store';
import type { ClaimHerd, HerdOwnership } from './herd-owner/types';
import type { HerdStorage, SavedHerd } from './kv/types';
import {
  BACKUP_KEY_PREFIX,
  encodeHerdState,
  RETRY_FIRST_MS,
  RETRY_MAX_MS,
  SAVE_DELAY_MS,
  decodeHerdState,
  type PersistProblem,
} from './persist';
import { initialHerdState, type HerdState } from './records';

const NOW = 1767225600000;
const entry = (id: string) => ({ id, name: 'علف', price: 150, date: '2026-12-20T08:00:00.000Z' });

/** A store whose every answer is a promise that settles when the test says so. */
function laterStore(saved: SavedHerd | null = null) {
  const texts = new Map<string, string>();
  const writes: { state: HerdState; settle: (ok: boolean | Error) => void }[] = [];
  const restoredAs = jest.fn<void, [HerdState]>();
  let answerRead: (value: SavedHerd | null) => void = () => {};
  const control = { backupsFail: false };
  const counted = { reads: 0 };
  const storage: HerdStorage = {
    readHerd: () =>
      new Promise((resolve) => {
        counted.reads += 1;
        answerRead = resolve;
      }),
    writeHerd: (state) =>
      new Promise((resolve, reject) => {
        writes.push({ state, settle: (ok) => (ok instanceof Error ? reject(ok) : resolve(ok)) });
      }),
    restoredAs,
    read: async (key) => texts.get(key) ?? null,
    write: async (key, text) => {
      if (control.backupsFail) throw new Error('QuotaExceededError');
      texts.set(key, text);
      return true;
    },
  };
  return {
    storage,
    texts,
    writes,
    restoredAs,
    control,
    answer: () => answerRead(saved),
    get reads() {
      return counted.reads;
    },
  };
}

function start(store: ReturnType<typeof laterStore>, claimHerd?: ClaimHerd, hidden?: { hide: () => void }) {
  const app = createAppStore({
    storage: store.storage,
    now: () => NOW,
    claimHerd,
    watchAppHidden: (onHidden) => {
      if (hidden) hidden.hide = onHidden;
      return () => {};
    },
  });
  const problems: PersistProblem[] = [];
  app.persistence.onProblem((problem) => problems.push(problem));
  return { ...app, problems };
}

const settle = () => jest.advanceTimersByTimeAsync(0);

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  logged.mockRestore();
});

describe('over a store that answers later', () => {
  it('keeps the gate shut until the herd is read, and has it in the store before the gate opens', async () => {
    const farm = { ...initialHerdState(), farmExpensArray: [entry('e1')] };
    const later = laterStore({ text: encodeHerdState(farm) });
    const { store, persistence } = start(later);
    const seenAtOpening: unknown[] = [];
    persistence.subscribe(() => seenAtOpening.push(store.getState().cattle.farmExpensArray));
    await settle();
    expect(persistence.isRestored()).toBe(false);
    expect(store.getState().cattle).toEqual(initialHerdState());

    later.answer();
    await settle();
    expect(persistence.isRestored()).toBe(true);
    expect(seenAtOpening).toEqual([[entry('e1')]]);
    expect(later.restoredAs).toHaveBeenCalledWith(store.getState().cattle);
    // Restoring writes nothing.
    expect(later.writes).toEqual([]);
  });

  it('has one write on its way at a time, and the changes made meanwhile follow it', async () => {
    const later = laterStore();
    const { store } = start(later);
    later.answer();
    await settle();

    store.dispatch(addNewFarmExpens(entry('e1')));
    await settle();
    store.dispatch(addNewFarmExpens(entry('e2')));
    store.dispatch(addNewFarmExpens(entry('e3')));
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS * 4);
    expect(later.writes).toHaveLength(1);

    later.writes[0].settle(true);
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(later.writes).toHaveLength(2);
    expect(later.writes[1].state.farmExpensArray.map((e) => e.id)).toEqual(['e1', 'e2', 'e3']);
  });

  it.each([
    ['rejected', new Error('QuotaExceededError')],
    ['refused', false],
  ] as const)('tries a %s write again after a wait, and clears the notice once it is kept', async (_, outcome) => {
    const later = laterStore();
    const { store, persistence, problems } = start(later);
    later.answer();
    await settle();
    store.dispatch(addNewFarmExpens(entry('e1')));
    await settle();
    later.writes[0].settle(outcome);
    await settle();
    expect(problems).toEqual([{ kind: 'saveFailed' }]);

    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS - 1);
    expect(later.writes).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(later.writes).toHaveLength(2);
    later.writes[1].settle(true);
    await settle();
    expect(persistence.problems()).toEqual([]);
  });

  it('reads the herd only once the tab owns it, and writes a herd found in an older store without a change', async () => {
    const farm = { ...initialHerdState(), farmExpensArray: [entry('e1')] };
    const later = laterStore({ text: encodeHerdState(farm), fromOlderStore: true });
    let answerClaim: (status: HerdOwnership) => void = () => {};
    const { persistence } = start(later, (answer) => {
      answerClaim = answer;
      return () => {};
    });
    await jest.advanceTimersByTimeAsync(1000);
    expect(later.reads).toBe(0);
    expect(persistence.isRestored()).toBe(false);

    answerClaim('owner');
    later.answer();
    await settle();
    // Pieces of the older store's text are not in the new one yet: nothing may be taken as kept.
    expect(later.restoredAs).not.toHaveBeenCalled();
    expect(later.writes.map((w) => w.state)).toEqual([farm]);
  });

  it('keeps an unreadable save until its backup can be made, then writes the new records', async () => {
    const later = laterStore({ text: '{"version":1,"state":{"allGroups":[' });
    later.control.backupsFail = true;
    const { store, problems } = start(later);
    later.answer();
    await settle();
    expect(problems).toEqual([{ kind: 'restoreNotBackedUp' }]);

    store.dispatch(addNewFarmExpens(entry('e1')));
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS * 3);
    expect(later.writes).toEqual([]);

    later.control.backupsFail = false;
    await jest.advanceTimersByTimeAsync(RETRY_FIRST_MS * 4);
    expect([...later.texts]).toEqual([[`${BACKUP_KEY_PREFIX}${NOW}`, '{"version":1,"state":{"allGroups":[']]);
    expect(later.writes).toHaveLength(1);
    expect(decodeHerdState(encodeHerdState(later.writes[0].state))?.farmExpensArray).toEqual([entry('e1')]);
  });

  it('starts the latest state on its way at once when the app is hidden, even while a write is', async () => {
    const later = laterStore();
    const hidden = { hide: () => {} };
    const { store } = start(later, undefined, hidden);
    later.answer();
    await settle();
    store.dispatch(addNewFarmExpens(entry('e1')));
    await settle();
    store.dispatch(addNewFarmExpens(entry('e2')));
    hidden.hide();
    // The page may end before the first write is answered: the second must already be on its way.
    expect(later.writes.map((w) => w.state.farmExpensArray.map((e) => e.id))).toEqual([['e1'], ['e1', 'e2']]);

    hidden.hide();
    later.writes[0].settle(new Error('QuotaExceededError'));
    later.writes[1].settle(true);
    await jest.advanceTimersByTimeAsync(RETRY_MAX_MS);
    // Hidden again with nothing new, and an earlier failure overtaken by a later success: no more writes.
    expect(later.writes).toHaveLength(2);
  });

  it('tells which records were not kept when another tab takes the herd before they are', async () => {
    const later = laterStore();
    let answerClaim: (status: HerdOwnership) => void = () => {};
    const { store, problems } = start(later, (answer) => {
      answerClaim = answer;
      answer('owner');
      return () => {};
    });
    later.answer();
    await settle();
    store.dispatch(addNewFarmExpens(entry('kept')));
    await settle();
    later.writes[0].settle(true);
    await jest.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    store.dispatch(addNewFarmExpens({ ...entry('lost'), name: 'دواء' }));
    await settle();
    answerClaim('elsewhere');
    later.writes[1].settle(false);
    await settle();
    expect(problems).toEqual([
      { kind: 'openElsewhere' },
      { kind: 'notKeptElsewhere', entries: [{ list: 'farmExpensArray', name: 'دواء' }] },
    ]);
  });
});

describe('in the task of the tap', () => {
  beforeEach(() => jest.useRealTimers());

  it('starts the write of a change before the task that made it has ended', async () => {
    const later = laterStore();
    const { store } = start(later);
    later.answer();
    await new Promise((resolve) => setTimeout(resolve, 0));
    let tasksEnded = false;
    setTimeout(() => (tasksEnded = true), 0);
    store.dispatch(addNewFarmExpens(entry('e1')));
    store.dispatch(addNewFarmExpens(entry('e2')));
    await Promise.resolve();
    expect(tasksEnded).toBe(false);
    // The actions of one tap still go out in one write.
    expect(later.writes.map((w) => w.state.farmExpensArray.map((e) => e.id))).toEqual([['e1', 'e2']]);
  });
});
