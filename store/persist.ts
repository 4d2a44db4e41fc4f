/**
 * Saving and restoring the herd state in the herd store (see `HerdStorage`).
 *
 * Saved form: the JSON text of `{ "version": 1, "state": <herd state> }`, which the herd stores
 * keep in pieces (store/kv/herd-pieces.ts) or, in a browser without IndexedDB, whole under
 * "root". Instants are already ISO text in the store (a stray Date becomes ISO text through
 * JSON), and a number that was NaN is written as null and comes back absent.
 *
 * Timing: restoring happens once, at start, once the tab's claim on the herd is answered (a tab
 * taking the herd over from another must hold it before it reads, or a last write of the other
 * would be missed): at once over a synchronous store (the phones), after the first paint over
 * IndexedDB (the web), and no screen shows before it has finished. After that a new herd state is
 * written as soon as the action that made it has finished, in the same task (a microtask), so that
 * a browser or phone that stops without warning a moment later has it; writes follow each other no
 * closer than SAVE_DELAY_MS, so a burst of actions ends in one write of the latest state, and no
 * write ever runs inside a reducer. When the app is hidden the latest state's write starts at once,
 * even while an earlier one is on its way. A failed write is tried again on a timer that waits
 * longer after each failure, and at the next change.
 *
 * Data is never given up silently: a saved text that cannot be decoded is copied to its own backup
 * key before anything may replace it; while that copy cannot be made (a full disk), nothing of
 * the herd is written and the copy is tried again with every retry. Only one tab of a browser
 * saves the herd (see `ClaimHerd`); the others write nothing.
 */
import { devLog } from '@/platform/devlog';

import type { WatchAppHidden } from './app-hidden/types';
import { decodeHerd, type DecodedHerd } from './decode-herd';
import type { ClaimHerd, HerdOwnership } from './herd-owner/types';
import { after, guarded } from './kv/maybe';
import { HerdStoreUnavailable, type HerdStorage, type KeyValueAdapter, type Maybe, type SavedHerd } from './kv/types';
import { notKeptEntries, type NotKeptEntry } from './not-kept';
import { initialHerdState, type HerdState } from './records';

export const ROOT_KEY = 'root';
export const SAVED_VERSION = 1;
/** Backups are named `root.corrupt.<ms since 1970>`, with `.<n>` added if that name is taken. */
export const BACKUP_KEY_PREFIX = 'root.corrupt.';
/** The shortest time between two writes: a burst of taps or keystrokes ends in one write. */
export const SAVE_DELAY_MS = 50;
/** A failed write is tried again after this, then twice as long each time up to the cap. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 60_000;

export type PersistProblem =
  /** The saved text could not be decoded; it is kept under `backupKey` and the app started empty. */
  | { kind: 'restoreBackedUp'; backupKey: string }
  /** The saved text could not be decoded nor backed up; saving waits until the backup succeeds. */
  | { kind: 'restoreNotBackedUp' }
  /** Some saved records could not be read; the app started with the others, the text is under `backupKey`. */
  | { kind: 'restorePartlyBackedUp'; backupKey: string }
  /** Some saved records could not be read and the text not backed up; saving waits for the backup. */
  | { kind: 'restorePartlyNotBackedUp' }
  /** The saved text could not be read at all; saving stays off for this run to keep it. */
  | { kind: 'restoreUnreadable' }
  /** The browser lets the app keep nothing (a private or locked-down window): it works in memory only. */
  | { kind: 'storageUnavailable' }
  /** The latest write failed; cleared by the next write that succeeds. */
  | { kind: 'saveFailed' }
  /** Another tab of the browser saves the herd; this one must not be used. */
  | { kind: 'openElsewhere' }
  /** Another tab took the herd before these records of this one were kept: they must be entered there. */
  | { kind: 'notKeptElsewhere'; entries: readonly NotKeptEntry[] };

export type PersistProblemKind = PersistProblem['kind'];

/** Problems during which what the farmer records now is not kept; a banner says so meanwhile. */
export const NOT_KEEPING_KINDS: readonly PersistProblemKind[] = [
  'restoreNotBackedUp',
  'restorePartlyNotBackedUp',
  'restoreUnreadable',
  'storageUnavailable',
  'saveFailed',
];

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The whole herd state as one text; a single JSON pass, as the state can hold several megabytes. */
export function encodeHerdState(state: HerdState): string {
  return JSON.stringify({ version: SAVED_VERSION, state });
}

/**
 * `encodeHerdState` for a run of states of one store. Reducers replace a top-level field whenever
 * anything inside it changes, so a field whose value is the same object as last time has the same
 * text: it is taken from the last write instead of being encoded again. A farm expense then costs
 * the small list it changed, not the whole herd. The text is the same as `encodeHerdState` gives.
 */
export function createHerdEncoder(): (state: HerdState) => string {
  let last = new Map<string, { value: unknown; text: string }>();
  return (state) => {
    const next = new Map<string, { value: unknown; text: string }>();
    const parts: string[] = [];
    for (const [key, value] of Object.entries(state)) {
      const cached = last.get(key);
      const text: string | undefined = cached && cached.value === value ? cached.text : JSON.stringify(value);
      // Like JSON.stringify of the whole object: fields holding undefined are left out.
      if (text === undefined) continue;
      next.set(key, { value, text });
      parts.push(`${JSON.stringify(key)}:${text}`);
    }
    last = next;
    return `{"version":${SAVED_VERSION},"state":{${parts.join(',')}}}`;
  };
}

/**
 * The saved herd state laid over the initial one, field by field and record by record (see
 * `decodeHerd`, which reads it at `now`); null when the text is not JSON, has another version or
 * holds no state.
 */
export function readSavedHerd(text: string, now: number = Date.now()): DecodedHerd | null {
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(saved) || saved.version !== SAVED_VERSION || !isObject(saved.state)) return null;
  return decodeHerd(saved.state, new Date(now));
}

/** `readSavedHerd`'s state, whether or not records had to be left out. */
export const decodeHerdState = (text: string): HerdState | null => readSavedHerd(text)?.state ?? null;

export interface RestoreOutcome {
  state: HerdState;
  problem: PersistProblem | null;
  /**
   * What must happen before "root" may be written: nothing (`free`), a first write that closes a
   * backed-up incident (`rewrite`), a backup of this unreadable text (`backUpFirst`), or never
   * (`never`: "root" could not be read, so it may hold the only copy of the herd).
   */
  saving:
    { kind: 'free' } | { kind: 'rewrite' } | { kind: 'backUpFirst'; text: string; partly: boolean } | { kind: 'never' };
}

/**
 * The herd as one text under "root" of a synchronous fast store: a browser without IndexedDB,
 * the phones' form before the pieces, and the memory store of tests and benchmarks.
 */
export function wholeTextStorage(adapter: KeyValueAdapter): HerdStorage {
  const encode = createHerdEncoder();
  return {
    readHerd() {
      const text = adapter.read(ROOT_KEY);
      return text === null ? null : { text };
    },
    writeHerd: (state) => adapter.write(ROOT_KEY, encode(state)),
    read: (key) => adapter.read(key),
    write: (key, text) => adapter.write(key, text),
  };
}

/** Copies `text` under a fresh backup key and reads it back; the key, or null when that failed. */
function backUp(storage: HerdStorage, text: string, now: number): Maybe<string | null> {
  const freeKey = (n: number): Maybe<string> => {
    const key = n === 0 ? `${BACKUP_KEY_PREFIX}${now}` : `${BACKUP_KEY_PREFIX}${now}.${n}`;
    return after(storage.read(key), (found) => (found === null ? key : freeKey(n + 1)));
  };
  return guarded(
    () =>
      after(freeKey(0), (key) =>
        // Read back before trusting it: "root" is about to become replaceable.
        after(storage.write(key, text), (written) =>
          written ? after(storage.read(key), (back) => (back === text ? key : null)) : null,
        ),
      ),
    (error) => {
      devLog('Failed to back up unreadable herd state:', error);
      return null;
    },
  );
}

function outcomeOf(storage: HerdStorage, saved: SavedHerd | null, now: number): Maybe<RestoreOutcome> {
  if (saved === null) return { state: initialHerdState(), problem: null, saving: { kind: 'free' } };
  const { text } = saved;
  let decoded = saved.damaged ? null : readSavedHerd(text, now);
  // Pieces that cannot be read are left out, and what they held is kept in the backup of `text`.
  if (decoded === null && saved.readable) {
    const readable = readSavedHerd(saved.readable(), now);
    decoded = readable && { ...readable, incomplete: true };
  }
  if (decoded && !decoded.incomplete) {
    // A herd found in an older store is written to the current one before the old copy may go.
    if (saved.fromOlderStore) return { state: decoded.state, problem: null, saving: { kind: 'rewrite' } };
    storage.restoredAs?.(decoded.state);
    return { state: decoded.state, problem: null, saving: { kind: 'free' } };
  }

  // Records that could not be read stay out of the live state, but the text they came in is kept.
  const partly = decoded !== null;
  const state = decoded?.state ?? initialHerdState();
  return after(backUp(storage, text, now), (backupKey): RestoreOutcome => {
    if (backupKey === null) {
      devLog('Saved herd state is unreadable and could not be backed up; not saving until it is');
      return {
        state,
        problem: { kind: partly ? 'restorePartlyNotBackedUp' : 'restoreNotBackedUp' },
        saving: { kind: 'backUpFirst', text, partly },
      };
    }
    devLog(`Saved herd state is unreadable; kept under "${backupKey}"`);
    // The first write closes the incident, so the next start does not back up the same text again.
    return {
      state,
      problem: { kind: partly ? 'restorePartlyBackedUp' : 'restoreBackedUp', backupKey },
      saving: { kind: 'rewrite' },
    };
  });
}

/**
 * Reads the saved herd once and writes nothing to it (the tab may not own the herd yet); see the
 * file comment for what happens to a text that cannot be decoded.
 */
export function restoreHerdState(storage: HerdStorage, now: () => number = Date.now): Maybe<RestoreOutcome> {
  const unreadable = (error: unknown): RestoreOutcome => {
    devLog('Failed to read saved herd state:', error);
    const kind = error instanceof HerdStoreUnavailable ? 'storageUnavailable' : 'restoreUnreadable';
    return { state: initialHerdState(), problem: { kind }, saving: { kind: 'never' } };
  };
  return after(
    guarded<SavedHerd | null | RestoreOutcome>(() => storage.readHerd(), unreadable),
    (saved) => (saved !== null && 'state' in saved ? saved : outcomeOf(storage, saved, now())),
  );
}

/** Where the saving layer reads the herd state and learns that it may have changed. */
export interface HerdSource {
  getState(): HerdState;
  subscribe(listener: () => void): () => void;
}

/** What the shell sees of the saving layer. */
export interface PersistenceHandle {
  /** True once restoring has finished; the restore gate opens on it. */
  isRestored(): boolean;
  /** Problems not yet resolved, oldest first; each kind at most once. */
  problems(): readonly PersistProblem[];
  /**
   * Called once for each newly raised problem, not for those already current: read `problems()`
   * when subscribing late. A failing write raises `saveFailed` again only after a write succeeded.
   */
  onProblem(listener: (problem: PersistProblem) => void): () => void;
  /** Called whenever `isRestored()` or `problems()` changed (fits useSyncExternalStore). */
  subscribe(listener: () => void): () => void;
  /** Writes the latest state now if it is not saved yet; the app calls it when it is hidden. */
  flush(): void;
}

/** Runs `run` once the herd is restored: at once if it is already. */
export function onceRestored(persistence: PersistenceHandle, run: () => void): void {
  if (persistence.isRestored()) {
    run();
    return;
  }
  const stop = persistence.subscribe(() => {
    if (!persistence.isRestored()) return;
    stop();
    run();
  });
}

export interface HerdPersistence extends PersistenceHandle {
  /**
   * Reads the saved state once and hands it to `apply` (the store takes it over) before the
   * restore gate opens; finishes at once over a synchronous store.
   */
  restore(apply?: (state: HerdState) => void): Maybe<void>;
  /** Starts saving every new state of `source`. Call once, after `restore()` has finished. */
  start(source: HerdSource): void;
}

export type PersistenceOptions = PersistenceHooks &
  (
    | /** A synchronous fast store that keeps the herd as one text under "root"... */ {
        adapter: KeyValueAdapter;
        storage?: never;
      }
    | /** ...or a store of its own (the web's IndexedDB). */ { storage: HerdStorage; adapter?: never }
  );

interface PersistenceHooks {
  /** Platform hook that flushes when the app is hidden; none in tests and benchmarks. */
  watchAppHidden?: WatchAppHidden;
  /** Platform hook that decides whether this tab saves the herd; without one it always does. */
  claimHerd?: ClaimHerd;
  now?: () => number;
}

const ownAlways: ClaimHerd = (answer) => {
  answer('owner');
  return () => {};
};

/** The problems not yet resolved, and who hears of them. */
function problemBoard() {
  let current: PersistProblem[] = [];
  const problemListeners = new Set<(problem: PersistProblem) => void>();
  const changeListeners = new Set<() => void>();
  const changed = () => changeListeners.forEach((listener) => listener());
  const listen = <L>(listeners: Set<L>, listener: L) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return {
    current: () => current,
    changed,
    raise(problem: PersistProblem) {
      if (current.some((p) => p.kind === problem.kind)) return;
      current = [...current, problem];
      problemListeners.forEach((listener) => listener(problem));
      changed();
    },
    resolve(kind: PersistProblemKind) {
      if (!current.some((p) => p.kind === kind)) return;
      current = current.filter((p) => p.kind !== kind);
      changed();
    },
    onProblem: (listener: (problem: PersistProblem) => void) => listen(problemListeners, listener),
    subscribe: (listener: () => void) => listen(changeListeners, listener),
  };
}

/**
 * Claims the herd, and reads it (`read`) once the claim is first answered, in that answer's own
 * call, so that over a synchronous store it is in before anything else runs. Every answer also
 * goes to `answered`, after the first read has started.
 */
function afterClaim(
  claimHerd: ClaimHerd,
  answered: (status: HerdOwnership) => void,
  read: () => Maybe<void>,
): Maybe<void> {
  const reading: Maybe<void>[] = [];
  let readLater: (done: Maybe<void>) => void = () => {};
  claimHerd((status) => {
    if (reading.length === 0) {
      reading.push(read());
      readLater(reading[0]);
    }
    answered(status);
  });
  return reading.length > 0 ? reading[0] : new Promise<void>((resolve) => (readLater = resolve));
}

export function createPersistence(options: PersistenceOptions): HerdPersistence {
  const { watchAppHidden, claimHerd = ownAlways, now = Date.now } = options;
  const storage = options.storage ?? wholeTextStorage(options.adapter);
  let restored = false;
  let saving: RestoreOutcome['saving'] = { kind: 'never' };
  let flush = () => {};
  /** The claim's latest answer, and what the saving started by `start` does with each. */
  let ownership: HerdOwnership | null = null;
  let ownershipChanged: (status: HerdOwnership) => void = () => {};
  const { current, raise, resolve, changed, onProblem, subscribe } = problemBoard();

  return {
    isRestored: () => restored,
    problems: current,
    onProblem,
    subscribe,
    flush: () => flush(),

    restore(apply) {
      const read = () =>
        after(restoreHerdState(storage, now), (outcome) => {
          saving = outcome.saving;
          apply?.(outcome.state);
          restored = true;
          if (outcome.problem) raise(outcome.problem);
          else changed();
        });
      // Watched before the claim is made, so that leaving the page starts the last write before
      // the claim is given up by the same event.
      watchAppHidden?.(() => flush());
      return afterClaim(
        claimHerd,
        (status) => {
          ownership = status;
          ownershipChanged(status);
        },
        read,
      );
    },

    start(source) {
      if (saving.kind === 'never') return;
      // Null until "root" holds a state of this run, when the first write must happen even unchanged.
      let saved: HerdState | null = saving.kind === 'rewrite' ? null : source.getState();
      let owner = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      let timerIsRetry = false;
      let recentWrite: ReturnType<typeof setTimeout> | null = null;
      let retryDelay = 0;
      /** A write is due at the end of this task (a change's actions have all run by then). */
      let due = false;
      // Writes still on their way to an asynchronous store; changes meanwhile go out after them,
      // unless the app is hidden, when the latest state cannot wait.
      let writing = 0;
      let lastSent: HerdState | null = null;

      const unsaved = () => owner && source.getState() !== saved;
      const cancel = () => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        timerIsRetry = false;
        due = false;
      };
      const writeAtTaskEnd = () => {
        cancel();
        due = true;
        queueMicrotask(() => {
          if (due) write();
        });
      };
      const schedule = (delay: number, retry: boolean) => {
        cancel();
        timerIsRetry = retry;
        timer = setTimeout(() => write(), delay);
      };
      /** A write made less than SAVE_DELAY_MS ago holds the next one back to the end of that time. */
      const quietFor = () => {
        if (recentWrite !== null) clearTimeout(recentWrite);
        recentWrite = setTimeout(() => {
          recentWrite = null;
          if (timer === null && unsaved()) write();
        }, SAVE_DELAY_MS);
      };
      const failed = (failure: unknown) => {
        devLog('Failed to save herd state:', failure);
        if (saving.kind !== 'backUpFirst') raise({ kind: 'saveFailed' });
        retryDelay = retryDelay === 0 ? RETRY_FIRST_MS : Math.min(retryDelay * 2, RETRY_MAX_MS);
        schedule(retryDelay, true);
      };
      /** The unreadable text gets its backup once there is room for it; only then is "root" replaced. */
      const backedUp = (): Maybe<boolean> => {
        if (saving.kind !== 'backUpFirst') return true;
        const { partly } = saving;
        return after(backUp(storage, saving.text, now()), (backupKey) => {
          if (backupKey === null) return false;
          saving = { kind: 'free' };
          devLog(`Saved herd state is unreadable; kept under "${backupKey}"`);
          resolve(partly ? 'restorePartlyNotBackedUp' : 'restoreNotBackedUp');
          raise({ kind: partly ? 'restorePartlyBackedUp' : 'restoreBackedUp', backupKey });
          return true;
        });
      };

      /** Null once `state` is kept, else why not. */
      const keep = (state: HerdState): Maybe<unknown> =>
        guarded<unknown>(
          () =>
            after(backedUp(), (ready) =>
              ready
                ? after(storage.writeHerd(state), (written) => (written ? null : 'the store refused the write'))
                : 'no room for the backup of the unreadable herd state',
            ),
          (error) => error ?? 'the store failed the write',
        );

      /** `urgent` (the app is hidden): the latest state goes out now even while a write is on its way. */
      function write(urgent = false) {
        cancel();
        if (!unsaved()) return;
        const state = source.getState();
        if (writing > 0 && (!urgent || state === lastSent)) return;
        writing += 1;
        lastSent = state;
        after(keep(state), (failure) => {
          writing -= 1;
          // Another tab took the herd meanwhile (its notice is up): nothing to retry.
          if (!owner) return;
          if (failure !== null) {
            // A later write of a newer state is on its way: its outcome is the one that counts.
            if (writing === 0) failed(failure);
            return;
          }
          saved = state;
          retryDelay = 0;
          resolve('saveFailed');
          quietFor();
        });
      }

      /**
       * A change is written as soon as the action that made it has finished (a zero timer gathers
       * the actions of one tap), unless a write happened less than SAVE_DELAY_MS ago: a burst
       * then ends in one write at the end of that time. A change also cuts a retry's wait short.
       */
      const onChange = () => {
        if (!unsaved()) return;
        const retrying = timer !== null && timerIsRetry;
        if (!retrying && (due || timer !== null || recentWrite !== null)) return;
        writeAtTaskEnd();
      };

      flush = () => {
        if (unsaved()) write(true);
      };
      source.subscribe(onChange);
      ownershipChanged = (status) => {
        const was = owner;
        owner = status === 'owner';
        if (owner) {
          resolve('openElsewhere');
          onChange();
          return;
        }
        cancel();
        raise({ kind: 'openElsewhere' });
        // Taken over by another tab: what this one had not kept yet must be entered there.
        const entries = was && saved !== null ? notKeptEntries(saved, source.getState()) : [];
        if (entries.length > 0) raise({ kind: 'notKeptElsewhere', entries });
      };
      if (ownership !== null) ownershipChanged(ownership);
    },
  };
}
