/**
 * Saving and restoring the herd state in the fast key-value store.
 *
 * Saved form under "root": the JSON text of `{ "version": 1, "state": <herd state> }`. Instants are
 * already ISO text in the store (a stray Date becomes ISO text through JSON), and a number that
 * was NaN is written as null and comes back absent.
 *
 * Timing: restoring is synchronous and happens once, before the store exists. After that every new
 * herd state object schedules one write of whatever state is current when the timer fires, so a
 * burst of actions ends in a single write and no write ever runs inside a reducer. When the app is
 * hidden the pending write happens at once.
 *
 * Data is never given up silently: a saved text that cannot be decoded is copied to its own backup
 * key before anything may replace it, and if that copy cannot be made, nothing is written under
 * "root" for the rest of the run.
 */
import { MAX_SCHEDULE_ROWS } from '../calc/raising-bounds';
import { devLog } from '../platform/devlog';

import type { WatchAppHidden } from './app-hidden/types';
import type { KeyValueAdapter } from './kv/types';
import { initialHerdState, type GroupRecord, type HerdState } from './records';

export const ROOT_KEY = 'root';
export const SAVED_VERSION = 1;
/** Backups are named `root.corrupt.<ms since 1970>`, with `.<n>` added if that name is taken. */
export const BACKUP_KEY_PREFIX = 'root.corrupt.';
/** Long enough to gather the actions of one tap (edit, recount, reselect) into one write. */
export const SAVE_DELAY_MS = 50;

export type PersistProblem =
  /** The saved text could not be decoded; it is kept under `backupKey` and the app started empty. */
  | { kind: 'restoreBackedUp'; backupKey: string }
  /** The saved text could not be read or backed up; saving stays off for this run to keep it. */
  | { kind: 'restoreNotBackedUp' }
  /** The latest write failed; cleared by the next write that succeeds. */
  | { kind: 'saveFailed' };

export type PersistProblemKind = PersistProblem['kind'];

/** What the shell tells the farmer for each problem. */
export const PERSIST_PROBLEM_TEXTS: Record<PersistProblemKind, string> = {
  restoreBackedUp:
    'تعذّرت قراءة بيانات القطيع المحفوظة، فحُفظت نسخة احتياطية منها وبدأ التطبيق بسجل فارغ.',
  restoreNotBackedUp:
    'تعذّرت قراءة بيانات القطيع المحفوظة وتعذّر حفظ نسخة احتياطية منها. بدأ التطبيق بسجل فارغ، ولن تُحفظ تغييرات هذه الجلسة حتى لا تضيع البيانات القديمة.',
  saveFailed:
    'تعذّر حفظ بيانات القطيع على الهاتف. تأكّد من وجود مساحة كافية، وستُعاد المحاولة عند التغيير التالي.',
};

const LIST_FIELDS = [
  'allGroups',
  'vaccinArray',
  'casesArray',
  'farmExpensArray',
  'farmProfitArray',
] as const satisfies readonly (keyof HerdState)[];

const NUMBER_FIELDS = [
  'totalAmountOfMilkPonder',
  'totalAmountOfProtin',
  'con18',
  'hay18',
  'con16',
  'hay16',
  'con14',
  'hay14',
  'groupMortality',
  'numberOfClavesAfterProfit',
  'totalmortailty',
] as const satisfies readonly (keyof HerdState)[];

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Only the outer shape is checked: walking every record would double the start-up time, and each
// reader already copes with odd values (toInstant, readNumber).
const looksLikeGroup = (value: unknown): value is GroupRecord => isObject(value) && typeof value.id === 'string';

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
 * The saved herd state laid over the initial one, field by field: a field the text lacks keeps its
 * initial value. Result fields of the wrong type are dropped, since the next computation writes
 * them again. Null when the text is not JSON, has another version or a list that is not a list.
 */
export function decodeHerdState(text: string): HerdState | null {
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isObject(saved) || saved.version !== SAVED_VERSION || !isObject(saved.state)) return null;
  const fields = saved.state;
  const state = initialHerdState();
  for (const key of LIST_FIELDS) {
    const list = fields[key];
    if (Array.isArray(list)) state[key] = list;
    else if (list != null) return null;
  }
  for (const key of NUMBER_FIELDS) {
    const value = fields[key];
    if (typeof value === 'number') state[key] = value;
  }
  // A schedule longer than any group within the raising bounds has is a result of a typing slip;
  // the dashboard computes it again.
  const schedule = fields.rasingPeroid;
  if (Array.isArray(schedule) && schedule.length <= MAX_SCHEDULE_ROWS) state.rasingPeroid = schedule;
  if (fields.Group === null || looksLikeGroup(fields.Group)) state.Group = fields.Group;
  return state;
}

export interface RestoreOutcome {
  state: HerdState;
  problem: PersistProblem | null;
  /** False when "root" may hold the only copy of data that could not be read: never write it. */
  mayOverwrite: boolean;
}

function backUp(adapter: KeyValueAdapter, text: string, now: number): string | null {
  try {
    let key = `${BACKUP_KEY_PREFIX}${now}`;
    for (let n = 1; adapter.read(key) !== null; n += 1) key = `${BACKUP_KEY_PREFIX}${now}.${n}`;
    // Read back before trusting it: "root" is about to become replaceable.
    return adapter.write(key, text) && adapter.read(key) === text ? key : null;
  } catch (error) {
    devLog('Failed to back up unreadable herd state:', error);
    return null;
  }
}

/** Reads "root" once; see the file comment for what happens to a text that cannot be decoded. */
export function restoreHerdState(adapter: KeyValueAdapter, now: () => number = Date.now): RestoreOutcome {
  let text: string | null;
  try {
    text = adapter.read(ROOT_KEY);
  } catch (error) {
    devLog('Failed to read saved herd state:', error);
    return { state: initialHerdState(), problem: { kind: 'restoreNotBackedUp' }, mayOverwrite: false };
  }
  if (text === null) return { state: initialHerdState(), problem: null, mayOverwrite: true };
  const decoded = decodeHerdState(text);
  if (decoded) return { state: decoded, problem: null, mayOverwrite: true };

  const backupKey = backUp(adapter, text, now());
  if (backupKey === null) {
    devLog('Saved herd state is unreadable and could not be backed up; not saving in this run');
    return { state: initialHerdState(), problem: { kind: 'restoreNotBackedUp' }, mayOverwrite: false };
  }
  devLog(`Saved herd state is unreadable; kept under "${backupKey}"`);
  const state = initialHerdState();
  // Closes the incident: the next start must not back up the same text again. If this write
  // fails, the next start makes a second copy, which loses nothing.
  try {
    adapter.write(ROOT_KEY, encodeHerdState(state));
  } catch (error) {
    devLog('Failed to save herd state:', error);
  }
  return { state, problem: { kind: 'restoreBackedUp', backupKey }, mayOverwrite: true };
}

/** Runs `task` later and returns a cancel function. */
export type Scheduler = (task: () => void) => () => void;

export const afterSaveDelay: Scheduler = (task) => {
  const timer = setTimeout(task, SAVE_DELAY_MS);
  return () => clearTimeout(timer);
};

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

export interface HerdPersistence extends PersistenceHandle {
  /** Reads the saved state once; call before creating the store and pass the result in. */
  restore(): HerdState;
  /** Starts saving every new state of `source`. Call once, after `restore()`. */
  start(source: HerdSource): void;
}

export interface PersistenceOptions {
  adapter: KeyValueAdapter;
  /** Defaults to a short timer. */
  scheduler?: Scheduler;
  /** Platform hook that flushes when the app is hidden; none in tests and benchmarks. */
  watchAppHidden?: WatchAppHidden;
  now?: () => number;
}

export function createPersistence({
  adapter,
  scheduler = afterSaveDelay,
  watchAppHidden,
  now = Date.now,
}: PersistenceOptions): HerdPersistence {
  let restored = false;
  let mayOverwrite = false;
  let current: PersistProblem[] = [];
  const problemListeners = new Set<(problem: PersistProblem) => void>();
  const changeListeners = new Set<() => void>();
  let flush = () => {};

  const changed = () => changeListeners.forEach((listener) => listener());
  const raise = (problem: PersistProblem) => {
    if (current.some((p) => p.kind === problem.kind)) return;
    current = [...current, problem];
    problemListeners.forEach((listener) => listener(problem));
    changed();
  };
  const resolve = (kind: PersistProblemKind) => {
    if (!current.some((p) => p.kind === kind)) return;
    current = current.filter((p) => p.kind !== kind);
    changed();
  };
  const listen = <L>(listeners: Set<L>, listener: L) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };

  return {
    isRestored: () => restored,
    problems: () => current,
    onProblem: (listener) => listen(problemListeners, listener),
    subscribe: (listener) => listen(changeListeners, listener),
    flush: () => flush(),

    restore() {
      const outcome = restoreHerdState(adapter, now);
      mayOverwrite = outcome.mayOverwrite;
      restored = true;
      if (outcome.problem) raise(outcome.problem);
      else changed();
      return outcome.state;
    },

    start(source) {
      if (!mayOverwrite) return;
      let saved = source.getState();
      let cancel: (() => void) | null = null;
      const encode = createHerdEncoder();

      const write = () => {
        cancel = null;
        const state = source.getState();
        if (state === saved) return;
        let failure: unknown = 'the store refused the write';
        try {
          if (adapter.write(ROOT_KEY, encode(state))) {
            saved = state;
            resolve('saveFailed');
            return;
          }
        } catch (error) {
          failure = error;
        }
        // `saved` stays behind, so the next change or flush tries again.
        devLog('Failed to save herd state:', failure);
        raise({ kind: 'saveFailed' });
      };

      flush = () => {
        cancel?.();
        write();
      };
      source.subscribe(() => {
        if (cancel === null && source.getState() !== saved) cancel = scheduler(write);
      });
      watchAppHidden?.(flush);
    },
  };
}
