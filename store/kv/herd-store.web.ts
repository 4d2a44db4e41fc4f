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
import type { HerdLease, LeaseHolder } from '@/store/herd-owner/types';
import { encodeHerdState, ROOT_KEY, SAVED_VERSION, wholeTextStorage } from '@/store/persist';
import type { HerdState } from '@/store/records';

import { fastStore } from './fast-store';
import {
  assembleHerdText,
  createPieceWriter,
  HERD_DATABASE,
  isLayout,
  layoutKeys,
  readableHerdText,
  rebuildLayout,
  type Layout,
} from './herd-pieces';
import { HerdStoreUnavailable, type HerdStorage, type KeyValueAdapter, type SavedHerd } from './types';

const { name: DB_NAME, version: DB_VERSION, pieces: PIECES, texts: TEXTS, layoutKey: LAYOUT_KEY } = HERD_DATABASE;
/** The tab lease's key in "texts" (see store/herd-owner/claim.web.ts). */
const LEASE_KEY = 'herd.owner';
/**
 * A lease this tab took lasts to its end, as no other tab may take it before then: until this
 * long before it, a herd write need not look at the lease first.
 */
const LEASE_SURE_MARGIN_MS = 1000;

const isHolder = (value: unknown): value is LeaseHolder =>
  typeof value === 'object' &&
  value !== null &&
  'id' in value &&
  typeof value.id === 'string' &&
  'until' in value &&
  typeof value.until === 'number';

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

interface Options {
  /** Null where even reaching IndexedDB throws. */
  factory?: IDBFactory | null;
  /** Where earlier builds kept the herd ("root"). */
  legacy?: KeyValueAdapter;
  beforeParse?: () => Promise<void>;
}

export function createIndexedDbHerdStore({
  factory = indexedDB,
  legacy = fastStore,
  beforeParse = afterPaint,
}: Options = {}): HerdStorage & { lease: HerdLease } {
  // Opening starts at once, so that the database is read while the splash is drawn.
  const db = openDatabase(factory);
  // A refusal is answered by the first read; until then it is no unhandled rejection.
  db.catch(() => undefined);
  const writer = createPieceWriter(SAVED_VERSION);
  let restoredLayout: Layout | null = null;
  /** The localStorage "root" still there: 'migrating' while it is the only copy of the herd. */
  let olderCopy: 'migrating' | 'leftover' | null = null;
  /** Set once the tab claims the herd by lease: writes then check that it still holds it. */
  let fence: { id: string; lost: () => void } | null = null;
  /** The lease as this tab last took it, null once it found another holder or gave it up. */
  let taken: LeaseHolder | null = null;

  /**
   * Reads the lease and writes what `change` makes of it (a new holder, 'gone', or nothing) in one
   * transaction, which IndexedDB runs after every other one on the lease has ended.
   */
  const changeLease = async (change: (current: LeaseHolder | null) => LeaseHolder | 'gone' | null) => {
    const tx = (await db).transaction(TEXTS, 'readwrite');
    const done = finished(tx);
    try {
      const store = tx.objectStore(TEXTS);
      const current: unknown = await request(store.get(LEASE_KEY));
      const next = change(isHolder(current) ? current : null);
      if (next === 'gone') store.delete(LEASE_KEY);
      else if (next !== null) store.put(next, LEASE_KEY);
    } catch (error) {
      done.catch(() => undefined);
      throw error;
    }
    await done;
  };

  const lease: HerdLease = {
    async take(id, until, now, released = null) {
      let free = false;
      await changeLease((current) => {
        free = current === null || current.until < now || current.id === id || current.id === released;
        return free ? { id, until } : null;
      });
      taken = free ? { id, until } : null;
      return free;
    },
    give(id) {
      if (taken?.id === id) taken = null;
      return changeLease((current) => (current?.id === id ? 'gone' : null));
    },
    async holder() {
      const value: unknown = await request((await db).transaction(TEXTS, 'readonly').objectStore(TEXTS).get(LEASE_KEY));
      return isHolder(value) ? value : null;
    },
    fence(id, lost) {
      fence = { id, lost };
    },
  };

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
      if (layout === undefined) {
        if (older !== null) {
          olderCopy = 'migrating';
          // Pieces beside it without a layout are none of the herd's: the first write replaces them.
          writer.supersede(pieces.keys(), 0);
          return { text: older, fromOlderStore: true };
        }
        // Pieces with no layout: put together again, kept as a backup, and the farmer told.
        const rebuilt = rebuildLayout(SAVED_VERSION, pieces);
        if (rebuilt === null) return null;
        devLog('Herd layout lost; put together again from its pieces');
        writer.supersede(pieces.keys(), rebuilt.next);
        return {
          text: assembleHerdText(rebuilt, pieces),
          readable: () => readableHerdText(rebuilt, pieces).text,
          damaged: true,
        };
      }
      if (older !== null) olderCopy = 'leftover';
      if (!isLayout(layout)) {
        // Not a layout this build can read: kept whole as the backup of an unreadable save.
        return { text: JSON.stringify({ layout, pieces: Object.fromEntries(pieces) }) };
      }
      restoredLayout = layout;
      // Restored with losses, the herd is written anew and these pieces go; restored whole, it adopts them.
      writer.supersede(pieces.keys(), layout.next);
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
      // Within a lease this tab took, no other tab can hold it; near its end or past it, another
      // may, so it is checked first in the same transaction: a tab that lost it writes nothing.
      // Judged now, before the lease may be given up by what runs next (leaving the page).
      const sure = fence === null || (taken?.id === fence.id && Date.now() < taken.until - LEASE_SURE_MARGIN_MS);
      const database = await db;
      const plan = writer.plan(state);
      const tx = database.transaction(fence ? [PIECES, TEXTS] : PIECES, 'readwrite');
      const done = finished(tx);
      try {
        if (fence && !sure) {
          const { id, lost } = fence;
          const holding = tx.objectStore(TEXTS).get(LEASE_KEY);
          holding.onsuccess = () => {
            const current: unknown = holding.result;
            if (isHolder(current) && current.id === id) {
              commitNow(tx);
              return;
            }
            tx.abort();
            lost();
          };
        }
        const store = tx.objectStore(PIECES);
        for (const [key, text] of plan.puts) store.put(text, key);
        for (const key of plan.deletes) store.delete(key);
        store.put(plan.layout, LAYOUT_KEY);
        if (sure) commitNow(tx);
      } catch (error) {
        // Half a plan must not be committed: the whole transaction goes, and the herd stays as it was.
        done.catch(() => undefined);
        try {
          tx.abort();
        } catch {
          // Already ended (aborted by the store itself): nothing of it was kept.
        }
        throw error;
      }
      // A failed transaction changed nothing, so the plans after it still start from the last one kept.
      await done;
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
