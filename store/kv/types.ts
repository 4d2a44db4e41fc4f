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
