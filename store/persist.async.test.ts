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
  const storage: HerdStorage = {
    readHerd: () =>
      new Promise((resolve) => {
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
  return { storage, texts, writes, restoredAs, control, answer: () => answerRead(saved) };
}

function start(store: ReturnType<typeof laterStore>, claimHerd?: ClaimHerd) {
  const app = createAppStore({ storage: store.storage, now: () => NOW, claimHerd });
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

  it('writes a herd found in an older store as soon as the tab owns the herd, without a change', async () => {
    const farm = { ...initialHerdState(), farmExpensArray: [entry('e1')] };
    const later = laterStore({ text: encodeHerdState(farm), fromOlderStore: true });
    let answerClaim: (status: HerdOwnership) => void = () => {};
    start(later, (answer) => {
      answerClaim = answer;
      return () => {};
    });
    later.answer();
    await jest.advanceTimersByTimeAsync(1000);
    expect(later.writes).toEqual([]);
    // Pieces of the older store's text are not in the new one yet: nothing may be taken as kept.
    expect(later.restoredAs).not.toHaveBeenCalled();

    answerClaim('owner');
    await settle();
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
});
