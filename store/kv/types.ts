import type { HerdState } from '@/store/records';

/**
 * The fast key-value store of texts that holds the saved herd state. Every operation completes
 * before it returns, so a read always sees the last write and saving never has to wait.
 */
export interface KeyValueAdapter {
  /**
   * Stores `text` under `key`, replacing any earlier text. Returns false when the store refused the
   * write (disk or quota full); implementations may also throw, and callers treat both alike.
   */
  write(key: string, text: string): boolean;
  /** The text stored under `key`, or null when the key is absent. */
  read(key: string): string | null;
  /** Deletes `key`; removing an absent key is not an error. */
  remove(key: string): void;
}

/** An answer given at once by a synchronous store, or later by an asynchronous one. */
export type Maybe<T> = T | Promise<T>;

/** What restoring finds in the herd store. */
export interface SavedHerd {
  /** The saved herd in its saved form: the JSON text of `{ "version": 1, "state": … }`. */
  text: string;
  /**
   * Set when the text was found in an older store: it must be written to the current one at the
   * first chance, even unchanged, before the older copy can go.
   */
  fromOlderStore?: boolean;
  /**
   * The text of the pieces that can still be read, the others left out; restoring falls back on it
   * when `text` is not JSON. Whatever it gives was restored with losses: `text` is backed up.
   */
  readable?: () => string;
  /** Set when pieces are known to be lost already (a missing piece or layout): `readable` is used at once. */
  damaged?: boolean;
}

/** Thrown or rejected by a herd store that this browser will not let keep anything (IndexedDB refused). */
export class HerdStoreUnavailable extends Error {
  constructor(cause: unknown) {
    super('the herd store cannot be opened in this browser', { cause });
    this.name = 'HerdStoreUnavailable';
  }
}

/**
 * Where the saving layer keeps the herd and the backups of unreadable saves. Native answers at
 * once (the fast store's "root" holds the whole text); the web answers with promises (IndexedDB,
 * which writes only the parts of the herd that changed). Failures may throw, reject or answer
 * false; callers treat them alike.
 */
export interface HerdStorage {
  /** The saved herd, or null when nothing is saved yet. */
  readHerd(): Maybe<SavedHerd | null>;
  /** Saves the whole herd state; true once it is kept. */
  writeHerd(state: HerdState): Maybe<boolean>;
  /**
   * Tells the store which state `readHerd`'s text decoded to, so that the parts of it already
   * kept are not written again. Called only when the text decoded without a problem.
   */
  restoredAs?(state: HerdState): void;
  /** A text beside the herd (the backup of an unreadable save), or null when absent. */
  read(key: string): Maybe<string | null>;
  /** Stores a text beside the herd; true once it is kept. */
  write(key: string, text: string): Maybe<boolean>;
}
