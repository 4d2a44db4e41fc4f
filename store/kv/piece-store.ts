/**
 * The herd in pieces over a synchronous key-value store (the phones' kv-store, the memory store of
 * tests and benchmarks), so that a save encodes and writes the few records that changed instead
 * of the whole herd. The pieces and their layout are those of herd-pieces.ts, under "herd:<piece>"
 * and "herd:layout"; the backups keep their own keys beside them.
 *
 * The store writes one key at a time, with no transaction around several. So a write never
 * replaces a piece the saved layout refers to: it puts the changed pieces under new keys, then the
 * layout, whose one write is the moment the new herd replaces the old, and only then deletes the
 * pieces nothing refers to any more. A write cut short anywhere leaves the herd before or after it;
 * pieces it left behind are deleted by the next write.
 *
 * Earlier builds kept the herd as one text under "root". It is restored while there is no layout,
 * and removed only once the pieces have been written and read back the same.
 */
import { devLog } from '@/platform/devlog';
import { encodeHerdState, ROOT_KEY, SAVED_VERSION } from '@/store/persist';
import type { HerdState } from '@/store/records';

import {
  assembleHerdText,
  createPieceWriter,
  isLayout,
  layoutKeys,
  lostLayoutText,
  readableHerdText,
  rebuildLayout,
  type Layout,
} from './herd-pieces';
import type { HerdStorage, KeyValueAdapter, SavedHerd } from './types';

export const PIECE_PREFIX = 'herd:';
export const LAYOUT_KEY = `${PIECE_PREFIX}layout`;

/** A store that can also list its keys, to find the pieces of a lost layout and those left behind. */
export type ListedAdapter = KeyValueAdapter & { keys(): string[] };

const parsedLayout = (text: string | null): Layout | null => {
  if (text === null) return null;
  try {
    const layout: unknown = JSON.parse(text);
    return isLayout(layout) ? layout : null;
  } catch {
    return null;
  }
};

export function createPieceStorage(adapter: ListedAdapter): HerdStorage {
  const writer = createPieceWriter(SAVED_VERSION, { freshFieldKeys: true });
  let restoredLayout: Layout | null = null;
  /** The "root" of earlier builds still there: 'migrating' while it is the only copy of the herd. */
  let olderCopy: 'migrating' | 'leftover' | null = null;
  /** Pieces no layout refers to (a write cut short), deleted by the next write. */
  let strays: string[] = [];

  const pieceKeys = () =>
    adapter
      .keys()
      .filter((key) => key.startsWith(PIECE_PREFIX) && key !== LAYOUT_KEY)
      .map((key) => key.slice(PIECE_PREFIX.length));
  const readPieces = (keys: Iterable<string>) => {
    const pieces = new Map<string, string>();
    for (const key of keys) {
      const text = adapter.read(PIECE_PREFIX + key);
      if (text !== null) pieces.set(key, text);
    }
    return pieces;
  };
  /** The herd as the store holds it now, compared with the text of `state`. */
  const readsBackAs = (state: HerdState) => {
    const layout = parsedLayout(adapter.read(LAYOUT_KEY));
    return layout !== null && assembleHerdText(layout, readPieces(layoutKeys(layout))) === encodeHerdState(state);
  };
  const dropOlderCopy = (state: HerdState) => {
    const same = readsBackAs(state);
    if (same) {
      adapter.remove(ROOT_KEY);
      devLog('Herd moved from "root" into pieces');
    }
    return same;
  };
  /** The pieces of a layout that was lost or cannot be read, put together again (see `rebuildLayout`). */
  const rebuilt = (keys: string[]): SavedHerd | null => {
    const pieces = readPieces(keys);
    const layout = rebuildLayout(SAVED_VERSION, pieces);
    if (layout === null) return null;
    writer.supersede(keys, layout.next);
    devLog('Herd layout lost; put together again from its pieces');
    return {
      text: lostLayoutText(undefined, layout, pieces),
      readable: () => readableHerdText(layout, pieces).text,
      damaged: true,
    };
  };

  return {
    readHerd() {
      const layoutText = adapter.read(LAYOUT_KEY);
      const older = adapter.read(ROOT_KEY);
      const keys = pieceKeys();
      const layout = parsedLayout(layoutText);
      if (layout === null) {
        // The older text is whole; pieces beside it and no layout are a first write cut short.
        if (older !== null) {
          olderCopy = 'migrating';
          writer.supersede(keys, 0);
          return { text: older, fromOlderStore: true };
        }
        return rebuilt(keys) ?? (layoutText === null ? null : { text: layoutText });
      }
      if (older !== null) olderCopy = 'leftover';
      const referred = layoutKeys(layout);
      const inLayout = new Set(referred);
      strays = keys.filter((key) => !inLayout.has(key));
      restoredLayout = layout;
      writer.supersede(referred, layout.next);
      const pieces = readPieces(referred);
      return {
        text: assembleHerdText(layout, pieces),
        readable: () => readableHerdText(layout, pieces).text,
        damaged: pieces.size < inLayout.size,
      };
    },

    restoredAs(state) {
      if (restoredLayout) writer.adopt(restoredLayout, state);
    },

    writeHerd(state) {
      const plan = writer.plan(state);
      let written = false;
      try {
        written =
          plan.puts.every(([key, text]) => adapter.write(PIECE_PREFIX + key, text)) &&
          adapter.write(LAYOUT_KEY, JSON.stringify(plan.layout));
      } finally {
        if (!written) plan.abandon();
      }
      if (!written) return false;
      plan.commit();
      // A stray key may have been given again to a piece of this very write.
      const inUse = new Set(layoutKeys(plan.layout));
      const unused = [...plan.deletes, ...strays.filter((key) => !inUse.has(key))].map((key) => PIECE_PREFIX + key);
      strays = [];
      try {
        unused.forEach((key) => adapter.remove(key));
      } catch (error) {
        // The new herd is kept; the old pieces only take room until the next start finds them.
        devLog('Failed to delete unused herd pieces:', error);
      }
      if (olderCopy === 'migrating') {
        if (!dropOlderCopy(state)) {
          writer.forget();
          throw new Error('the herd written in pieces did not read back the same');
        }
        olderCopy = null;
      } else if (olderCopy === 'leftover') {
        // Tried once: the pieces were restored, so the older text is out of date.
        olderCopy = null;
        try {
          dropOlderCopy(state);
        } catch (error) {
          devLog('Failed to read the herd back:', error);
        }
      }
      return true;
    },

    read: (key) => adapter.read(key),
    write: (key, text) => adapter.write(key, text),
  };
}
