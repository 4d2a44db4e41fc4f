/**
 * The herd in the browser: IndexedDB, in pieces (see herd-pieces.ts), so that a save writes the
 * few records that changed and the herd may outgrow the 5 M characters of localStorage.
 *
 * Database "korvanta": the object store "herd" holds the pieces and, under "layout", the list of
 * them; "texts" holds the texts kept beside the herd (backups of unreadable saves). Every write is
 * one transaction, so a reader sees the herd before or after it, never half of it.
 *
 * Earlier builds kept the herd as one text under localStorage "root". That text is restored when
 * the database holds no herd yet, and is removed only once the herd has been written here and
 * read back the same.
 */
import { devLog } from '@/platform/devlog';
import type { HerdLease, LeaseRecord } from '@/store/herd-owner/types';
import { encodeHerdState, ROOT_KEY, SAVED_VERSION, wholeTextStorage } from '@/store/persist';
import type { HerdState } from '@/store/records';

import { fastStore } from './fast-store';
import {
  assembleHerdText,
  createPieceWriter,
  HERD_DATABASE,
  isLayout,
  layoutKeys,
  lostLayoutText,
  nextFreePiece,
  readableHerdText,
  rebuildLayout,
  type Layout,
} from './herd-pieces';
import { HerdStoreUnavailable, type HerdStorage, type KeyValueAdapter, type SavedHerd } from './types';

const { name: DB_NAME, version: DB_VERSION, pieces: PIECES, texts: TEXTS, layoutKey: LAYOUT_KEY } = HERD_DATABASE;
/** The tab lease's key in "texts" (see store/herd-owner/claim.web.ts). */
const LEASE_KEY = 'herd.owner';
/**
 * A waiting tab takes the lease over only once it has seen it unchanged, and heard nothing from
 * its holder, for SILENT_MS (claim.web.ts): for this long after starting a renewal that was kept,
 * measured on this tab's own steady clock, no other tab can have taken the lease, so a herd write
 * started meanwhile commits at once, without waiting for the page to see the lease checked. The
 * rest of SILENT_MS covers the time the database takes to receive a transaction.
 */
export const LEASE_SURE_MS = 1000;
/** What tabs of earlier builds read as the end of the lease (they compare wall clocks). */
const EARLIER_BUILDS_LEASE_MS = 10_000;

/** The lease as kept; an earlier build's `{ id, until }` reads as held under token 0. */
const asLease = (value: unknown): LeaseRecord | null => {
  if (typeof value !== 'object' || value === null || !('id' in value)) return null;
  const id = typeof value.id === 'string' ? value.id : null;
  const count = (key: string) => {
    const n: unknown = key in value ? Reflect.get(value, key) : 0;
    return typeof n === 'number' && Number.isFinite(n) ? n : 0;
  };
  return { id, token: count('token'), beat: count('beat'), until: count('until') };
};

/** The same lease as `seen`: nobody took, renewed or gave it up since. */
export const sameLease = (a: LeaseRecord | null, b: LeaseRecord | null): boolean =>
  a === null || b === null
    ? a === b
    : a.id === b.id && a.token === b.token && a.beat === b.beat && (a.until ?? 0) === (b.until ?? 0);

const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

/**
 * Commits `tx` once its requests are done, without waiting for this page to receive their answers:
 * a page closed or reloaded a moment after a save would otherwise never receive them, and the
 * browser would drop the transaction with the page. Browsers without `commit` commit on their own.
 */
const commitNow = (tx: IDBTransaction) => {
  if ('commit' in tx) tx.commit();
};

const finished = (tx: IDBTransaction): Promise<void> =>
  new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    tx.onerror = () => reject(tx.error);
  });

/**
 * The open database. A browser that keeps nothing (a private window, storage switched off by a
 * policy) refuses at once or a moment later: both become `HerdStoreUnavailable`, and the app
 * works in memory.
 */
function openDatabase(factory: IDBFactory | null): Promise<IDBDatabase> {
  let opening: IDBOpenDBRequest;
  try {
    if (factory === null) throw new Error('IndexedDB cannot be reached');
    opening = factory.open(DB_NAME, DB_VERSION);
  } catch (error) {
    return Promise.reject(new HerdStoreUnavailable(error));
  }
  opening.onupgradeneeded = () => {
    const db = opening.result;
    if (!db.objectStoreNames.contains(PIECES)) db.createObjectStore(PIECES);
    if (!db.objectStoreNames.contains(TEXTS)) db.createObjectStore(TEXTS);
  };
  return request(opening).catch((error: unknown) => {
    throw new HerdStoreUnavailable(error);
  });
}

/** The layout and pieces as one herd store holds them, read in one transaction. */
async function readPieces(db: IDBDatabase): Promise<{ layout: unknown; pieces: Map<string, string> }> {
  const tx = db.transaction(PIECES, 'readonly');
  const store = tx.objectStore(PIECES);
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  const pieces = new Map<string, string>();
  let layout: unknown;
  keys.forEach((key, i) => {
    const value: unknown = values[i];
    if (key === LAYOUT_KEY) layout = value;
    else if (typeof key === 'string' && typeof value === 'string') pieces.set(key, value);
  });
  return { layout, pieces };
}

/**
 * Resolves once the frame after this call has been painted, so that the splash is on screen
 * before restoring parses the herd. A hidden tab paints no frames; it goes on after a moment.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 200);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}

/**
 * The tab lease in "texts" (see store/herd-owner/claim.web.ts), and what the herd writes of this
 * tab must know of it: the fence, the token this tab holds, and whether a write may commit at once.
 */
function leaseIn(db: Promise<IDBDatabase>, elapsed: () => number) {
  /** Set once the tab claims the herd by lease: writes then check that it still holds it. */
  let fence: { id: string; lost: () => void } | null = null;
  /** The lease as this tab holds it, null until it took it and once it lost or gave it up. */
  let mine: { id: string; token: number } | null = null;
  /** Until when (on `elapsed`) a herd write may commit without waiting to see the lease checked. */
  let sureUntil = -Infinity;

  /**
   * Reads the lease and writes what `change` makes of it (a new record, or nothing) in one
   * transaction, which IndexedDB runs after every other one on the lease has ended. Resolves to
   * the record written, or null when nothing was.
   */
  const changeLease = async (change: (current: LeaseRecord | null) => LeaseRecord | null) => {
    const tx = (await db).transaction(TEXTS, 'readwrite');
    const done = finished(tx);
    let next: LeaseRecord | null = null;
    try {
      const store = tx.objectStore(TEXTS);
      next = change(asLease(await request(store.get(LEASE_KEY))));
      if (next !== null) store.put(next, LEASE_KEY);
      commitNow(tx);
    } catch (error) {
      done.catch(() => undefined);
      throw error;
    }
    await done;
    return next;
  };

  const lease: HerdLease = {
    async take(id, { released = null, silent = null } = {}) {
      await db;
      // Started before the transaction: no other tab can take the lease until SILENT_MS after it.
      const started = elapsed();
      const renewing = mine?.id === id ? mine.token : null;
      const written = await changeLease((current) => {
        const holding = renewing !== null && current?.id === id && current.token === renewing;
        // A tab renewing keeps what it holds and takes nothing new: if another tab took the lease
        // meanwhile, the herd may hold records this tab has not seen.
        const free =
          renewing === null &&
          (current === null ||
            current.id === null ||
            current.id === id ||
            current.id === released ||
            (silent !== null && sameLease(current, silent)));
        if (!holding && !free) return null;
        const token = (current?.token ?? 0) + (holding ? 0 : 1);
        return { id, token, beat: (current?.beat ?? 0) + 1, until: Date.now() + EARLIER_BUILDS_LEASE_MS };
      });
      if (written === null) {
        if (mine?.id === id) mine = null;
        return false;
      }
      mine = { id, token: written.token };
      sureUntil = started + LEASE_SURE_MS;
      return true;
    },
    async give(id) {
      if (mine?.id !== id) return;
      const { token } = mine;
      mine = null;
      await changeLease((current) =>
        current?.id === id && current.token === token ? { ...current, id: null, beat: current.beat + 1 } : null,
      );
    },
    async look() {
      return asLease(await request((await db).transaction(TEXTS, 'readonly').objectStore(TEXTS).get(LEASE_KEY)));
    },
    fence(id, lost) {
      fence = { id, lost };
    },
  };

  return {
    lease,
    fence: () => fence,
    mine: () => mine,
    sure: () => elapsed() < sureUntil,
    /** `held` was found replaced by another tab's lease. */
    lose(held: { id: string; token: number }) {
      if (mine === held) mine = null;
    },
  };
}

interface Options {
  /** Null where even reaching IndexedDB throws. */
  factory?: IDBFactory | null;
  /** This tab's steady clock (ms), which a change of the wall clock does not move. */
  elapsed?: () => number;
  /** Where earlier builds kept the herd ("root"). */
  legacy?: KeyValueAdapter;
  beforeParse?: () => Promise<void>;
}

export function createIndexedDbHerdStore({
  factory = indexedDB,
  legacy = fastStore,
  beforeParse = afterPaint,
  elapsed = () => performance.now(),
}: Options = {}): HerdStorage & { lease: HerdLease } {
  // Opening starts at once, so that the database is read while the splash is drawn.
  const db = openDatabase(factory);
  // A refusal is answered by the first read; until then it is no unhandled rejection.
  db.catch(() => undefined);
  const writer = createPieceWriter(SAVED_VERSION);
  let restoredLayout: Layout | null = null;
  /** The localStorage "root" still there: 'migrating' while it is the only copy of the herd. */
  let olderCopy: 'migrating' | 'leftover' | null = null;
  const { lease, ...held } = leaseIn(db, elapsed);

  /** Reads the whole herd back and compares it with the text of `state`. */
  const readsBackAs = async (state: HerdState): Promise<boolean> => {
    const { layout, pieces } = await readPieces(await db);
    return isLayout(layout) && assembleHerdText(layout, pieces) === encodeHerdState(state);
  };

  const dropOlderCopy = async (state: HerdState): Promise<boolean> => {
    const same = await readsBackAs(state);
    if (same) {
      legacy.remove(ROOT_KEY);
      devLog('Herd moved from localStorage to IndexedDB');
    }
    return same;
  };

  return {
    lease,

    async readHerd(): Promise<SavedHerd | null> {
      const { layout, pieces } = await readPieces(await db);
      const older = legacy.read(ROOT_KEY);
      await beforeParse();
      // Pieces come only from whole writes here: pieces without a layout mean the layout was lost
      // after the herd moved over, and are newer than any older copy.
      if (layout === undefined && pieces.size === 0) {
        if (older === null) return null;
        olderCopy = 'migrating';
        return { text: older, fromOlderStore: true };
      }
      if (older !== null) olderCopy = 'leftover';
      if (!isLayout(layout)) {
        // A layout lost or not one this build can read: the pieces are put together again, what
        // was found is kept whole as the backup, and the farmer is told.
        const asFound = JSON.stringify({ layout: layout ?? null, pieces: Object.fromEntries(pieces) });
        const rebuilt = rebuildLayout(SAVED_VERSION, pieces);
        if (rebuilt === null) return { text: asFound };
        devLog('Herd layout lost or unreadable; put together again from its pieces');
        writer.supersede(pieces.keys(), rebuilt.next);
        return {
          text: lostLayoutText(layout, rebuilt, pieces),
          readable: () => readableHerdText(rebuilt, pieces).text,
          damaged: true,
        };
      }
      restoredLayout = layout;
      // Restored with losses, the herd is written anew and the pieces its layout names go; pieces it
      // does not name are left where they are (nothing says what they hold), and no new piece
      // takes their keys.
      writer.supersede(
        layoutKeys(layout).filter((key) => pieces.has(key)),
        Math.max(layout.next, nextFreePiece(pieces.keys())),
      );
      return {
        text: assembleHerdText(layout, pieces),
        readable: () => readableHerdText(layout, pieces).text,
        damaged: layoutKeys(layout).some((key) => !pieces.has(key)),
      };
    },

    restoredAs(state) {
      if (restoredLayout) writer.adopt(restoredLayout, state);
    },

    async writeHerd(state) {
      // Every write reads the lease in its own transaction and is kept only under this tab's
      // token. Shortly after a renewal no other tab can have taken it, so the write commits at
      // once, without waiting for this page to see the check (a page closed a moment after a tap
      // never would); later, the pieces go in only once the check has passed. Judged now, on this
      // tab's steady clock and before the lease may be given up by what runs next (leaving the
      // page); the transaction is made in this same task.
      const fence = held.fence();
      const mine = fence === null ? null : held.mine();
      const sure = mine === null || held.sure();
      const database = await db;
      if (fence !== null && mine === null) throw new Error('this tab holds no lease on the herd');
      const plan = writer.plan(state);
      const tx = database.transaction(fence ? [PIECES, TEXTS] : PIECES, 'readwrite');
      const done = finished(tx);
      const putPlan = () => {
        const store = tx.objectStore(PIECES);
        for (const [key, text] of plan.puts) store.put(text, key);
        for (const key of plan.deletes) store.delete(key);
        store.put(plan.layout, LAYOUT_KEY);
      };
      try {
        if (fence && mine) {
          const holding = tx.objectStore(TEXTS).get(LEASE_KEY);
          holding.onsuccess = () => {
            const current = asLease(holding.result);
            const ours = current?.id === mine.id && current.token === mine.token;
            if (ours) {
              if (!sure) {
                putPlan();
                commitNow(tx);
              }
              return;
            }
            // Another tab holds the herd: an unchecked write is already past stopping, but cannot
            // have been made after that tab took over (see LEASE_SURE_MS).
            if (!sure) tx.abort();
            held.lose(mine);
            fence.lost();
          };
        }
        if (sure) {
          putPlan();
          commitNow(tx);
        }
      } catch (error) {
        // Half a plan must not be committed: the whole transaction goes, and the herd stays as it was.
        done.catch(() => undefined);
        plan.abandon();
        try {
          tx.abort();
        } catch {
          // Already ended (aborted by the store itself): nothing of it was kept.
        }
        throw error;
      }
      // A failed transaction changed nothing, so the plans after it still start from the last one kept.
      try {
        await done;
      } catch (error) {
        plan.abandon();
        throw error;
      }
      plan.commit();
      if (olderCopy === 'migrating') {
        if (!(await dropOlderCopy(state))) {
          writer.forget();
          throw new Error('the herd written to IndexedDB did not read back the same');
        }
        olderCopy = null;
      } else if (olderCopy === 'leftover') {
        // Tried once: the herd here has already been restored, so the older copy is out of date.
        olderCopy = null;
        // This write is kept whatever the comparison finds; a failed read-back only leaves the copy.
        await dropOlderCopy(state).catch((error: unknown) =>
          devLog('Failed to read the herd back from IndexedDB:', error),
        );
      }
      return true;
    },

    async read(key) {
      const value: unknown = await request((await db).transaction(TEXTS, 'readonly').objectStore(TEXTS).get(key));
      return typeof value === 'string' ? value : null;
    },

    async write(key, text) {
      const tx = (await db).transaction(TEXTS, 'readwrite');
      tx.objectStore(TEXTS).put(text, key);
      commitNow(tx);
      await finished(tx);
      return true;
    },
  };
}

/**
 * IndexedDB where the browser has it; the one localStorage text of earlier builds where it has
 * none at all.
 */
/** The browser's IndexedDB, undefined where it has none, null where even looking at it throws. */
function browserIndexedDb(): IDBFactory | undefined | null {
  try {
    return typeof indexedDB === 'undefined' ? undefined : indexedDB;
  } catch {
    return null;
  }
}

const factory = browserIndexedDb();
const indexedDbStore = factory === undefined ? null : createIndexedDbHerdStore({ factory });
export const herdStore: HerdStorage = indexedDbStore ?? wholeTextStorage(fastStore);
/** The tab lease beside the herd; null where the herd is kept in localStorage. */
export const herdLease: HerdLease | null = indexedDbStore?.lease ?? null;
