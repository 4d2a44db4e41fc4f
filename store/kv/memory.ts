/** A fast store kept in a Map, for tests and benchmarks; `entries` shows what was written. */
import type { KeyValueAdapter } from './types';

export interface MemoryStore extends KeyValueAdapter {
  readonly entries: Map<string, string>;
  keys(): string[];
}

export function createMemoryStore(entries = new Map<string, string>()): MemoryStore {
  return {
    entries,
    write(key, text) {
      entries.set(key, text);
      return true;
    },
    read: (key) => entries.get(key) ?? null,
    remove(key) {
      entries.delete(key);
    },
    keys: () => [...entries.keys()],
  };
}
