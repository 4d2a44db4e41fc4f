/**
 * The tab claim without Web Locks, over the real herd store and lease on an in-memory IndexedDB:
 * tabs of one browser share the database and a channel, each with its own steady clock (jest's
 * `performance.now`), while the wall clock is moved about at will.
 */
import { IDBFactory } from 'fake-indexeddb';

import { addNewFarmExpens } from '@/store/cattle-slice';
import { createAppStore } from '@/store/create-app-store';
import { createIndexedDbHerdStore } from '@/store/kv/herd-store.web';
import { createMemoryStore } from '@/store/kv/memory';
import type { HerdState } from '@/store/records';

import {
  ANSWER_MS,
  BEAT_MS,
  claimByLease,
  SILENT_MS,
  type ClaimChannel,
  type ClaimMessage,
  type ReleasedNote,
} from './claim.web';
import type { HerdLease, HerdOwnership } from './types';

const entry = (id: string) => ({ id, name: 'علف', price: 150, date: '2026-12-20T08:00:00.000Z' });

/** One browser: its database, a channel on which a message reaches every other open tab, and its tabs. */
function browser() {
  const factory = new IDBFactory();
  const open = new Set<{ listener: (message: ClaimMessage) => void }>();
  const channel = (alive: { running: boolean }): ClaimChannel => {
    const end = { listener: (_: ClaimMessage) => {} };
    open.add(end);
    return {
      post: (message) => {
        if (!alive.running) return;
        for (const other of open) if (other !== end) setTimeout(() => other.listener(message), 1);
      },
      onMessage: (listener) => {
        end.listener = (message) => alive.running && listener(message);
      },
      close: () => {
        open.delete(end);
      },
    };
  };
  /** sessionStorage of one browser tab, kept across its reloads. */
  const tabStorage = (): ReleasedNote => {
    let kept: string | null = null;
    return {
      take: () => {
        const id = kept;
        kept = null;
        return id;
      },
      leave: (id: string) => {
        kept = id;
      },
    };
  };
  /** The database as a tab sees it. */
  const database = (): IDBFactory => {
    const opened = factory.open.bind(factory);
    return Object.assign(Object.create(factory), {
      open: (name: string, version?: number) => {
        const req = opened(name, version);
        req.addEventListener('success', () => fillsUp(req.result));
        return req;
      },
    });
  };

  /**
   * A tab with the app's store and saving over the shared database. `crash()` stops it dead:
   * no page event, no further task, nothing given up.
   */
  const tab = (id: string, note: ReleasedNote = tabStorage()) => {
    const alive = { running: true };
    /** Set while the tab runs no task: its calls wait for it (held up) or forever (crashed). */
    let held: Promise<void> | null = null;
    let wake = () => {};
    const answers: HerdOwnership[] = [];
    const takeOver = jest.fn();
    const herd = createIndexedDbHerdStore({
      factory: database(),
      legacy: createMemoryStore(),
      beforeParse: () => Promise.resolve(),
    });
    const later =
      <A extends unknown[], R>(run: (...args: A) => Promise<R>) =>
      (...args: A): Promise<R> =>
        held ? held.then(() => run(...args)) : run(...args);
    const lease: HerdLease = {
      take: later(herd.lease.take),
      give: later(herd.lease.give),
      look: later(herd.lease.look),
      fence: herd.lease.fence,
    };
    let claim: ReturnType<typeof claimByLease> | null = null;
    const app = createAppStore({
      storage: { ...herd, writeHerd: later(async (state: HerdState) => herd.writeHerd(state)) },
      claimHerd: (answer) => {
        claim = claimByLease(
          lease,
          channel(alive),
          (status) => {
            answers.push(status);
            answer(status);
          },
          { id, takeOver, note },
        );
        return claim.release;
      },
    });
    return {
      id,
      note,
      answers,
      takeOver,
      ...app,
      add: (entryId: string) => app.store.dispatch(addNewFarmExpens(entry(entryId))),
      expenses: () => app.store.getState().cattle.farmExpensArray.map((e) => e.id),
      release: () => claim?.release(),
      crash: () => {
        alive.running = false;
        held = new Promise(() => {});
      },
      /** Held up: no task runs (a tab hidden so long that the browser stopped its timers) until `wake`. */
      freeze: () => {
        alive.running = false;
        held = new Promise((resolve) => {
          wake = () => {
            held = null;
            resolve();
          };
        });
      },
      wake: () => {
        alive.running = true;
        wake();
        claim?.check();
      },
    };
  };

  /** The expenses as the database holds them, read by a fresh page. */
  const savedExpenses = async () => {
    const reader = createIndexedDbHerdStore({
      factory,
      legacy: createMemoryStore(),
      beforeParse: () => Promise.resolve(),
    });
    const reading = reader.readHerd();
    // The database answers on the (fake) clock.
    await jest.advanceTimersByTimeAsync(20);
    const herd: { state?: { farmExpensArray?: { id: string }[] } } = JSON.parse((await reading)?.text ?? '{}');
    return herd.state?.farmExpensArray?.map((e) => e.id) ?? [];
  };
  return { tab, tabStorage, savedExpenses };
}

/** While set, every transaction that puts anything fails, as on a full disk. */
const disk = { full: false };
let filling = false;
/** Makes the in-memory database's puts fail while `disk.full` is set (once: its prototype is shared). */
function fillsUp(db: IDBDatabase) {
  if (filling) return;
  filling = true;
  const proto: IDBObjectStore = Object.getPrototypeOf(
    db.transaction(db.objectStoreNames[0]).objectStore(db.objectStoreNames[0]),
  );
  const put = proto.put;
  proto.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore['put']>) {
    const request = put.apply(this, args);
    if (disk.full) this.transaction.abort();
    return request;
  };
}

const wait = (ms: number) => jest.advanceTimersByTimeAsync(ms);

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: 1_767_225_600_000 });
  disk.full = false;
  logged = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  logged.mockRestore();
});

describe('the tab claim by lease', () => {
  it.each([
    ['stays', 0],
    ['is moved on by a minute', 60_000],
    ['is moved back by a minute', -60_000],
  ])('keeps one owner while the wall clock %s, and loses none of its records', async (_, shift) => {
    const { tab, savedExpenses } = browser();
    const first = tab('a');
    await wait(ANSWER_MS + 50);
    expect(first.answers).toEqual(['owner']);
    first.add('first-1');
    const second = tab('b');
    await wait(BEAT_MS);
    jest.setSystemTime(Date.now() + shift);
    second.add('second-1');
    first.add('first-2');
    await wait(10 * SILENT_MS);
    expect([first.answers, second.answers]).toEqual([['owner'], ['elsewhere']]);
    expect(await savedExpenses()).toEqual(['first-1', 'first-2']);
  });

  it('gives the herd to exactly one of several tabs opened together', async () => {
    const { tab } = browser();
    const tabs = [tab('m'), tab('k'), tab('q')];
    await wait(4 * SILENT_MS);
    expect(tabs.map((t) => t.answers.join()).sort()).toEqual(['elsewhere', 'elsewhere', 'owner']);
  });

  it('lets a tab opened after the owner closed own the herd at once, with what it saved', async () => {
    const { tab } = browser();
    const first = tab('a');
    await wait(ANSWER_MS + 50);
    first.add('e1');
    await wait(10);
    first.persistence.flush();
    first.release();
    const reopened = tab('a2', first.note);
    await wait(50);
    expect(reopened.answers).toEqual(['owner']);
    expect(reopened.expenses()).toEqual(['e1']);

    // A tab opened fresh (no note of the one that left) waits only for an answer to its hello.
    reopened.release();
    const fresh = tab('f');
    await wait(ANSWER_MS + 50);
    expect(fresh.answers).toEqual(['owner']);
  });

  it('hands over to a waiting tab when the owner closes, through its reload', async () => {
    const { tab } = browser();
    const first = tab('a');
    await wait(ANSWER_MS + 50);
    const second = tab('b');
    await wait(BEAT_MS);
    expect(second.answers).toEqual(['elsewhere']);
    first.release();
    await wait(50);
    expect(second.takeOver).toHaveBeenCalledTimes(1);
    const reloaded = tab('b2', second.note);
    await wait(50);
    expect(reloaded.answers).toEqual(['owner']);
  });

  it.each([
    ['stays', 0],
    ['is moved back by a minute', -60_000],
    ['is moved on by a minute', 60_000],
  ])(
    'lets a tab opened after a crash own the herd within about two seconds while the wall clock %s',
    async (_, shift) => {
      const { tab } = browser();
      const first = tab('a');
      await wait(ANSWER_MS + 50);
      first.add('before-crash');
      await wait(10);
      first.crash();
      jest.setSystemTime(Date.now() + shift);
      const reopened = tab('b');
      await wait(SILENT_MS + BEAT_MS + 50);
      // Behind the splash: no notice, straight to the herd as the crashed tab left it.
      expect(reopened.answers).toEqual(['owner']);
      expect(reopened.expenses()).toEqual(['before-crash']);
    },
  );

  it('refuses the writes of an owner replaced while it was silent, and names what it did not keep', async () => {
    const { tab, savedExpenses } = browser();
    const old = tab('a');
    await wait(ANSWER_MS + 50);
    old.add('kept');
    const waiting = tab('b');
    await wait(BEAT_MS);
    old.freeze();
    await wait(SILENT_MS + 2 * BEAT_MS);
    expect(waiting.takeOver).toHaveBeenCalledTimes(1);
    const newcomer = tab('b2', waiting.note);
    await wait(50);
    expect(newcomer.answers).toEqual(['owner']);
    newcomer.add('newcomer-1');

    // The old tab comes back with a record made just before it stopped.
    old.add('late');
    old.wake();
    await wait(SILENT_MS);
    expect(old.answers).toEqual(['owner', 'elsewhere']);
    expect(old.persistence.problems()).toContainEqual({
      kind: 'notKeptElsewhere',
      entries: [{ list: 'farmExpensArray', name: 'علف' }],
    });
    expect(await savedExpenses()).toEqual(['kept', 'newcomer-1']);
  });

  it('on a full disk makes no second owner, and keeps the owner records once there is room', async () => {
    const { tab, savedExpenses } = browser();
    const first = tab('a');
    await wait(ANSWER_MS + 50);
    first.add('before');
    await wait(10);
    disk.full = true;
    first.add('while-full');
    const second = tab('b');
    await wait(10 * SILENT_MS);
    expect([first.answers, second.answers]).toEqual([['owner'], ['elsewhere']]);
    expect(await savedExpenses()).toEqual(['before']);

    disk.full = false;
    await wait(60_000);
    expect(await savedExpenses()).toEqual(['before', 'while-full']);
    expect(second.answers).toEqual(['elsewhere']);
    expect(first.persistence.problems()).toEqual([]);
  });
});
